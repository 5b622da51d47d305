import { act, renderHook, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator } from 'react-native';
import { Provider } from 'react-redux';

import { createRestoredTestStore } from '@lumora-plus/state-otts/testing/storeTesting';

import { FocusProvider } from '@/hooks/useFocusContext';
import { NpawAnalyticsService } from '@/services/analytics';

/**
 * The router's screen focus for tests: `useFocusEffect` runs its effect on open, again when the
 * effect changes while focused and on each regained focus, and cleans up on lost focus.
 * Hand `useFocusEffect` to the `expo-router` mock; switch focus with `setFocused`.
 */
export function createScreenFocus() {
  const setters = new Set<(focused: boolean) => void>();
  function useFocusEffect(effect: () => void | (() => void)) {
    const [visit, setVisit] = useState({ count: 0, focused: true });
    useEffect(() => {
      const change = (focused: boolean) =>
        setVisit((current) => ({ count: current.count + 1, focused }));
      setters.add(change);
      return () => {
        setters.delete(change);
      };
    }, []);
    useEffect(() => (visit.focused ? effect() : undefined), [effect, visit]);
  }
  return {
    useFocusEffect,
    setFocused: (focused: boolean) => setters.forEach((change) => change(focused)),
  };
}

/** The router as the navigation functions use it. */
export function createFakeRouter() {
  return {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    dismiss: jest.fn(),
    dismissAll: jest.fn(),
    canGoBack: jest.fn(() => true),
  };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A use case's `execute` answering each call with a deferred promise, in call order. */
export function deferredCalls<Request, Answer>() {
  const pending: Deferred<Answer>[] = [];
  const execute = jest.fn((_request: Request) => {
    const next = deferred<Answer>();
    pending.push(next);
    return next.promise;
  });
  /** Settles the `index`-th call inside `act`, with `{ data }` or `{ failure }`. */
  const answer = async (index: number, outcome: { data: Answer } | { failure: unknown }) => {
    await act(async () => {
      if ('data' in outcome) pending[index].resolve(outcome.data);
      else pending[index].reject(outcome.failure);
    });
  };
  return { execute, pending, answer };
}

type Store = Awaited<ReturnType<typeof createRestoredTestStore>>['store'];

/** Renders a view-model hook inside the real store and the focus provider. */
export function renderViewModel<T>(store: Store, hook: () => T) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <FocusProvider>{children}</FocusProvider>
    </Provider>
  );
  return renderHook(hook, { wrapper });
}

/** The page reports sent from now on, as "page locale". */
export function recordPageReports(): string[] {
  const reports: string[] = [];
  jest
    .spyOn(NpawAnalyticsService.getInstance(), 'trackNavByName')
    .mockImplementation((event: { page: string; dimensions?: { uiLanguage?: string } }) => {
      reports.push(`${event.page} ${event.dimensions?.uiLanguage ?? ''}`);
    });
  return reports;
}

/** The spoken label of what a focus request asked for (an element, or a reference to one). */
export function labelOf(target: unknown): string | undefined {
  const value =
    target && typeof target === 'object' && 'current' in target
      ? (target as { current: unknown }).current
      : target;
  return (value as { props?: { accessibilityLabel?: string } } | undefined)?.props
    ?.accessibilityLabel;
}

/** Whether the page spinner is drawn: it has no text or role of its own. */
export function spinnerShown(): boolean {
  return screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
}
