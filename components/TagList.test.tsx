/*
 * Renders the tag row and checks which texts come out, which border width each style key leads to,
 * and that accessibility settings reach the text. Expected sizes go through the same scaling
 * function as the component, so no pixel value is tied to one screen.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { scaledPixels } from '@/hooks/useTheme';

import TagList from './TagList';

jest.mock('@lumora-plus/state-otts', () => require('@/testing/fakeAppStore').fakeStateOtts);

/**
 * The border is on the tag's box, two parents above the text that is found, so an extra wrapper in
 * the component would break this climb.
 */
const borderOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).parent!.parent!.props.style).borderWidth;

describe('TagList', () => {
  it('shows each tag formatted with minutes translated, leaving out tags with nothing to show', () => {
    render(
      <TagList
        tags={[
          { text: 'durationInUnits.minutes 45' },
          { text: 'audioOnly' },
          { text: 'TV-G' },
          { text: 'durationInUnits.hoursMinutes 2' },
          {},
        ]}
      />,
    );
    // Five tags go in and three texts come out: the hours entry with a single number and the tag
    // without text both format to an empty string.
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual([
      '45m',
      'Audio Only',
      'TV-G',
    ]);
    // "gray" is no theme token: it comes back as itself.
    expect(StyleSheet.flatten(screen.getByText('TV-G').props.style).color).toBe('gray');
  });

  it.each([
    ['a text', 'chip noBorder', 0],
    ['a list', ['chip', 'noBorder'], 0],
    ['a text without it', 'chip', scaledPixels(2)],
    ['a list without it', ['chip'], scaledPixels(2)],
    ['nothing', undefined, scaledPixels(2)],
  ])('with %s as styleKey', (_name, styleKey, border) => {
    render(<TagList tags={[{ text: 'HD', styleKey }]} />);
    expect(borderOf('HD')).toBe(border);
  });

  it('hands the accessibility settings to every tag text, and draws nothing without tags', () => {
    const { rerender } = render(
      <TagList tags={[{ text: 'HD' }]} accessible={false} importantForAccessibility="no" />,
    );
    expect(screen.getByText('HD').props).toMatchObject({
      accessible: false,
      importantForAccessibility: 'no',
    });
    rerender(<TagList />);
    expect(screen.queryByText(/.+/)).toBeNull();
  });
});
