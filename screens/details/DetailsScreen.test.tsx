/*
 * Checks how the screen turns a view model into a page, with the hook that normally builds the
 * model replaced by one returning a module variable. `draw` fills that variable before rendering,
 * since the screen reads it during render. Child components are reduced to plain texts or to
 * nothing, so the tests can see what they were given, and the handlers in the model are mocks
 * whose calls show what a press leads to.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ProgramDetails } from '@lumora-plus/shared/api-client';

import { DetailsScreen } from './DetailsScreen';
import type { DetailViewModel } from './useDetailViewModel';

// The fake is required inside the factory because `jest.mock` is hoisted above the imports, whose
// names cannot be used there.
jest.mock('@lumora-plus/state-otts', () => require('@/testing/fakeAppStore').fakeStateOtts);

let mockViewModel: Partial<DetailViewModel> = {};
jest.mock('./useDetailViewModel', () => ({
  ...jest.requireActual('./useDetailViewModel'),
  // The arrow reads the variable at each call, so a model assigned later is picked up. The
  // module's other exports stay real.
  useDetailViewModel: () => mockViewModel,
}));
// The icon buttons and tabs draw themselves; here they only show what they were given.
jest.mock('./DetailsIconButtons', () => ({
  // The two numbers are printed as text, which makes the numbering passed to the icon buttons
  // visible to the tests.
  DetailsIconButtons: ({
    startIndex,
    totalButtons,
  }: {
    startIndex: number;
    totalButtons: number;
  }) =>
    require('react').createElement(
      require('react-native').Text,
      null,
      `icon buttons from ${startIndex} of ${totalButtons}`,
    ),
}));
jest.mock('./MoreLikeThisTab', () => ({
  // The fixed text 'Related' stands for the tab's content, so a test can tell whether the screen
  // shows it.
  MoreLikeThisTab: () =>
    require('react').createElement(require('react-native').Text, null, 'Related'),
}));
jest.mock('./DetailsTab', () => ({ DetailsTab: () => null }));
jest.mock('@/components/AspectRatioImage', () => () => null);

/**
 * The page has no trailer, so a test that needs the trailer button adds `trailerVideo` itself.
 */
const PAGE: ProgramDetails = {
  programId: 'show',
  contentId: 'show',
  title: 'The Show',
  shortDescription: 'About the show.',
  tags: [{ text: '2025' }],
  imageSet: { fhd: 'https://img.test/bg_1920x1080.jpg' },
};

const ref = () => ({ current: null });

/**
 * Overrides are spread last and so replace the defaults. Refs and mocks are made anew on each
 * call, which keeps calls from one model out of the next.
 */
function viewModel(overrides: Partial<DetailViewModel> = {}): Partial<DetailViewModel> {
  return {
    detailsContent: PAGE,
    tabsContent: { items: [] },
    isLoading: false,
    error: null,
    watchProgress: null,
    hasProgress: false,
    programId: 'show',
    tabs: [
      { key: 'moreLikeThis', label: 'More Like This' },
      { key: 'details', label: 'Details' },
    ],
    activeTab: 'moreLikeThis',
    activeTabRef: ref(),
    isTabOrContentFocused: false,
    isScreenReaderEnabled: false,
    tabRefs: { current: {} },
    elementToFocusOnLoadRef: ref(),
    lastFocusedElementRef: ref(),
    backButtonRef: ref(),
    restartButtonRef: ref(),
    trailerButtonRef: ref(),
    accessibilityHelperButtonRef: ref(),
    getCurrentEpisodeLabel: null,
    getWatchButtonText: 'Watch Now',
    trackElementToFocusOnLoad: jest.fn(),
    handleElementFocus: jest.fn(),
    handleTabOrContentElementFocus: jest.fn(),
    handleTabOrContentFocus: jest.fn(),
    handleTabOrContentBlur: jest.fn(),
    handleMainPlay: jest.fn(),
    handleRestartPlay: jest.fn(),
    handleTrailerPlay: jest.fn(),
    setActiveTabWithHistory: jest.fn(),
    back: jest.fn(),
    ...overrides,
  };
}

function draw(overrides: Partial<DetailViewModel> = {}) {
  mockViewModel = viewModel(overrides);
  return render(<DetailsScreen />);
}

describe('DetailsScreen', () => {
  // The load case has no text to look for, so it checks just that the title and the buttons are
  // absent.
  it.each([
    ['an error', { error: 'Content not found' }, 'Content not found'],
    ['a load', { isLoading: true }, null],
  ])('shows only %s instead of the page', (_name, overrides, text) => {
    draw(overrides);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('The Show')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('numbers the buttons 1 to 5 with neither progress nor a trailer', () => {
    draw();
    // The total is the main button plus four icon buttons. The main button's spoken label begins
    // with the title and description, and the icon buttons start at 2.
    expect(screen.getByLabelText('The Show About the show. Watch Now item 1 of 5')).toBeTruthy();
    expect(screen.queryByLabelText(/^Restart/)).toBeNull();
    expect(screen.queryByLabelText(/^Trailer/)).toBeNull();
    expect(screen.getByText('icon buttons from 2 of 5')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'The Show' })).toBeTruthy();
  });

  it('numbers them 1 to 7 with progress and a trailer, and shows the time left', () => {
    draw({
      detailsContent: { ...PAGE, trailerVideo: 'https://media.test/trailer.mp4' },
      hasProgress: true,
      getWatchButtonText: 'Continue',
      watchProgress: {
        contentId: 'show',
        secondsWatched: 600,
        percentWatched: 33,
        isFinished: false,
        reportedAt: { unix: 0, iso: '' },
        remainingTime: '20m remaining',
      },
    });
    // Progress adds Restart and `trailerVideo` adds Trailer, so the total grows from 5 to 7 and
    // the icon buttons start at 4.
    expect(screen.getByLabelText('The Show About the show. Continue item 1 of 7')).toBeTruthy();
    expect(screen.getByLabelText('Restart item 2 of 7')).toBeTruthy();
    expect(screen.getByLabelText('Trailer item 3 of 7')).toBeTruthy();
    expect(screen.getByText('icon buttons from 4 of 7')).toBeTruthy();
    expect(screen.getByText('20m remaining')).toBeTruthy();
    // Restart and Trailer show their texts only while focused.
    expect(screen.queryByText('Restart')).toBeNull();
    fireEvent(screen.getByLabelText('Restart item 2 of 7'), 'focus', {});
    expect(screen.getByText('Restart')).toBeTruthy();
  });

  it('runs the plays and Back', () => {
    draw({ detailsContent: { ...PAGE, trailerVideo: 'https://media.test/trailer.mp4' } });
    // With a trailer but no progress there is no Restart, so the total is 6 and Trailer moves up
    // to position 2.
    fireEvent.press(screen.getByLabelText(/Watch Now item 1 of 6$/));
    // Trailer is started through the screen reader's activate action instead of a press, so this
    // covers that route to the handler.
    fireEvent(screen.getByLabelText('Trailer item 2 of 6'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(mockViewModel.handleMainPlay).toHaveBeenCalled();
    expect(mockViewModel.handleTrailerPlay).toHaveBeenCalled();
    expect(mockViewModel.back).toHaveBeenCalled();
  });

  // `%#` puts the case's index into the test name, as a whole page object would be unreadable
  // there.
  it.each([
    [{ ...PAGE, imageSet: undefined }, 0],
    [PAGE, 1],
  ])('draws a background only with an image set (%#)', (page, count) => {
    draw({ detailsContent: page });
    expect(screen.queryAllByTestId('background-mask')).toHaveLength(count);
  });

  it('hides the back button, tags and description while expanded and shows the tab content', () => {
    draw();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getByText('2025')).toBeTruthy();
    // The tab is already the active one here, so its content depends on focus being in the tab
    // area and not on the choice of tab alone.
    expect(screen.queryByText('Related')).toBeNull();

    // This is a second render, and `screen` now refers to it, so the queries below do not see the
    // first page.
    draw({ isTabOrContentFocused: true });
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByText('2025')).toBeNull();
    expect(screen.queryByText('About the show.')).toBeNull();
    expect(screen.getByText('Related')).toBeTruthy();
  });

  // In the last column null means that no line is drawn, while an empty string means that a line
  // is drawn with no text in it.
  it.each([
    [undefined, 'S1 E2: Pilot', null],
    ['number', 'S1 E2: Pilot', 'S1 E2: Pilot'],
    ['number', null, ''],
  ])('with displayEpisodeId %s and line %s shows %s', (display, label, shown) => {
    draw({ displayEpisodeId: display, getCurrentEpisodeLabel: label });
    // Comparing the `children` prop directly can also find the empty line. When nothing should be
    // shown, the filter looks for the label itself and expects no match.
    const lines = screen
      .UNSAFE_queryAllByType(Text)
      .filter((node) => node.props.children === (shown ?? 'S1 E2: Pilot'));
    expect(lines).toHaveLength(shown === null ? 0 : 1);
  });

  it('presses a tab to make it active', () => {
    draw();
    fireEvent.press(screen.getByLabelText('Details'));
    // The model is a fixed mock, so the active tab does not change here and the call with the
    // tab's key is what can be checked.
    expect(mockViewModel.setActiveTabWithHistory).toHaveBeenCalledWith('details');
  });
});
