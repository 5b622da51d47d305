import type { RemoteConfig } from '@lumora-plus/shared/api-client';

/**
 * The slices the text and theme hooks read, for component tests:
 * `jest.mock('@lumora-plus/state-otts', () => require('@/testing/fakeAppStore').fakeStateOtts)`.
 */
export const fakeAppState: {
  settings: { locale: string };
  remoteConfig: { config: RemoteConfig | null };
} = { settings: { locale: 'en-US' }, remoteConfig: { config: null } };

export function setFakeLocale(locale: string): void {
  fakeAppState.settings = { locale };
}

export const fakeStateOtts = {
  useAppSelector: <T>(selector: (state: typeof fakeAppState) => T): T => selector(fakeAppState),
};
