/*
 * Covers the card and its progress bar: what is drawn and spoken, which image address is picked,
 * how focus is shown, and where a press leads. Navigation, the store and the click report are
 * replaced, so a press can be followed to its outcome without a router or network. The window size
 * is set by hand because the image address depends on it.
 */
import type { ContentItem } from '@lumora-plus/shared/api-client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NpawAnalyticsService } from '@/services/analytics';
import { setWindowSizeReader } from '@/utils/scaling';

import { ContentCard, type ContentCardProps } from './ContentCard';
import { ProgressBar } from './ProgressBar';

/**
 * The "mock" prefix lets the hoisted factory below refer to this object. It is read when the hook
 * runs, not when the module is replaced, so it is already filled by then.
 */
const mockNavigation = { goToSearch: jest.fn(), goToPlayer: jest.fn(), goToDetails: jest.fn() };
jest.mock('@/hooks/useAppNavigation', () => ({ useAppNavigation: () => mockNavigation }));
// Selectors run against this small fixed state, so one that reads another slice would get
// undefined.
jest.mock('@lumora-plus/state-otts', () => ({
  useAppSelector: (select: (state: object) => unknown) =>
    select({ settings: { locale: 'en-US' }, remoteConfig: { config: null } }),
}));

const images = {
  hd: 'https://img.test/p_640x360.jpg',
  fhd: 'https://img.test/p_960x540.jpg',
  uhd: 'https://img.test/p_1920x1080.jpg',
};
const program: ContentItem = { contentId: 'program-1', label: 'Program One', imageSet: images };

let click: jest.SpyInstance;

/**
 * Draws a card at index 2, which the click report counts as column 3. Later properties override
 * these defaults, so a case names just what it changes.
 */
function drawCard(props: Partial<ContentCardProps> = {}) {
  const onFocus = jest.fn();
  render(
    <ContentCard
      item={program}
      index={2}
      onFocus={onFocus}
      itemW={400}
      gap={20}
      aspectRatio={16 / 9}
      {...props}
    />,
  );
  return { onFocus };
}

/**
 * Gives the filled part of the track as a fraction, so the result does not depend on the screen
 * scale. Null means that no fill was drawn at all, which differs from a fill of width 0.
 */
function fillShare(): number | null {
  const fill = screen.queryByTestId('progress-fill');
  if (!fill) return null;
  const track = StyleSheet.flatten(screen.getByTestId('progress-track').props.style);
  return StyleSheet.flatten(fill.props.style).width / track.width;
}

// The navigation mocks outlive a single test and must be cleared, or calls from an earlier press
// would be counted again. The 1920 by 1080 window makes "uhd" the current resolution, which the
// press tests rely on for the image address.
beforeEach(() => {
  Object.values(mockNavigation).forEach((fn) => fn.mockClear());
  click = jest.spyOn(NpawAnalyticsService.getInstance(), 'trackContentClick');
  click.mockImplementation(() => {});
  setWindowSizeReader(() => ({ width: 1920, height: 1080 }));
});
afterEach(() => {
  click.mockRestore();
  setWindowSizeReader(null);
});

describe('ContentCard drawing', () => {
  it('shows its label and speaks it; without one it is spoken as "Content Card"', () => {
    drawCard();
    expect(screen.getByText('Program One')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Program One' })).toBeTruthy();
    screen.unmount();

    // A missing label affects two things separately: the spoken name falls back to a fixed text,
    // while nothing is drawn on the card.
    drawCard({ item: { ...program, label: undefined } });
    expect(screen.getByRole('button', { name: 'Content Card' })).toBeTruthy();
    expect(screen.queryByText('Program One')).toBeNull();
    screen.unmount();

    drawCard({ accessibilityLabel: 'Spoken', showLabel: false });
    expect(screen.getByRole('button', { name: 'Spoken' })).toBeTruthy();
    expect(screen.queryByText('Program One')).toBeNull();
  });

  it.each([
    ['the current resolution', { width: 1920, height: 1080 }, images, images.uhd],
    [
      '"fhd" when the resolution has none',
      { width: 1920, height: 1080 },
      { fhd: images.fhd },
      images.fhd,
    ],
    ['"hd" on a small window', { width: 720, height: 405 }, images, images.hd],
  ])('draws the image at %s', (_case, size, imageSet, uri) => {
    // The size must be set before drawing, because the address is chosen during the render.
    setWindowSizeReader(() => size);
    drawCard({ item: { ...program, imageSet } });
    expect(screen.getByTestId('card-image').props.source.uri).toBe(uri);
  });

  it('frames the card while it has focus and reports focus and blur by index', () => {
    const onBlur = jest.fn();
    const { onFocus } = drawCard({ onBlur });
    const card = screen.getByRole('button', { name: 'Program One' });
    expect(screen.queryByTestId('card-focus-frame')).toBeNull();
    fireEvent(card, 'focus');
    expect(screen.getByTestId('card-focus-frame')).toBeTruthy();
    expect(onFocus).toHaveBeenCalledWith(2);
    fireEvent(card, 'blur');
    expect(screen.queryByTestId('card-focus-frame')).toBeNull();
    expect(onBlur).toHaveBeenCalledWith(2);
  });

  it('reports the end of the image load, loaded or failed', () => {
    const onImagesLoad = jest.fn();
    drawCard({ onImagesLoad });
    // The image's "loadEnd" event follows both success and failure, so this one event stands for
    // either case.
    fireEvent(screen.getByTestId('card-image'), 'loadEnd');
    expect(onImagesLoad).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['0 shows a sliver', 0, 0.01],
    ['below 0 shows a sliver', -3, 0.01],
    ['150 fills the track', 150, 1],
    ['40 fills 40 %', 40, 0.4],
  ])('with the bar on, progress %s', (_case, percentWatched, share) => {
    // The card raises 0 and negative values to 1 before handing them on, hence the share of 0.01.
    // A value of 150 passes through unchanged and is limited to the full track by the bar.
    drawCard({ showProgressBar: true, item: { ...program, percentWatched } });
    expect(fillShare()).toBeCloseTo(share, 5);
    // The track spans 0.6 of the card's device width.
    expect(StyleSheet.flatten(screen.getByTestId('progress-track').props.style).width).toBeCloseTo(
      240,
      0,
    );
  });

  // Both conditions are needed: the first card has the bar on but no progress, the second has
  // progress but the bar off.
  it('draws no bar without progress or with the bar off', () => {
    drawCard({ showProgressBar: true });
    expect(screen.queryByTestId('progress-track')).toBeNull();
    screen.unmount();
    drawCard({ item: { ...program, percentWatched: 50 } });
    expect(screen.queryByTestId('progress-track')).toBeNull();
  });
});

describe('ProgressBar', () => {
  // Used directly, the bar draws no fill for 0, negative values or NaN. The sliver seen in the
  // card tests comes from the card, not from here.
  it.each([
    [-5, null],
    [Number.NaN, null],
    [0, null],
    [25, 0.25],
    [300, 1],
  ])('at %p fills %p of the track', (percentWatched, share) => {
    render(<ProgressBar percentWatched={percentWatched} />);
    expect(fillShare()).toBe(share);
  });

  it('shows the remaining time only when there is one', () => {
    render(<ProgressBar percentWatched={10} remainingTime="12 min left" />);
    expect(screen.getByText('12 min left')).toBeTruthy();
    screen.unmount();
    render(<ProgressBar percentWatched={10} remainingTime="" />);
    expect(screen.queryByText(/left/)).toBeNull();
  });
});

type Press = 'press' | 'activate';

/**
 * Triggers the same card either by a normal press or by the accessibility action "activate", so
 * that both ways can be held to the same expectations.
 */
function press(how: Press, name: string) {
  const card = screen.getByRole('button', { name });
  act(() => {
    if (how === 'press') fireEvent.press(card);
    else fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  });
}

describe('pressing a card', () => {
  const withAction = (extra: Partial<ContentItem>): ContentItem => ({ ...program, ...extra });

  // Each row gives the way of pressing, the item, extra properties, whether the card reports the
  // click, and the one outcome expected. The action "none" still counts as an action: the press
  // goes to the action handler and onPress is not called. Turning off reportPressWithoutAction
  // silences the card just for items that lack an action, as the last two rows show.
  it.each<[string, Press, ContentItem, Partial<ContentCardProps>, boolean, string]>([
    ['navigate', 'press', withAction({ action: 'navigate', target: 'search' }), {}, true, 'search'],
    [
      'navigate by "activate"',
      'activate',
      withAction({ action: 'navigate', target: 'search' }),
      {},
      true,
      'search',
    ],
    [
      '"none" with onPress',
      'press',
      withAction({ action: 'none' }),
      { onPress: jest.fn() },
      true,
      'nothing',
    ],
    ['no action with onPress', 'press', program, { onPress: jest.fn() }, true, 'onPress'],
    [
      'no action with onPress by "activate"',
      'activate',
      program,
      { onPress: jest.fn() },
      true,
      'onPress',
    ],
    ['no action without onPress', 'press', program, {}, true, 'fallback'],
    [
      'in a grid, no action',
      'press',
      program,
      { onPress: jest.fn(), reportPressWithoutAction: false },
      false,
      'onPress',
    ],
    [
      'in a grid, with an action',
      'press',
      withAction({ action: 'navigate', target: 'search' }),
      { reportPressWithoutAction: false },
      true,
      'search',
    ],
  ])('%s', (_case, how, item, props, reported, outcome) => {
    drawCard({ item, section: 'Live Quick Access', sectionOrder: 3, ...props });
    press(how, 'Program One');

    // Comparing the whole call list also catches a double report. Column 3 is index 2 plus one,
    // and the row is 1 because the card sends that value for every position.
    expect(click.mock.calls).toEqual(
      reported
        ? [
            [
              {
                section: 'Live Quick Access',
                sectionOrder: 3,
                column: 3,
                row: 1,
                contentID: 'program-1',
              },
            ],
          ]
        : [],
    );
    const onPress = props.onPress as jest.Mock | undefined;
    // A case without an onPress has no mock to ask, so it counts as an empty call list.
    expect(onPress?.mock.calls ?? []).toEqual(
      outcome === 'onPress' ? [['program-1', images.uhd]] : [],
    );
    expect(mockNavigation.goToSearch).toHaveBeenCalledTimes(outcome === 'search' ? 1 : 0);
    // With neither an action nor onPress, the content id and image address end up in a basic video
    // player.
    expect(mockNavigation.goToPlayer.mock.calls).toEqual(
      outcome === 'fallback'
        ? [[{ movie: 'program-1', image: images.uhd, playerType: 'basic', medium: 'video' }]]
        : [],
    );
  });

  it('reports with the default section when none is given', () => {
    drawCard({ onPress: jest.fn() });
    press('press', 'Program One');
    expect(click).toHaveBeenCalledWith(
      expect.objectContaining({ section: 'home_content', sectionOrder: 1 }),
    );
  });

  // The report comes before the action in the press handler, so an error that escaped it would
  // stop the navigation expected here.
  it('still runs the action when the report fails', () => {
    click.mockImplementation(() => {
      throw new Error('analytics down');
    });
    drawCard({ item: withAction({ action: 'navigate', target: 'search' }) });
    press('press', 'Program One');
    expect(mockNavigation.goToSearch).toHaveBeenCalledTimes(1);
  });
});
