/*
 * Checks that page reports carry the interface language and that a failing analytics service does
 * not reach the caller. The locale comes from a mocked selector reading `mockLocale`, so a new
 * language takes effect at the next `rerender`.
 */
import { renderHook } from '@testing-library/react-native';

import { NpawAnalyticsService } from '@/services/analytics';

import { useTrackPageAndLanguage } from './useTrackPageAndLanguage';

let mockLocale = 'en-US';

jest.mock('@lumora-plus/state-otts', () => ({
  useAppSelector: (selector: (state: { settings: { locale: string } }) => unknown) =>
    selector({ settings: { locale: mockLocale } }),
}));

describe('useTrackPageAndLanguage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reports the page with the interface language and renews itself with the language', async () => {
    // The spy sits on the shared service instance, the one the hook also obtains through
    // `getInstance`.
    const track = jest
      .spyOn(NpawAnalyticsService.getInstance(), 'trackNavByName')
      .mockImplementation(() => undefined);
    mockLocale = 'en-US';
    const { result, rerender } = renderHook(() => useTrackPageAndLanguage());
    const first = result.current.trackPageAndLanguage;
    await first('Home');

    rerender({});
    expect(result.current.trackPageAndLanguage).toBe(first);

    mockLocale = 'es-419';
    rerender({});
    expect(result.current.trackPageAndLanguage).not.toBe(first);
    await result.current.trackPageAndLanguage('Home');

    // Each function reports the locale it was created with: `first` would still send en-US after
    // the change, so callers need the renewed one.
    expect(track.mock.calls).toEqual([
      [{ page: 'Home', dimensions: { uiLanguage: 'en-US' } }],
      [{ page: 'Home', dimensions: { uiLanguage: 'es-419' } }],
    ]);
  });

  it('never fails its caller', async () => {
    // The service throws synchronously; the hook catches that inside its async function, so the
    // promise resolves instead of rejecting.
    jest.spyOn(NpawAnalyticsService.getInstance(), 'trackNavByName').mockImplementation(() => {
      throw new Error('vendor');
    });
    const { result } = renderHook(() => useTrackPageAndLanguage());
    await expect(result.current.trackPageAndLanguage('Home')).resolves.toBeUndefined();
  });
});
