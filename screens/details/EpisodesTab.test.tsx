/*
 * Renders the episodes tab with a fake store and mocked navigation, focus context and focus
 * requests, then drives it through presses, focus events and layout events. A fixture builds a tab
 * record of three seasons, and a render helper records callbacks and player openings in one shared
 * array, so tests can check their order as well as their content. Rows and season buttons are both
 * found as buttons: seasons by the position in their label, rows by walking up from their title
 * text. Layout events have to be fired by hand, because the test renderer lays nothing out.
 */
import type { EpisodeEntry, ProgramTabContainer } from '@lumora-plus/shared/api-client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { setFakeLocale } from '@/testing/fakeAppStore';
import { focusElement } from '@/platform/tv';

import { EpisodesTab, type EpisodesTabProps } from './EpisodesTab';

// Jest hoists this call above the imports, so the factory requires the fake store itself instead
// of using an imported name.
jest.mock('@lumora-plus/state-otts', () => require('@/testing/fakeAppStore').fakeStateOtts);
/**
 * The mock prefix lets the hoisted factory below refer to this variable. It is read when the hook
 * runs, after this line has initialised it.
 */
const mockGoToPlayer = jest.fn();
jest.mock('@/hooks/useAppNavigation', () => ({
  useAppNavigation: () => ({ goToPlayer: mockGoToPlayer }),
}));
jest.mock('@/hooks/useFocusContext', () => ({
  useFocusContext: () => ({ isScreenReaderEnabled: false, setPreventSidenavFocus: jest.fn() }),
}));
// The real module stays in place except for focusElement, so the tab draws its real pressables and
// focus guides while focus requests can be counted.
jest.mock('@/platform/tv', () => ({
  ...jest.requireActual('@/platform/tv'),
  focusElement: jest.fn(() => true),
}));

/**
 * The first episode of a season has no imageSet, which exercises the fallback pictures. For
 * example, episode(1, 2) gets the id series-episode-1-2 and the picture /images/e12_400x225.jpg,
 * while episode(1, 1) gets no picture.
 */
const episode = (seasonNo: number, n: number): EpisodeEntry => ({
  contentId: `series-episode-${seasonNo}-${n}`,
  title: `S${seasonNo} Episode title ${n}`,
  episodeNumber: n,
  shortDescription: `About ${seasonNo}.${n}`,
  duration: '{{locale.programs.durationInUnits.minutes|30}}',
  ...(n === 1 ? {} : { imageSet: { fhd: `/images/e${seasonNo}${n}_400x225.jpg` } }),
});

/** Three seasons of 2, 3 and 4 episodes, with the tab's settings key as given. */
function tabs(settingsKey = 'product.tab'): ProgramTabContainer {
  const counts = [2, 3, 4];
  return {
    items: [
      {
        data: { title: '{{locale.programs.episodes}}' },
        settingsKey,
        items: [
          {
            items: [
              {
                items: counts.map((count, s) => ({
                  id: `season-${s + 1}`,
                  data: { title: `{{locale.programs.season|${s + 1}}}` },
                  items: [
                    { items: Array.from({ length: count }, (_, i) => episode(s + 1, i + 1)) },
                  ],
                })),
              },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * The given props are spread last, so a test that passes its own onFocus or onEpisodeSelected
 * replaces the recorder and nothing from that callback reaches calls.
 */
function renderTab(props: Partial<EpisodesTabProps> = {}) {
  const calls: string[] = [];
  const all: EpisodesTabProps = {
    tabsContent: tabs(),
    mediaType: 'video',
    programId: 'series',
    backUpImage: '/images/series_1920x1080.jpg',
    contentTitle: 'The Series',
    displayEpisodeId: 'number',
    onEpisodeSelected: (id) => calls.push(`selected ${id}`),
    onFocus: () => calls.push('focus'),
    ...props,
  };
  // Set again on each render so that the player mock writes to this render's array; clearAllMocks
  // would leave an earlier implementation, and its array, in place.
  mockGoToPlayer.mockImplementation((params) => calls.push(`player ${params.movie}`));
  const view = render(<EpisodesTab {...all} />);
  // Starts from the first render's props, including the same tabsContent object, so only the keys
  // in next change. An explicit undefined overrides the earlier value.
  const rerender = (next: Partial<EpisodesTabProps>) =>
    view.rerender(<EpisodesTab {...all} {...next} />);
  return { calls, rerender };
}

const show = (props: Partial<EpisodesTabProps> = {}) => renderTab(props).calls;

/**
 * Matches in both tested locales, because the words "item" and "of" stay English in the label.
 */
const seasonButton = (n: number) =>
  screen.getByRole('button', { name: new RegExp(`item ${n} of`) });
type Element = ReturnType<typeof screen.getByText>;

/** The row (a button) that shows an episode's title line. */
function episodeRow(title: string): Element {
  let node: Element | null = screen.getByText(title);
  // The text sits several levels inside the pressable, so the walk goes up to the nearest ancestor
  // with the button role, which carries the focus props and handlers.
  while (node && node.props.accessibilityRole !== 'button') node = node.parent;
  if (!node) throw new Error(`No row shows ${title}`);
  return node;
}

beforeEach(() => {
  setFakeLocale('en-US');
  // Clears recorded calls but keeps implementations, so focusElement still returns true.
  jest.clearAllMocks();
});

describe('EpisodesTab', () => {
  it('lists the seasons and shows the first season without a route episode', () => {
    show();
    // Episode rows are buttons too; the pattern anchored at the end picks out the season labels.
    expect(
      screen.getAllByRole('button', { name: /of 3$/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Season 1 item 1 of 3', 'Season 2 item 2 of 3', 'Season 3 item 3 of 3']);
    expect(screen.getByText('S1 Episode title 1 (30 min)')).toBeTruthy();
    expect(screen.getByText('Episode 2')).toBeTruthy();
    expect(screen.queryByText(/^S2 /)).toBeNull();
    expect(focusElement).not.toHaveBeenCalled();
  });

  it('keeps the English position words in Spanish', () => {
    setFakeLocale('es-419');
    show();
    expect(seasonButton(3).props.accessibilityLabel).toBe('Temporada 3 item 3 of 3');
    expect(screen.getByText('Episodio 2')).toBeTruthy();
  });

  it('lists a pressed season from its first row', () => {
    show();
    // Selecting season 2 replaces the rows, so no title of season 1 may remain.
    fireEvent.press(seasonButton(2));
    expect(screen.getByText('S2 Episode title 1 (30 min)')).toBeTruthy();
    expect(screen.getByText('S2 Episode title 3 (30 min)')).toBeTruthy();
    expect(screen.queryByText(/^S1 /)).toBeNull();
  });

  it('opens on the route episode: its season is selected and its row takes focus once laid out', () => {
    show({ focusEpisodeId: 'series-episode-3-4' });
    expect(screen.getByText('S3 Episode title 4 (30 min)')).toBeTruthy();
    expect(screen.queryByText(/^S1 /)).toBeNull();
    const row = episodeRow('S3 Episode title 4 (30 min)');
    expect(row.props.hasTVPreferredFocus).toBe(true);

    // 678 is the top of the fourth row, 3 × 226, but the tab's handler uses the row's index and
    // not these numbers.
    fireEvent(row, 'layout', {
      nativeEvent: { layout: { x: 0, y: 678, width: 1155, height: 226 } },
    });

    expect(focusElement).toHaveBeenCalledTimes(1);
    // The pending row is cleared once focus was requested, so a later layout cannot pull focus
    // back to it.
    expect(episodeRow('S3 Episode title 4 (30 min)').props.hasTVPreferredFocus).toBe(false);
  });

  it('leaves the first season selected and focuses nothing for an episode no season holds', () => {
    show({ focusEpisodeId: 'series-episode-9-9' });
    expect(screen.getByText('S1 Episode title 1 (30 min)')).toBeTruthy();
    const rows = screen.getAllByRole('button').filter((b) => b.props.hasTVPreferredFocus);
    expect(rows).toHaveLength(0);
  });

  it('tells the page when a season or a row takes focus, and which element took it', () => {
    const onElementFocus = jest.fn();
    const calls = show({ onElementFocus });
    fireEvent(seasonButton(1), 'focus');
    fireEvent(episodeRow('S1 Episode title 2 (30 min)'), 'focus');
    expect(calls).toEqual(['focus', 'focus']);
    expect(onElementFocus).toHaveBeenCalledTimes(2);
    expect(onElementFocus.mock.calls.every(([element]) => element)).toBe(true);
  });

  it('scrolls the list to a focused row after drawing its focus, to the newest row only', () => {
    // Fake timers hold back the scroll that waits for the next frame, so the test can see that
    // nothing scrolls during the focus events themselves.
    jest.useFakeTimers();
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation();
    try {
      show();
      fireEvent(episodeRow('S1 Episode title 1 (30 min)'), 'focus');
      fireEvent(episodeRow('S1 Episode title 2 (30 min)'), 'focus');
      expect(scrollToIndex).not.toHaveBeenCalled();
      act(() => jest.runAllTimers());
      // Focusing row 0 schedules a scroll, and focusing row 1 cancels it before it runs, which
      // leaves one call with index 1.
      expect(scrollToIndex.mock.calls).toEqual([[{ index: 1, animated: true }]]);
    } finally {
      // Restored in finally so that a failed expectation does not leave the patched prototype or
      // the fake timers to later tests.
      scrollToIndex.mockRestore();
      jest.useRealTimers();
    }
  });

  it('starts again for a new route episode', () => {
    const { rerender } = renderTab({ focusEpisodeId: 'series-episode-3-4' });
    rerender({ focusEpisodeId: 'series-episode-2-3' });
    expect(screen.getByText('S2 Episode title 3 (30 min)')).toBeTruthy();
    expect(episodeRow('S2 Episode title 3 (30 min)').props.hasTVPreferredFocus).toBe(true);
    // Dropping the route episode clears the pending row but not the selected season, so season 2
    // is still shown.
    rerender({ focusEpisodeId: undefined });
    expect(episodeRow('S2 Episode title 3 (30 min)').props.hasTVPreferredFocus).toBe(false);
  });

  it.each([
    ['a video', 'video', 'S1 Episode title 2 (30 min)', '/images/e12_400x225.jpg'],
    ['an audio', 'audio', 'S1 Episode title 1 (30 min)', '/images/series_1920x1080.jpg'],
  ])('plays %s episode from its beginning after choosing it', (_case, mediaType, title, image) => {
    const calls = show({ mediaType });
    fireEvent.press(episodeRow(title));
    // The video case presses episode 2, which has its own picture. The audio case presses episode
    // 1, which has none, and expects the series picture.
    const movie = title.endsWith('2 (30 min)') ? 'series-episode-1-2' : 'series-episode-1-1';
    // The order matters here: the page hears of the selection before the player opens.
    expect(calls).toEqual([`selected ${movie}`, `player ${movie}`]);
    expect(mockGoToPlayer).toHaveBeenCalledWith({
      contentTitle: 'The Series',
      movie,
      image,
      playerType: 'basic',
      programId: 'series',
      medium: mediaType,
    });
  });

  it('draws the play picture for an episode without its own', () => {
    show();
    // Season 1 has two episodes and only the first lacks a picture, hence exactly one.
    expect(screen.getAllByTestId('play-episode')).toHaveLength(1);
  });

  it.each([
    ['a tab without the settings key', tabs('other')],
    ['no tab record', null],
  ])('shows no seasons and no episodes for %s', (_case, tabsContent) => {
    show({ tabsContent });
    // Seasons and episode rows are both buttons, so a count of zero covers the two lists at once.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
