/*
 * Checks the date, start and end texts made from two ISO times in a given locale, including empty,
 * unreadable and absent input. Each missing time leaves its own text empty, and the date falls
 * back to the end when there is no start.
 */
import { getStartAndEndTime } from './dates';

// Local times, so the expectations hold in any zone the tests run in.
const at = (month: number, day: number, hours: number, minutes: number) =>
  new Date(2026, month, day, hours, minutes).toISOString();

describe('getStartAndEndTime', () => {
  // Months count from zero, so `at(11, 28, 15, 5)` is 28 December, 3:05 PM local time.
  it.each([
    [
      'an afternoon in English',
      at(11, 28, 15, 5),
      at(11, 28, 16, 0),
      'en-US',
      ['Dec 28', '3:05 PM', '4:00 PM'],
    ],
    [
      'midnight and noon in English',
      at(0, 1, 0, 0),
      at(0, 1, 12, 30),
      'en-US',
      ['Jan 1', '12:00 AM', '12:30 PM'],
    ],
    [
      'Spanish, on the 24-hour clock',
      at(8, 9, 9, 0),
      at(8, 9, 21, 45),
      'es-419',
      ['9 sept', '09:00', '21:45'],
    ],
    [
      'an empty start: the date from the end',
      '',
      at(2, 3, 7, 15),
      'en-US',
      ['Mar 3', '', '7:15 AM'],
    ],
    ['an empty end', at(2, 3, 7, 15), '', 'es-419', ['3 mar', '07:15', '']],
    ['neither', '', '', 'en-US', ['', '', '']],
    ['unreadable texts', 'soon', 'later', 'en-US', ['', '', '']],
    ['absent values', undefined, null, 'es-419', ['', '', '']],
  ])('%s', (_case, start, end, locale, [date, startTime, endTime]) => {
    // The expected triple is spread into named fields, so one comparison covers all three texts.
    expect(getStartAndEndTime(start, end, locale)).toEqual({ date, startTime, endTime });
  });
});
