/** The app's date texts, written per interface locale. */

const MONTHS: Record<'en-US' | 'es-419', readonly string[]> = {
  'en-US': [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  'es-419': [
    'enero',
    'febrero',
    'marzo',
    'abril',
    'mayo',
    'junio',
    'julio',
    'agosto',
    'septiembre',
    'octubre',
    'noviembre',
    'diciembre',
  ],
};

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Year, month (0-11) and day of an ISO-8601 text: a plain date as written, else in UTC. */
function calendarDate(text: string): { year: number; month: number; day: number } | null {
  const plain = DATE_ONLY.exec(text);
  if (plain) {
    const [year, month, day] = [Number(plain[1]), Number(plain[2]) - 1, Number(plain[3])];
    const check = new Date(Date.UTC(year, month, day));
    return check.getUTCMonth() === month && check.getUTCDate() === day
      ? { year, month, day }
      : null;
  }
  const time = Date.parse(text);
  if (Number.isNaN(time)) return null;
  const date = new Date(time);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate() };
}

/**
 * An episode's release date for display: "March 5, 2026" in English, "5 de marzo de 2026" in
 * Spanish. A missing or unreadable date gives "".
 */
export function formatReleaseDate(releaseDate: string | null | undefined, locale: string): string {
  if (typeof releaseDate !== 'string' || releaseDate.trim() === '') return '';
  const date = calendarDate(releaseDate.trim());
  if (!date) return '';
  if (locale.toLowerCase().startsWith('es')) {
    return `${date.day} de ${MONTHS['es-419'][date.month]} de ${date.year}`;
  }
  return `${MONTHS['en-US'][date.month]} ${date.day}, ${date.year}`;
}

const SHORT_MONTHS: Record<'en-US' | 'es-419', readonly string[]> = {
  'en-US': ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  'es-419': ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'],
};

export interface StartAndEndTime {
  /** The programme's day, from its start (its end when the start is unreadable); "" for none. */
  date: string;
  /** Clock times in the device's zone; "" for an empty or unreadable text. */
  startTime: string;
  endTime: string;
}

function instantOf(iso: string | null | undefined): Date | null {
  if (typeof iso !== 'string' || iso.trim() === '') return null;
  const time = Date.parse(iso.trim());
  return Number.isNaN(time) ? null : new Date(time);
}

function clockTime(date: Date | null, spanish: boolean): string {
  if (!date) return '';
  const minutes = String(date.getMinutes()).padStart(2, '0');
  if (spanish) return `${String(date.getHours()).padStart(2, '0')}:${minutes}`;
  const hours = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${hours}:${minutes} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/**
 * A programme's day and clock times in the device's zone: "Dec 28", "3:05 PM", "4:00 PM" in
 * English, "28 dic", "15:05", "16:00" in Spanish. Empty or unreadable texts give "" parts;
 * it never throws.
 */
export function getStartAndEndTime(
  startIso: string | null | undefined,
  endIso: string | null | undefined,
  locale: string,
): StartAndEndTime {
  const spanish = typeof locale === 'string' && locale.toLowerCase().startsWith('es');
  const start = instantOf(startIso);
  const end = instantOf(endIso);
  const day = start ?? end;
  let date = '';
  if (day) {
    const month = SHORT_MONTHS[spanish ? 'es-419' : 'en-US'][day.getMonth()];
    date = spanish ? `${day.getDate()} ${month}` : `${month} ${day.getDate()}`;
  }
  return { date, startTime: clockTime(start, spanish), endTime: clockTime(end, spanish) };
}
