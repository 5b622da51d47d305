/*
 * Checks which router call a navigation helper makes and whether the side-menu focus block was
 * already set at that moment. The expo-router module is replaced by a recorder that stores method,
 * target and block state in `mockRouter`, while the real FocusProvider supplies the block. A table
 * of moves drives most checks, and separate suites cover the in-memory sign-up values and the
 * history helpers. The recorder and the sign-up holder outlive a single test, so both are emptied
 * before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { PlayerType, BookStatus } from '@/constants';
import { FocusProvider, useFocusContext } from '@/hooks/useFocusContext';
import { hasSignUpForm, takeSignUpForm } from '@/utils/signUpFormHolder';

import { useAppNavigation, type AppNavigation } from './useAppNavigation';

interface RouterCall {
  method: string;
  href?: unknown;
  /** The side-menu focus block at the moment of the call. */
  blocked: boolean;
}

/**
 * Shared between the module mock and the tests. The `mock` prefix lets Jest's hoisted factory
 * refer to it, and `history` is the answer the fake canGoBack gives.
 */
const mockRouter = {
  history: true,
  calls: [] as RouterCall[],
  blockRef: { current: false } as { current: boolean },
  record(method: string, href?: unknown) {
    this.calls.push({ method, href, blocked: this.blockRef.current });
  },
};

// The factory only builds functions that touch `mockRouter` when called, because it is hoisted
// above the const and may run before that is initialised. `router` and useRouter() share one
// object, so code that uses either sees the same history and records into the same list.
jest.mock('expo-router', () => {
  const router = {
    push: (href: unknown) => mockRouter.record('push', href),
    replace: (href: unknown) => mockRouter.record('replace', href),
    back: () => mockRouter.record('back'),
    dismiss: () => mockRouter.record('dismiss'),
    dismissAll: () => mockRouter.record('dismissAll'),
    canGoBack: () => mockRouter.history,
  };
  return { router, useRouter: () => router };
});

function wrapper({ children }: { children: ReactNode }) {
  return <FocusProvider>{children}</FocusProvider>;
}

/**
 * Mounts the hook and the focus context under one provider, so the block the tests read is the one
 * the helpers set.
 */
function setup() {
  const { result } = renderHook(() => ({ nav: useAppNavigation(), focus: useFocusContext() }), {
    wrapper,
  });
  // Later records read the block through this ref; without the link they would show the ref of an
  // earlier test or the initial false.
  mockRouter.blockRef = result.current.focus.preventSidenavFocusRef;
  return result.current;
}

const signUp = {
  email: 'ana@example.com',
  firstName: 'Ana',
  lastName: 'Ruiz',
  password: 's3cret!',
};
const player = {
  movie: 'episode-7',
  playerType: PlayerType.Basic,
  programId: 'program-1',
  startAtSecond: '',
  medium: 'video' as const,
};

interface Case {
  name: string;
  move: (nav: AppNavigation) => void;
  method: string;
  href: unknown;
}

const move = (
  name: string,
  run: (nav: AppNavigation) => void,
  method: string,
  href: unknown,
): Case => ({ name, move: run, method, href });

/**
 * One row per call form: the helper, the router method and the exact target. Without parameters
 * the target is the bare route name, otherwise an object whose parameters are texts, so
 * BookStatus.SAVED_RESUMED appears as 'SAVED_RESUMED'.
 */
const moves: Case[] = [
  move('goToAuth()', (n) => n.goToAuth(), 'push', '(auth)'),
  move('goToAuth(true)', (n) => n.goToAuth(true), 'replace', '(auth)'),
  move('goToTabs', (n) => n.goToTabs(), 'replace', '(tabs)'),
  move('goToWelcome', (n) => n.goToWelcome(), 'replace', 'welcome'),
  move('goToEmailCheck', (n) => n.goToEmailCheck({ fromMyList: 'true' }), 'replace', {
    pathname: 'email-check',
    params: { fromMyList: 'true' },
  }),
  move('goToLogin', (n) => n.goToLogin(), 'push', 'email-check'),
  move('goToLoginOtp', (n) => n.goToLoginOtp('ana@example.com', 'welcome'), 'push', {
    pathname: 'login-otp',
    params: { email: 'ana@example.com', from: 'welcome' },
  }),
  move('goToLoginPassword', (n) => n.goToLoginPassword('ana@example.com'), 'push', {
    pathname: 'login-password',
    params: { email: 'ana@example.com' },
  }),
  move('goToPrivacyTerms(values)', (n) => n.goToPrivacyTerms(signUp), 'push', 'privacy-terms'),
  move('goToPrivacyTerms()', (n) => n.goToPrivacyTerms(), 'push', 'privacy-terms'),
  move('goToResetPassword', (n) => n.goToResetPassword('ana@example.com'), 'push', {
    pathname: 'reset-password',
    params: { email: 'ana@example.com' },
  }),
  move('goToSignup', (n) => n.goToSignup('ana@example.com', 'Account exists'), 'push', {
    pathname: 'signup',
    params: { email: 'ana@example.com', error: 'Account exists' },
  }),
  move(
    'goToAppVersionError',
    (n) => n.goToAppVersionError({ currentVersion: '13.1.15', minimumVersion: '14.0.0' }),
    'replace',
    {
      pathname: 'app-version-error',
      params: { currentVersion: '13.1.15', minimumVersion: '14.0.0' },
    },
  ),
  move('goToProfile', (n) => n.goToProfile({ mode: 'create', isOnlyProfile: 'false' }), 'push', {
    pathname: '(profile)',
    params: { mode: 'create', isOnlyProfile: 'false' },
  }),
  move(
    'goToProfileAvatar',
    (n) => n.goToProfileAvatar({ mode: 'edit', profileId: 'p1', avatarKey: 'lamb' }),
    'push',
    {
      pathname: '(profile)/profile-avatar',
      params: { mode: 'edit', profileId: 'p1', avatarKey: 'lamb' },
    },
  ),
  move('goToCategory', (n) => n.goToCategory({ id: 'c1', title: 'Kids' }), 'push', {
    pathname: 'category',
    params: { id: 'c1', title: 'Kids' },
  }),
  move('goToDetails', (n) => n.goToDetails({ id: 'program-1', episodeId: 'episode-7' }), 'push', {
    pathname: 'details',
    params: { id: 'program-1', episodeId: 'episode-7' },
  }),
  move('goToLiveFeeds', (n) => n.goToLiveFeeds(), 'push', 'live-feeds'),
  move(
    'goToBibleReading',
    (n) =>
      n.goToBibleReading({
        bookId: '3',
        totalChapters: '27',
        bookStatus: BookStatus.SAVED_RESUMED,
      }),
    'push',
    {
      pathname: 'bible-reading',
      params: { bookId: '3', totalChapters: '27', bookStatus: 'SAVED_RESUMED' },
    },
  ),
  move('goToPlayer', (n) => n.goToPlayer(player), 'push', {
    pathname: 'player',
    params: {
      movie: 'episode-7',
      playerType: 'basic',
      programId: 'program-1',
      startAtSecond: '',
      medium: 'video',
    },
  }),
  move('goToBible', (n) => n.goToBible(), 'push', 'bible'),
  move('goToCategories', (n) => n.goToCategories(), 'push', 'categories'),
  move('goToHome()', (n) => n.goToHome(), 'push', '(tabs)'),
  move('goToHome(true)', (n) => n.goToHome(true), 'replace', '(tabs)'),
  move('goToLive', (n) => n.goToLive(), 'push', 'live'),
  move('goToMission', (n) => n.goToMission(), 'push', 'mission'),
  move('goToMyList()', (n) => n.goToMyList(), 'push', 'list'),
  move('goToMyList(true)', (n) => n.goToMyList(true), 'replace', 'list'),
  move('goToSearch()', (n) => n.goToSearch(), 'push', {
    pathname: 'search',
    params: { resetQuery: 'true' },
  }),
  move(
    'goToSearch with its own resetQuery',
    (n) => n.goToSearch({ q: 'rosary', resetQuery: 'false' }),
    'push',
    { pathname: 'search', params: { q: 'rosary', resetQuery: 'true' } },
  ),
  move('goToSettings', (n) => n.goToSettings(), 'push', 'settings'),
];

beforeEach(() => {
  mockRouter.calls = [];
  mockRouter.history = true;
  // Taking the values empties the holder, so sign-up data from one test cannot reach the next.
  takeSignUpForm();
});

describe('useAppNavigation moves', () => {
  it.each(moves)(
    '$name sets the focus block, then calls $method',
    ({ move: run, method, href }) => {
      const { nav, focus } = setup();
      // The block starts false, so `blocked: true` in the record proves the helper set it before,
      // not after, calling the router.
      expect(focus.preventSidenavFocusRef.current).toBe(false);
      act(() => run(nav));
      expect(mockRouter.calls).toEqual([{ method, href, blocked: true }]);
    },
  );

  it('never puts a password into route parameters', () => {
    const { nav } = setup();
    for (const { move: run } of moves) act(() => run(nav));
    for (const call of mockRouter.calls) {
      // Only parameters are searched, since route names such as 'login-password' contain the word
      // themselves. A target given as plain text counts as having none.
      const params =
        call.href && typeof call.href === 'object' && 'params' in call.href ? call.href.params : {};
      expect(JSON.stringify(params)).not.toMatch(/password|s3cret/i);
    }
  });
});

describe('sign-up values on their way to the terms screen', () => {
  it('keeps them in memory for one read', () => {
    const { nav } = setup();
    act(() => nav.goToPrivacyTerms(signUp));
    expect(takeSignUpForm()).toEqual(signUp);
    expect(takeSignUpForm()).toBeNull();
  });

  it('drops stale values when the terms screen is opened without a sign-up', () => {
    const { nav } = setup();
    act(() => nav.goToPrivacyTerms(signUp));
    // The second call passes no values and must clear what the first one held.
    act(() => nav.goToPrivacyTerms());
    expect(hasSignUpForm()).toBe(false);
  });
});

describe('useAppNavigation history', () => {
  // resetHistory is the exception here: it records false because it leaves the block alone.
  it.each([
    ['back', 'back', true],
    ['dismiss', 'dismiss', true],
    ['resetHistory', 'dismissAll', false],
  ] as const)('%s with history calls %s (block set: %s)', (name, method, blocks) => {
    const { nav } = setup();
    act(() => nav[name]());
    // toEqual skips undefined properties, so the recorded `href: undefined` matches an expectation
    // without href.
    expect(mockRouter.calls).toEqual([{ method, blocked: blocks }]);
  });

  // Three helpers times two starting block states gives six cases; trying both true and false
  // shows that the helper neither sets nor clears the block.
  it.each(
    (['back', 'dismiss', 'resetHistory'] as const).flatMap((name) =>
      [false, true].map((blocked) => [name, blocked] as const),
    ),
  )('%s without history calls nothing and leaves the block as it was (%s)', (name, blocked) => {
    mockRouter.history = false;
    const { nav, focus } = setup();
    act(() => focus.setPreventSidenavFocus(blocked));
    act(() => nav[name]());
    expect(mockRouter.calls).toEqual([]);
    expect(focus.preventSidenavFocusRef.current).toBe(blocked);
  });

  it('exposes the shared canGoBack', () => {
    const { nav } = setup();
    expect(nav.canGoBack()).toBe(true);
    // The same `nav` object must answer differently now, so the history is asked at each call and
    // not stored when the hook renders.
    mockRouter.history = false;
    expect(nav.canGoBack()).toBe(false);
  });
});
