/*
 * Draws the text component with different properties and reads the flattened style, which shows
 * the colour and size left after theme, type and caller styles are merged.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { ThemedText } from './ThemedText';

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('ThemedText', () => {
  it('draws the default text in the light palette', () => {
    render(<ThemedText>Plain</ThemedText>);
    expect(styleOf('Plain')).toMatchObject({ color: '#11181C', fontSize: 16, lineHeight: 24 });
  });

  // The palette in use is light, so a dark colour alone changes nothing. The link type's own
  // colour beats even a given light colour, because type styles come after the theme colour.
  it.each([
    ['a light colour', { lightColor: '#123456' }, '#123456'],
    ['a dark colour only', { darkColor: '#654321' }, '#11181C'],
    ['a light colour on a link', { lightColor: '#123456', type: 'link' }, '#0a7ea4'],
    ['an unknown type', { type: 'huge' }, '#11181C'],
  ])('with %s', (_name, props, color) => {
    render(<ThemedText {...props}>Sample</ThemedText>);
    expect(styleOf('Sample').color).toBe(color);
  });

  it('lets the caller style win', () => {
    render(
      <ThemedText type="title" style={{ fontSize: 5 }}>
        Title
      </ThemedText>,
    );
    expect(styleOf('Title')).toMatchObject({ fontSize: 5, fontWeight: 'bold' });
  });

  // The factor is 1920 / 1000 = 1.92, so a title of 32 becomes 61.44, and a link of 16 with line
  // height 30 becomes 30.72 and 57.6.
  it('scales by the window width over 1000 on a TV', () => {
    const isTV = jest.spyOn(Platform, 'isTV', 'get').mockReturnValue(true);
    const original = Dimensions.get('window');
    Dimensions.set({ window: { ...original, width: 1920, height: 1080 } });
    render(
      <>
        <ThemedText type="title">Big title</ThemedText>
        <ThemedText type="link">Big link</ThemedText>
      </>,
    );
    expect(styleOf('Big title').fontSize).toBeCloseTo(61.44);
    expect(styleOf('Big link').fontSize).toBeCloseTo(30.72);
    expect(styleOf('Big link').lineHeight).toBeCloseTo(57.6);
    isTV.mockRestore();
    act(() => Dimensions.set({ window: original }));
  });
});
