/*
 * Draws the whole category screen against a real store and focus provider, with the router, the
 * use case, the page reports and the focus calls replaced. A test calls draw with route
 * parameters, settles the pending request with answer, then reads buttons, texts and
 * focusRequests. The focus request comes from a timer, so the tests advance fake time before they
 * look at it.
 */
import type { ContentRow } from '@lumora-plus/shared/api-client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createRestoredTestStore } from '@lumora-plus/state-otts/testing/storeTesting';

import {
  getCategoryContentUseCase,
  type CategoryContentRequest,
} from '@/domain/content/getCategoryContentUseCase';
import { FocusProvider } from '@/hooks/useFocusContext';
import * as tv from '@/platform/tv';
import {
  createFakeRouter,
  createScreenFocus,
  deferredCalls,
  labelOf,
  recordPageReports,
  spinnerShown,
} from '@/testing/screenTestKit';

import { CategoryScreen } from './CategoryScreen';

/**
 * Jest lifts jest.mock above these lines and lets its factory name outer variables when they start
 * with "mock". The factory wraps them in functions, so they are read when the screen renders,
 * after they have been set.
 */
const mockScreenFocus = createScreenFocus();
const mockRouter = createFakeRouter();
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => mockScreenFocus.useFocusEffect(effect),
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  router: { canGoBack: () => true, back: jest.fn() },
}));

/**
 * For example, program(2) has the contentId "program-2" and the label "Program 2", the values that
 * the press test looks for.
 */
const program = (n: number) => ({
  contentId: `program-${n}`,
  label: `Program ${n}`,
  imageSet: { fhd: `/images/program-${n}_300x450.jpg` },
});
const FILMS: ContentRow = {
  id: 'films',
  data: { label: 'Films' },
  items: [program(1), program(2), program(3)],
};

let calls: ReturnType<typeof deferredCalls<CategoryContentRequest, ContentRow>>;
const focusRequests: string[] = [];

/**
 * The parameters must be in place before render, because the view model reads the route and starts
 * its load on the first pass.
 */
async function draw(params: Record<string, string>) {
  mockParams = params;
  const { store } = await createRestoredTestStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <FocusProvider>{children}</FocusProvider>
    </Provider>
  );
  render(<CategoryScreen />, { wrapper });
}

async function answer(index: number, outcome: { data: ContentRow } | { failure: unknown }) {
  await calls.answer(index, outcome);
  // No native layout runs under the test renderer, so the grid is told its size by hand. After a
  // failure there is no grid, the query gives null and the event is skipped.
  const grid = screen.queryByTestId('content-grid');
  if (grid) {
    fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 1685, height: 900 } } });
  }
}

const buttons = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);

beforeEach(() => {
  jest.useFakeTimers();
  calls = deferredCalls();
  jest.spyOn(getCategoryContentUseCase, 'execute').mockImplementation(calls.execute);
  recordPageReports();
  // Emptied in place, since the array is a constant shared by the tests and the focus spy.
  focusRequests.length = 0;
  jest.spyOn(tv, 'focusElement').mockImplementation((element) => {
    focusRequests.push(labelOf(element) ?? '?');
    return true;
  });
});

afterEach(() => {
  // Leftover timers run while the fake clock is still installed, so that none is carried over into
  // the next test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CategoryScreen', () => {
  it('shows only the spinner while loading, then Back over the titled, unlabelled grid', async () => {
    await draw({ id: 'films', title: 'Old name' });
    expect(spinnerShown()).toBe(true);
    expect(buttons()).toEqual([]);

    await answer(0, { data: FILMS });
    expect(spinnerShown()).toBe(false);
    // Drawn, and kept from the screen reader, which hears it in the first card's label.
    expect(screen.getByText('Films', { includeHiddenElements: true })).toBeTruthy();
    // The loaded label has replaced the route's title. Hidden elements are included because the
    // heading is hidden from the screen reader, and a plain query would miss an old name still
    // drawn there.
    expect(screen.queryByText('Old name', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Program 1')).toBeNull();
    expect(buttons()).toEqual([
      'Back',
      'Films Screen, Program 1, item 1 of 3',
      'Films Screen, Program 2, item 2 of 3',
      'Films Screen, Program 3, item 3 of 3',
    ]);
    // The focus request is delayed, and 100 ms is long enough for it. The last entry counts, as
    // earlier requests may have gone elsewhere.
    act(() => jest.advanceTimersByTime(100));
    expect(focusRequests.at(-1)).toBe('Films Screen, Program 1, item 1 of 3');
  });

  it('opens a program’s details and goes back with Back', async () => {
    await draw({ id: 'films', title: 'Films' });
    await answer(0, { data: FILMS });
    fireEvent.press(screen.getByLabelText('Films Screen, Program 2, item 2 of 3'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: 'details',
      params: { id: 'program-2' },
    });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it.each([
    ['a failed load', { id: 'films', title: 'Films' }, 'Unable to load category content'],
    ['a route without id', { title: 'Films' }, 'Category ID is required'],
  ])('shows the error of %s under Back, which holds focus', async (_case, params, text) => {
    await draw(params);
    // A route without an id sends no request, so there is nothing to answer and the error is there
    // from the start.
    if (calls.pending.length > 0) await answer(0, { failure: new Error('Unknown category') });
    expect(screen.getByText(text)).toBeTruthy();
    expect(buttons()).toEqual(['Back']);
    act(() => jest.advanceTimersByTime(100));
    expect(focusRequests.at(-1)).toBe('Back');
  });

  it('gives Back the focus of an empty category', async () => {
    await draw({ id: 'saints', title: 'Saints' });
    // An empty category is a successful load, not an error: the screen has data but no first card,
    // which leaves Back as the focus target.
    await answer(0, { data: { id: 'saints', data: { label: 'Saints' }, items: [] } });
    expect(buttons()).toEqual(['Back']);
    act(() => jest.advanceTimersByTime(100));
    expect(focusRequests.at(-1)).toBe('Back');
  });
});
