import { formatReleaseDate } from './dates';

describe('formatReleaseDate', () => {
  it.each([
    ['2026-03-05', 'en-US', 'March 5, 2026'],
    ['2026-03-05', 'es-419', '5 de marzo de 2026'],
    // A full timestamp is read in UTC, so the day never shifts with the device's zone.
    ['2025-12-31T23:30:00.000Z', 'en-US', 'December 31, 2025'],
    ['2025-01-01T00:15:00Z', 'es-419', '1 de enero de 2025'],
    ['2026-02-30', 'en-US', ''],
    ['not a date', 'en-US', ''],
    ['', 'en-US', ''],
    [undefined, 'es-419', ''],
  ])('%s in %s gives "%s"', (date, locale, expected) => {
    expect(formatReleaseDate(date, locale)).toBe(expected);
  });
});
