/*
 * Renders the live screen with its view model and navigation replaced, so each test sets the state
 * to draw and checks the output. `model()` supplies a loaded screen with one focused channel, and
 * tests override single fields for loading, error or an absent programme. Most panel checks must
 * ask for hidden elements, because the panel is kept from the screen reader.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { QuickAccessCard } from '@/data/content/contentDataSource';
import { spinnerShown } from '@/testing/screenTestKit';

import { LiveScreen } from './LiveScreen';
import type { LiveViewModel } from './useLiveViewModel';

// The module is required inside the factory because Jest hoists this call above the imports.
jest.mock('@lumora-plus/state-otts', () => require('@/testing/fakeAppStore').fakeStateOtts);
const mockNavigation = { goToLiveFeeds: jest.fn(), goToPlayer: jest.fn(), goToDetails: jest.fn() };
jest.mock('@/hooks/useAppNavigation', () => ({ useAppNavigation: () => mockNavigation }));
/**
 * Read at each render, so a test can assign a new model and rerender to move the screen to another
 * state.
 */
let mockModel: LiveViewModel;
jest.mock('./useLiveViewModel', () => ({ useLiveViewModel: () => mockModel }));

/**
 * Built from local time, with month 11 being December, so hour 15 is expected as 3:00 PM whatever
 * the machine's time zone.
 */
const iso = (hours: number) => new Date(2026, 11, 28, hours, 0).toISOString();
const channel: QuickAccessCard = {
  channelId: 'channel-tv',
  contentId: 'channel-tv',
  name: 'Lumora TV',
  label: 'Live TV',
  imageSet: { hd: 'tv.jpg', fhd: 'tv.jpg', uhd: 'tv.jpg' },
  onNow: {
    title: 'Holy Mass',
    subtitle: 'From the cathedral',
    description: 'The daily celebration.',
    startDate: { iso: iso(15) },
    endDate: { iso: iso(16) },
    tags: [{ text: '{{locale.live.tv}}', styleKey: 'default' }],
  },
  upNext: { title: 'The Rosary', startDate: { iso: iso(16) } },
};

function model(overrides: Partial<LiveViewModel> = {}): LiveViewModel {
  // The overrides are spread last, so even an explicit null or undefined replaces the default.
  return {
    isLoading: false,
    quickAccess: { id: 'quick-access', data: { label: '' }, items: [channel] },
    error: null,
    setFocusedIndex: jest.fn(),
    focusedItem: channel,
    elementToFocusOnLoadRef: { current: null },
    lastFocusedElementRef: { current: null },
    trackLastFocusedElement: jest.fn(),
    getAccessibilityLabel: () => 'Spoken channel',
    handleCardFocus: jest.fn(),
    ...overrides,
  };
}

/**
 * Queries in this file that omit this option are expected to miss the panel's texts.
 */
const hiddenText = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

// The module-level mock outlives each test, so its count is reset before the presses are counted.
beforeEach(() => mockNavigation.goToLiveFeeds.mockClear());

describe('LiveScreen', () => {
  it('shows only the spinner while loading, and the error text alone', () => {
    mockModel = model({ isLoading: true });
    const { rerender } = render(<LiveScreen />);
    expect(spinnerShown()).toBe(true);
    expect(screen.queryByRole('button')).toBeNull();

    mockModel = model({ error: 'Content not found', quickAccess: null, focusedItem: null });
    rerender(<LiveScreen />);
    expect(spinnerShown()).toBe(false);
    expect(screen.getByText('Content not found')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws the focused channel on now and up next, hidden from the screen reader', () => {
    mockModel = model();
    render(<LiveScreen />);
    expect(screen.getByRole('button', { name: 'Spoken channel' })).toBeTruthy();
    for (const text of [
      '∙ Live TV | Lumora TV',
      'Holy Mass',
      'From the cathedral',
      'Dec 28',
      '3:00 PM - 4:00 PM',
      'TV',
      'The daily celebration.',
      'Up Next',
      'The Rosary',
    ]) {
      expect(hiddenText(text)).toBeTruthy();
    }
    // The rosary has one date only: no second pill.
    expect(screen.queryAllByText('Dec 28', { includeHiddenElements: true })).toHaveLength(1);
    // The text was found above with hidden elements included; its absence here shows that it is
    // hidden from accessibility.
    expect(screen.queryByText('Holy Mass')).toBeNull();
  });

  it('leaves the right half empty without a programme up next', () => {
    mockModel = model({ focusedItem: { ...channel, upNext: undefined } });
    render(<LiveScreen />);
    expect(hiddenText('Holy Mass')).toBeTruthy();
    expect(hiddenText('Up Next')).toBeNull();
    // The placeholder must be drawn, since it keeps the left column at half width.
    expect(screen.getByTestId('live-up-next-empty', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws no panel before a card has focus', () => {
    mockModel = model({ focusedItem: null });
    render(<LiveScreen />);
    expect(hiddenText('Holy Mass')).toBeNull();
  });

  it('opens the guide from its button, by press and by "activate"', () => {
    mockModel = model();
    render(<LiveScreen />);
    const button = screen.getByRole('button', { name: 'All Live Feeds & Schedules' });
    fireEvent.press(button);
    // The press and the accessibility action must each open the guide once, which gives the two
    // calls.
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(mockNavigation.goToLiveFeeds).toHaveBeenCalledTimes(2);
  });
});
