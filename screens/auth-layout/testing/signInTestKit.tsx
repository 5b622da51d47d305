import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { AccountService } from '@lumora-plus/state-otts';
import { setClientId } from '@lumora-plus/state-otts';
import { createRestoredTestStore } from '@lumora-plus/state-otts/testing/storeTesting';

import type { AppNavigation } from '@/hooks/useAppNavigation';
import type { BackListener } from '@/platform/tv';

/** Every navigation function as a recording fake; `canGoBack` answers `history`. */
export function createFakeNavigation(history = { canGoBack: false }) {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(', ')})` : name);
    };
  const navigation = new Proxy({} as Record<string, unknown>, {
    get: (target, key: string) => {
      if (key === 'canGoBack') return () => history.canGoBack;
      if (!(key in target)) target[key] = record(key);
      return target[key];
    },
  }) as unknown as AppNavigation;
  return { navigation, calls, history };
}

/** The back-key listeners, newest first, as the platform asks them. */
export function createFakeBackKeys() {
  const listeners: BackListener[] = [];
  return {
    addBackListener(listener: BackListener) {
      listeners.push(listener);
      return () => {
        const i = listeners.lastIndexOf(listener);
        if (i >= 0) listeners.splice(i, 1);
      };
    },
    /** True when a listener consumed the key. */
    press(): boolean {
      for (const listener of [...listeners].reverse()) if (listener()) return true;
      return false;
    },
    count: () => listeners.length,
    reset: () => {
      listeners.length = 0;
    },
  };
}

/** An auth service whose every operation fails until a test scripts it. */
export function createFakeAuthService(): jest.Mocked<AccountService> {
  const fail = <K extends keyof AccountService>() =>
    jest.fn(() => Promise.reject(new Error('not scripted'))) as unknown as jest.MockedFunction<
      AccountService[K]
    >;
  return {
    authInit: fail<'authInit'>(),
    login: fail<'login'>(),
    getUser: fail<'getUser'>(),
    passwordReset: fail<'passwordReset'>(),
    logout: fail<'logout'>(),
    signup: fail<'signup'>(),
    deleteAccount: fail<'deleteAccount'>(),
  };
}

/** A restored store over the fake auth service, with the client ID stored unless `clientId` is null. */
export async function createSignInStore(
  authService: AccountService,
  clientId: string | null = 'client-test',
) {
  const made = await createRestoredTestStore({ services: { authService } });
  if (clientId) made.store.dispatch(setClientId(clientId));
  return made;
}

type Store = Awaited<ReturnType<typeof createSignInStore>>['store'];

export function renderWithStore<T>(store: Store, hook: () => T) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(hook, { wrapper });
}
