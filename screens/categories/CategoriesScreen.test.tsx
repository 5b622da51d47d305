/*
 * Draws the whole categories screen with its real view model and a use case whose answers the test
 * settles by hand. A test draws, answers a load by its index, and then reads the spinner, the
 * cards or the error text. Timers are faked because focus is requested after a delay, and focus
 * requests are collected by label instead of reaching the platform.
 */
import type { ContentRow } from '@lumora-plus/shared/api-client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { AppLocale, setLocale } from '@lumora-plus/state-otts';
import { createRestoredTestStore } from '@lumora-plus/state-otts/testing/storeTesting';

import {
  getCategoriesContentUseCase,
  type CategoriesContentRequest,
} from '@/domain/content/getCategoriesContentUseCase';
import { FocusProvider } from '@/hooks/useFocusContext';
import * as tv from '@/platform/tv';

import { CategoriesScreen } from './CategoriesScreen';
import {
  createFakeRouter,
  createScreenFocus,
  deferredCalls,
  labelOf,
  recordPageReports,
  spinnerShown,
} from '@/testing/screenTestKit';

const mockScreenFocus = createScreenFocus();
const mockRouter = createFakeRouter();
// The wrapper around `useFocusEffect` delays the lookup of `mockScreenFocus` until a draw, since
// this factory is lifted above the constant's declaration.
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => mockScreenFocus.useFocusEffect(effect),
  useRouter: () => mockRouter,
}));

const CATEGORIES: ContentRow = {
  id: 'categories',
  data: { label: 'Categories' },
  items: [
    { contentId: 'kids', label: 'Kids', imageSet: { fhd: '/images/kids_480x270.jpg' } },
    { contentId: 'films', label: 'Films', imageSet: { fhd: '/images/films_480x270.jpg' } },
  ],
};

let calls: ReturnType<typeof deferredCalls<CategoriesContentRequest, ContentRow>>;
/**
 * Shared by all tests in the file and emptied in place before each one, since the spy keeps
 * pushing to this same array.
 */
const focusRequests: string[] = [];

async function draw() {
  const { store } = await createRestoredTestStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <FocusProvider>{children}</FocusProvider>
    </Provider>
  );
  render(<CategoriesScreen />, { wrapper });
  return store;
}

/**
 * Settles the load numbered `index`, counting from 0, then gives the grid a size by hand, because
 * the test renderer performs no layout. After a failure there is no grid, and the layout step is
 * skipped.
 */
async function answer(index: number, outcome: { data: ContentRow } | { failure: unknown }) {
  await calls.answer(index, outcome);
  const grid = screen.queryByTestId('content-grid');
  if (grid) {
    fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 1685, height: 1080 } } });
  }
}

/**
 * Uses the `query` form, so a screen without cards gives an empty list instead of throwing.
 */
const cards = () => screen.queryAllByRole('button').map((card) => card.props.accessibilityLabel);

beforeEach(() => {
  jest.useFakeTimers();
  calls = deferredCalls();
  jest.spyOn(getCategoriesContentUseCase, 'execute').mockImplementation(calls.execute);
  recordPageReports();
  focusRequests.length = 0;
  // Reports success without focusing anything; an element without a label is recorded as `?`, so
  // the request still shows up.
  jest.spyOn(tv, 'focusElement').mockImplementation((element) => {
    focusRequests.push(labelOf(element) ?? '?');
    return true;
  });
});

afterEach(() => {
  // Pending timers are run while the clock is still fake, so none of them is left over for the
  // next test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CategoriesScreen', () => {
  it('shows the spinner, then the labelled cards, and focuses the first one', async () => {
    await draw();
    expect(spinnerShown()).toBe(true);
    expect(cards()).toEqual([]);

    await answer(0, { data: CATEGORIES });
    expect(spinnerShown()).toBe(false);
    expect(cards()).toEqual(['Kids, item 1 of 2', 'Films, item 2 of 2']);
    expect(screen.getByText('Kids')).toBeTruthy();
    // The focus request waits on a timer, so the clock has to move first; only the last request is
    // checked, as earlier ones may precede it.
    act(() => jest.advanceTimersByTime(100));
    expect(focusRequests.at(-1)).toBe('Kids, item 1 of 2');
  });

  it('opens the category pressed', async () => {
    await draw();
    await answer(0, { data: CATEGORIES });
    fireEvent.press(screen.getByLabelText('Films, item 2 of 2'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: 'category',
      params: { id: 'films', title: 'Films' },
    });
  });

  // An error with an empty message counts as having none and falls back to the fixed text.
  it.each([
    ['the failure’s message', new Error('Catalogue unavailable'), 'Catalogue unavailable'],
    ['"Unexpected error" without one', new Error(''), 'Unexpected error'],
  ])('shows %s in place of the grid', async (_case, failure, text) => {
    await draw();
    await answer(0, { failure });
    expect(screen.getByText(text)).toBeTruthy();
    expect(cards()).toEqual([]);
  });

  it('shows the error of a failed reload, not the old grid', async () => {
    const store = await draw();
    await answer(0, { data: CATEGORIES });
    // The language change starts a second load, which is why the next answer has index 1.
    act(() => {
      store.dispatch(setLocale(AppLocale.ES));
    });
    expect(spinnerShown()).toBe(true);
    await answer(1, { failure: new Error('Catalogue unavailable') });
    expect(screen.getByText('Catalogue unavailable')).toBeTruthy();
    // The first load's cards were available, so this proves that the error takes precedence over
    // data already loaded.
    expect(cards()).toEqual([]);
  });
});
