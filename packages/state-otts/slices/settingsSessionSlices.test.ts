/*
 * Checks the settings, session and runtime session slices by dispatching their plain actions to a
 * store and reading the state back. Each test makes its own store, so no state passes from one to
 * the next. The session cases concentrate on what is replaced, removed or kept.
 */
import { AppLocale } from '../appLocale';
import { createRestoredTestStore } from '../testing/storeTesting';
import { initializeSession, markBibleUsageTracked } from './runtimeSessionSlice';
import { clearSession, setClientId, setSession } from './sessionSlice';
import { setHasSeenWelcome, setLocale, setShowBrandIcon } from './settingsSlice';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('settings', () => {
  it('sets each field on its own', async () => {
    const { store } = await createRestoredTestStore();
    store.dispatch(setLocale(AppLocale.ES));
    store.dispatch(setShowBrandIcon(false));
    // The locale is compared with its literal value, so a change to what `AppLocale.ES` stands for
    // fails here too.
    expect(store.getState().settings).toEqual({
      locale: 'es-419',
      showBrandIcon: false,
      hasSeenWelcome: false,
    });
    store.dispatch(setHasSeenWelcome(true));
    expect(store.getState().settings.hasSeenWelcome).toBe(true);
  });
});

describe('session', () => {
  it.each([
    [
      'all three tokens',
      { accessToken: 'a', refreshToken: 'r', idToken: 'i' },
      { accessToken: 'a', refreshToken: 'r', idToken: 'i' },
    ],
    ['no refresh token', { accessToken: 'a', idToken: 'i' }, { accessToken: 'a', idToken: 'i' }],
    ['nothing', {}, { accessToken: null, idToken: null }],
  ])(
    'setSession with %s replaces the tokens and keeps the client ID',
    async (_case, payload, tokens) => {
      const { store } = await createRestoredTestStore();
      store.dispatch(setClientId('client-1'));
      // Old tokens are stored first so that one left behind would show. With the payload `{}`, for
      // example, `old` and `old-i` must become null and `old-r` must disappear.
      store.dispatch(setSession({ accessToken: 'old', refreshToken: 'old-r', idToken: 'old-i' }));
      store.dispatch(setSession(payload));
      // `toStrictEqual` tells a missing `refreshToken` key from one holding undefined; `toEqual`
      // would accept both.
      expect(store.getState().session).toStrictEqual({ ...tokens, clientId: 'client-1' });
    },
  );

  it('clearSession drops the tokens and keeps the client ID', async () => {
    const { store } = await createRestoredTestStore();
    store.dispatch(setSession({ accessToken: 'a', refreshToken: 'r', idToken: 'i' }));
    store.dispatch(setClientId('client-1'));
    store.dispatch(clearSession());
    expect(store.getState().session).toStrictEqual({
      accessToken: null,
      idToken: null,
      clientId: 'client-1',
    });
  });
});

describe('runtime session', () => {
  it('marks one locale, and a new session clears both flags with a new id', async () => {
    const { store } = await createRestoredTestStore();
    // The id is generated, so the test keeps the first one and later checks only that the new one
    // differs and is a string.
    const { sessionId } = store.getState().runtimeSession;
    store.dispatch(markBibleUsageTracked(AppLocale.ES));
    expect(store.getState().runtimeSession.hasTrackedBibleUsage).toEqual({
      'en-US': false,
      'es-419': true,
    });

    store.dispatch(initializeSession());
    expect(store.getState().runtimeSession.hasTrackedBibleUsage).toEqual({
      'en-US': false,
      'es-419': false,
    });
    expect(store.getState().runtimeSession.sessionId).not.toBe(sessionId);
    expect(store.getState().runtimeSession.sessionId).toEqual(expect.any(String));
  });
});
