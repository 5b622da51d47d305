/*
 * Runs the welcome screen's view model over a real sign-in test store and a fake navigation that
 * records its calls as text. Each test opens its own store, acts through the returned handlers and
 * reads the result from the store, the view or the recorded calls.
 */
import { act } from '@testing-library/react-native';

import { AppLocale } from '@lumora-plus/state-otts';

import {
  createFakeAuthService,
  createFakeNavigation,
  createSignInStore,
  renderWithStore,
} from '@/screens/auth-layout/testing/signInTestKit';

import { useWelcomeViewModel } from './useWelcomeViewModel';

let mockNav = createFakeNavigation();
// Looks mockNav up at each call, so the hook gets the fresh object that beforeEach assigns.
jest.mock('@/hooks/useAppNavigation', () => ({ useAppNavigation: () => mockNav.navigation }));

async function open() {
  const made = await createSignInStore(createFakeAuthService());
  // Spied on only after the store is made, so dispatches from its set-up are not counted.
  const dispatch = jest.spyOn(made.store, 'dispatch');
  const view = renderWithStore(made.store, () => useWelcomeViewModel());
  return { ...made, dispatch, view };
}

beforeEach(() => {
  mockNav = createFakeNavigation();
});

describe('the welcome screen', () => {
  it('offers the two languages under fixed labels', async () => {
    const { view } = await open();
    expect(view.result.current.languageOptions).toEqual([
      { label: 'English', value: 'en-US' },
      { label: 'Español', value: 'es-419' },
    ]);
    expect(view.result.current.currentLocale).toBe(AppLocale.EN);
  });

  it('changes the language, and dispatches nothing for the current one or an unknown code', async () => {
    const { view, store, dispatch } = await open();
    act(() => view.result.current.changeLocale('en-US'));
    act(() => view.result.current.changeLocale('fr-FR'));
    // Has to come before the switch to es-419, because the spy keeps every call it has seen.
    expect(dispatch).not.toHaveBeenCalled();
    act(() => view.result.current.changeLocale('es-419'));
    expect(store.getState().settings.locale).toBe(AppLocale.ES);
    expect(view.result.current.currentLocale).toBe(AppLocale.ES);
  });

  it.each([
    ['handleCreateAccount', 'goToEmailCheck({"fromWelcome":"true"})'],
    ['handleSkipSignIn', 'goToHome(true)'],
  ] as const)('%s marks the welcome as seen and does %s', async (handler, next) => {
    const { view, store } = await open();
    act(() => view.result.current[handler]());
    expect(store.getState().settings.hasSeenWelcome).toBe(true);
    expect(mockNav.calls).toEqual([next]);
  });
});
