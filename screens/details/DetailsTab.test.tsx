/*
 * Renders DetailsTab with translations from a fake store and checks separately what is drawn and
 * what is spoken, since the two differ in capitals and grouping. Most cases build their tab record
 * through one helper and vary only the captions; the last group passes records that hold no
 * details entry.
 */
import type { ProgramTabContainer } from '@lumora-plus/shared/api-client';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setFakeLocale } from '@/testing/fakeAppStore';

import { DetailsTab } from './DetailsTab';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using an imported name.
jest.mock('@lumora-plus/state-otts', () => require('@/testing/fakeAppStore').fakeStateOtts);

/**
 * The details tab is placed second, so the component has to find it by title and not by position.
 * The given items become the captions of its single entry.
 */
function tabs(items: { title?: string; value?: string | number }[]): ProgramTabContainer {
  return {
    items: [
      { data: { title: '{{locale.programs.relatedContent}}' }, items: [] },
      {
        data: { title: '{{locale.programs.details}}' },
        items: [
          { data: { title: 'The Long Walk', longDescription: 'Pilgrims cross Spain.' }, items },
        ],
      },
    ],
  };
}

/**
 * Only the blocks match, because the Text elements inside them are marked as not accessible. The
 * heading block comes first, so captions start at index 1.
 */
const spoken = () =>
  screen.getAllByRole('text').map((element) => element.props.accessibilityLabel as string);

beforeEach(() => setFakeLocale('en-US'));

describe('DetailsTab', () => {
  it('reads the heading and long description as one element', () => {
    render(<DetailsTab tabsContent={tabs([])} />);
    expect(spoken()).toEqual(['The Long Walk, Pilgrims cross Spain.']);
    expect(screen.getByText('The Long Walk')).toBeTruthy();
    expect(screen.getByText('Pilgrims cross Spain.')).toBeTruthy();
  });

  it('shows focus on a text block by a light backdrop while it holds focus', () => {
    render(
      <DetailsTab tabsContent={tabs([{ title: '{{locale.programs.genre}}', value: 'Faith' }])} />,
    );
    const [heading, caption] = screen.getAllByRole('text');
    // The style is a nested array; flattening yields the colour that wins.
    const backdrop = (element: typeof heading) =>
      StyleSheet.flatten(element?.props.style).backgroundColor as string;
    fireEvent(caption, 'focus');
    expect(backdrop(caption)).toBe('#FFFFFF1A');
    // The heading stays transparent because each block keeps its own focus state.
    expect(backdrop(heading)).toBe('#FFFFFF00');
    fireEvent(caption, 'blur');
    expect(backdrop(caption)).toBe('#FFFFFF00');
  });

  it('shows each caption in capitals, speaks it as looked up, and leaves out empty ones', () => {
    render(
      <DetailsTab
        tabsContent={tabs([
          { title: '{{locale.programs.genres}}', value: '' },
          {
            title: '{{locale.programs.duration}}',
            value: '{{locale.programs.durationInUnits.minutes|45}}',
          },
          { title: '{{locale.programs.rating}}' },
          // A duration-like value under another title is shown as it comes.
          {
            title: '{{locale.programs.genres}}',
            value: '{{locale.programs.durationInUnits.minutes|45}}',
          },
          { title: 'no placeholder', value: 2024 },
        ])}
      />,
    );
    // Five captions go in and three come out: the empty value and the missing one are dropped. The
    // number 2024 is kept as text, and its title without a placeholder leaves nothing before the
    // comma.
    expect(spoken().slice(1)).toEqual([
      'Duration, 45 min',
      'Genres, {{locale.programs.durationInUnits.minutes|45}}',
      ', 2024',
    ]);
    expect(screen.getByText('DURATION')).toBeTruthy();
    expect(screen.getByText('45 min')).toBeTruthy();
    expect(screen.getByText('GENRES')).toBeTruthy();
    expect(screen.queryByText('RATING')).toBeNull();
  });

  it('looks captions up in the interface language', () => {
    setFakeLocale('es-419');
    render(
      <DetailsTab tabsContent={tabs([{ title: '{{locale.programs.duration}}', value: 'x' }])} />,
    );
    expect(screen.getByText('DURACIÓN')).toBeTruthy();
    expect(spoken()[1]).toBe('Duración, x');
  });

  // Each case stops the lookup at a different point: no container, no tab with the title, and a
  // matching tab with no items.
  it.each([
    ['no tab record', null],
    ['no details tab', { items: [{ data: { title: '{{locale.programs.episodes}}' } }] }],
    [
      'a details tab without entries',
      { items: [{ data: { title: '{{locale.programs.details}}' } }] },
    ],
  ])('draws nothing with %s', (_case, tabsContent) => {
    render(<DetailsTab tabsContent={tabsContent} />);
    expect(screen.toJSON()).toBeNull();
  });
});
