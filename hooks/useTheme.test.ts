/*
 * Checks the built-in colour table, the order in which a token is resolved and the identity of the
 * function the hook returns. The lookup is tested directly with a configuration as argument. The
 * hook gets its configuration through a mocked selector that reads `mockConfig`, so a test changes
 * that variable and then renders again.
 */
import { renderHook } from '@testing-library/react-native';

import type { RemoteConfig } from '@lumora-plus/shared/api-client';

import { themeColors } from '@/constants/themeColors';

import { getColorWithRemoteConfig, useTheme } from './useTheme';

let mockConfig: RemoteConfig | null = null;

jest.mock('@lumora-plus/state-otts', () => ({
  useAppSelector: (selector: (state: { remoteConfig: { config: unknown } }) => unknown) =>
    selector({ remoteConfig: { config: mockConfig } }),
}));

/**
 * The cast lets the object break the configuration's type on purpose: `red` is a number and
 * `white` a group, neither of which is usable as a colour.
 */
const remote = {
  theme: {
    colors: {
      'grayscale900-90': '#010203E5',
      brand: { accent: '#ABCDEF' },
      red: 7,
      white: { nested: '#000000' },
    },
  },
} as unknown as RemoteConfig;

describe('built-in colour table', () => {
  it('writes every colour as six or eight hexadecimal digits', () => {
    for (const [token, value] of Object.entries(themeColors)) {
      // The token is compared along with its value so that a failure names the colour at fault.
      expect([token, value]).toEqual([
        token,
        expect.stringMatching(/^#[0-9A-Fa-f]{6}([0-9A-Fa-f]{2})?$/),
      ]);
    }
  });

  it.each([
    ['grayscale900', '#121B24FF'],
    ['grayscale900-90', '#121B24E5'],
    ['red-20', '#EA133D26'],
    ['transparent', '#FFFFFF00'],
    ['topTen_letters', '#e50914'],
    ['acts', '#2B4D4D'],
    ['text', '#FFFFFF'],
    ['error', '#FF262C'],
    ['primary500', '#EA133D'],
  ])('%s is %s', (token, value) => {
    expect(themeColors[token]).toBe(value);
  });
});

describe('getColorWithRemoteConfig', () => {
  // The columns are the case name, the token, the configuration, the fallback and the expected
  // colour. For `red` the remote 7 is not text, so the built-in #EA133D is used. The empty
  // fallback is kept because only null or undefined falls through to the name. `constructor`
  // exists on every plain object's prototype, so the table must be asked for its own keys only.
  it.each<[string, string, RemoteConfig | null, string | undefined, string]>([
    ['the built-in colour', 'grayscale900-90', null, undefined, '#121B24E5'],
    ['a remote colour over the built-in one', 'grayscale900-90', remote, undefined, '#010203E5'],
    ['a remote group reached by a dotted path', 'brand.accent', remote, undefined, '#ABCDEF'],
    ['a remote number passed over', 'red', remote, undefined, '#EA133D'],
    ['a remote group passed over', 'white', remote, undefined, '#FFFFFF'],
    ['the fallback for an unknown token', 'nope', remote, '#123456', '#123456'],
    ['an empty fallback', 'nope', null, '', ''],
    ['the name itself without a fallback', 'nope', null, undefined, 'nope'],
    ['a colour written directly', '#fff', null, undefined, '#fff'],
    ['no inherited names', 'constructor', null, undefined, 'constructor'],
  ])('gives %s', (_case, token, config, fallback, expected) => {
    expect(getColorWithRemoteConfig(token, config, fallback)).toBe(expected);
  });

  // The theme has no `colors` group here, which must not throw. The built-in table is then asked
  // for the whole name `brand.accent`, has no such key, and the name itself comes back.
  it('reads the built-in table for a dotted token without remote colours', () => {
    expect(getColorWithRemoteConfig('brand.accent', { theme: {} })).toBe('brand.accent');
  });
});

describe('useTheme', () => {
  it('follows the remote configuration and keeps its function otherwise', () => {
    mockConfig = null;
    const { result, rerender } = renderHook(() => useTheme());
    const first = result.current;
    expect(first('grayscale900-90')).toBe('#121B24E5');

    rerender({});
    expect(result.current).toBe(first);

    // The new configuration is a dependency of the hook's callback, so the function is replaced,
    // and components that depend on it can pick up the remote colours.
    mockConfig = remote;
    rerender({});
    expect(result.current).not.toBe(first);
    expect(result.current('grayscale900-90')).toBe('#010203E5');
  });
});
