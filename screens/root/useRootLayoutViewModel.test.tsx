/*
 * Draws the root layout's view model over a restored test store, a scripted fetch and a fake
 * device, then checks what start-up asks of the service, the router and the splash. Fonts, splash
 * and router are module mocks, so a test moves start-up along by changing mockFonts and drawing
 * again. renderViewModel has to run before configRequests, which reads the fake fetch it installs.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import {
  deferred,
  installFakeFetch,
  type FakeFetch,
  type ScriptedAnswer,
} from '@lumora-plus/shared/api-client/testing/fakeFetch';
import { createRestoredTestStore } from '@lumora-plus/state-otts/testing/storeTesting';

import { CLIENT_ID_FIRETV, getLumoraApiKey } from '@/constants/envVars';
import { FocusProvider } from '@/hooks/useFocusContext';
import { deviceInfo, resetFakeDevice, setFakeDevice } from '@/platform/deviceInfo.jest';
import { logger } from '@/utils/logger/logger';

import { useRootLayoutViewModel } from './useRootLayoutViewModel';

/**
 * Mutable so a test can settle the fonts halfway through: useFonts reads the current values at
 * each draw, so a change shows only after a rerender. The "mock" prefix lets the hoisted jest.mock
 * factory refer to it.
 */
const mockFonts = { loaded: false, error: null as Error | null };
jest.mock('expo-font', () => ({ useFonts: () => [mockFonts.loaded, mockFonts.error] }));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // The view model strips the leading slash, so the gates see an empty path, and it stays so even
  // after a replace, because the router is mocked too.
  usePathname: () => '/',
  useRouter: () => mockRouter,
}));

const CONFIG_PATH = '/api/v1/config/fire-tv/v1';
let fakeFetch: FakeFetch;

type Store = Awaited<ReturnType<typeof createRestoredTestStore>>['store'];

/** A restored test store, the service answering through `respond`, and the view model drawn over both. */
async function renderViewModel(respond: (store: Store) => ScriptedAnswer) {
  const made = await createRestoredTestStore();
  // The answer is worked out when a request arrives, so a test can inspect the store as it stands
  // at that moment.
  fakeFetch = installFakeFetch(() => respond(made.store));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={made.store}>
      <FocusProvider>{children}</FocusProvider>
    </Provider>
  );
  return { ...made, view: renderHook(() => useRootLayoutViewModel(), { wrapper }) };
}

function configRequests() {
  // Compares the path alone, so requests to other endpoints do not upset the counts.
  return fakeFetch.requests.filter((r) => new URL(r.url).pathname === CONFIG_PATH);
}

beforeEach(() => {
  setFakeDevice({ constants: { Model: 'AFTMM', Brand: 'Amazon' } });
  mockFonts.loaded = false;
  mockFonts.error = null;
  mockRouter.push.mockClear();
  mockRouter.replace.mockClear();
});

afterEach(() => {
  fakeFetch?.restore();
  resetFakeDevice();
});

describe('start-up on a Fire TV', () => {
  it('stores the client ID before the one configuration request, which carries the Fire TV key', async () => {
    let clientIdAtRequest: string | null | undefined;
    const { store, view } = await renderViewModel((current) => {
      // Captured while the request is being answered; reading it after the test has settled would
      // not prove that the ID was stored first.
      clientIdAtRequest = current.getState().session.clientId;
      return { status: 200, body: { translations: {} } };
    });
    mockFonts.loaded = true;
    view.rerender({});

    await waitFor(() => expect(store.getState().remoteConfig.config).toEqual({ translations: {} }));
    expect(configRequests()).toHaveLength(1);
    expect(configRequests()[0].headers['x-lumora-plus-api-key']).toBe(getLumoraApiKey('fire-tv'));
    expect(clientIdAtRequest).toBe(CLIENT_ID_FIRETV);
    expect(view.result.current.isReady).toBe(true);
  });

  it('sends one request however often it draws while detection is pending', async () => {
    // The third detection is the fetch's own: hold it until the test has drawn twenty times.
    const held = deferred<string>();
    // Taken before the spy goes in, since calling deviceInfo.getUniqueId inside the mock would
    // only call the mock again.
    const realGetUniqueId = deviceInfo.getUniqueId;
    let detections = 0;
    const spy = jest.spyOn(deviceInfo, 'getUniqueId').mockImplementation(() => {
      detections += 1;
      return detections === 3 ? held.promise : realGetUniqueId();
    });
    const { store, view } = await renderViewModel(() => ({ status: 200, body: {} }));
    // From here the fetch is under way but held. The view model's fetch effect has no dependency
    // list, so it runs after each of the twenty draws, and a repeated fetch would show up as a
    // second request.
    await waitFor(() => expect(detections).toBe(3));
    for (let i = 0; i < 20; i += 1) view.rerender({});
    await act(async () => {
      held.resolve('device-test-1');
    });
    await waitFor(() => expect(store.getState().remoteConfig.config).not.toBeNull());
    // The same check once the configuration is stored: a finished fetch must not start again
    // either.
    for (let i = 0; i < 20; i += 1) view.rerender({});
    expect(configRequests()).toHaveLength(1);
    spy.mockRestore();
  });

  it('shows the stack after a failed configuration once the fonts settle, with no gate and no retry', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, view } = await renderViewModel(() => ({
      status: 500,
      body: { message: 'down' },
    }));
    await waitFor(() => expect(store.getState().remoteConfig.error).toBe('down'));
    // An error alone is not enough: the fonts are still loading, so isReady is false. Once they
    // load, the stored error "down" stands in for the missing configuration and isReady turns
    // true.
    expect(view.result.current.isReady).toBe(false);

    mockFonts.loaded = true;
    view.rerender({});
    expect(view.result.current.isReady).toBe(true);
    for (let i = 0; i < 5; i += 1) view.rerender({});
    await act(async () => {
      // Gives a delayed retry 20 ms to show itself before the requests are counted.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(configRequests()).toHaveLength(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('hides the splash and warns when the fonts fail', async () => {
    const warn = jest.spyOn(logger, 'warn');
    // A font error counts as settled although loaded stays false, so the splash still goes.
    // String() on the error yields "Error: font file missing", the tail of the expected warning.
    mockFonts.error = new Error('font file missing');
    const { store, view } = await renderViewModel(() => ({ status: 200, body: {} }));
    const { hideAsync } = jest.requireMock('expo-splash-screen') as { hideAsync: jest.Mock };
    await waitFor(() => expect(hideAsync).toHaveBeenCalled());
    expect(warn).toHaveBeenCalledWith('Error loading fonts: Error: font file missing');
    await waitFor(() => expect(store.getState().remoteConfig.config).not.toBeNull());
    expect(view.result.current.isReady).toBe(true);
    warn.mockRestore();
  });
});

describe('the gates once ready', () => {
  it('send a viewer who has not seen the welcome screen there', async () => {
    mockFonts.loaded = true;
    await renderViewModel(() => ({
      status: 200,
      body: { appSettings: { minimumSupportedVersion: '13.0.0' } },
    }));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('welcome'));
    // The mocked path never changes, so the gates' inputs stay the same after the redirect and
    // they do not run again.
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });
});
