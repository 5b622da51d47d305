/*
 * Checks that a replace requested before the navigator is mounted is held back and carried out on
 * mounting, and that later ones go straight to the router. The router is replaced by a recorder,
 * and each test loads its own copy of the service so that no readiness or held request carries
 * over from another test.
 */
import type { Href } from 'expo-router';

const mockReplace = jest.fn<void, [Href]>();

// jest.mock is hoisted above the declaration of mockReplace, so the recorder is wrapped in a
// function that reads it only when a replace happens.
jest.mock('expo-router', () => ({ router: { replace: (href: Href) => mockReplace(href) } }));

type NavigationModule = typeof import('./navigationService');

/** A fresh service, its navigator not yet mounted. */
function loadService(): NavigationModule {
  let loaded!: NavigationModule;
  jest.isolateModules(() => {
    loaded = require('./navigationService');
  });
  return loaded;
}

beforeEach(() => {
  // A reset, unlike a clear, also removes the throwing implementation that a test may have set.
  mockReplace.mockReset();
});

describe('navigationService', () => {
  it('holds a replace until the navigator is mounted, then carries out the latest one once', () => {
    const { navigationService, setNavigatorReady } = loadService();

    // Two requests before mounting leave one to carry out: "(auth)" overrides "/(tabs)".
    navigationService.replace('/(tabs)');
    navigationService.replace('(auth)');
    expect(mockReplace).not.toHaveBeenCalled();

    setNavigatorReady(true);
    expect(mockReplace.mock.calls).toEqual([['(auth)']]);

    // Mounting again does not repeat it.
    setNavigatorReady(true);
    expect(mockReplace).toHaveBeenCalledTimes(1);
  });

  it('replaces at once while mounted, and waits again after the navigator went away', () => {
    const { navigationService, setNavigatorReady } = loadService();
    setNavigatorReady(true);

    navigationService.replace('(auth)');
    expect(mockReplace.mock.calls).toEqual([['(auth)']]);

    setNavigatorReady(false);
    expect(navigationService.isNavigatorReady()).toBe(false);
    navigationService.replace('welcome');
    // The count is still the one from "(auth)", which shows that "welcome" is waiting.
    expect(mockReplace).toHaveBeenCalledTimes(1);
    setNavigatorReady(true);
    expect(mockReplace.mock.calls).toEqual([['(auth)'], ['welcome']]);
  });

  it('keeps a failing router from reaching the caller', () => {
    const { navigationService, setNavigatorReady } = loadService();
    mockReplace.mockImplementation(() => {
      throw new Error('Attempted to navigate before mounting the Root Layout component');
    });
    // Marked as mounted first, so that the replace reaches the throwing router at once instead of
    // being held.
    setNavigatorReady(true);
    expect(() => navigationService.replace('(auth)')).not.toThrow();
  });
});
