import type { TextFunction } from '@/hooks/useT';

const NUMBER = /\d+(?:\.\d+)?/g;

/** Unit names in the order they are tried ("episodes" before "episode"), with their numbers. */
const UNITS = [
  { name: 'minutes', numbers: 1 },
  { name: 'hoursMinutes', numbers: 2 },
  { name: 'episodes', numbers: 1 },
  { name: 'episode', numbers: 1 },
  { name: 'seasons', numbers: 1 },
  { name: 'season', numbers: 1 },
] as const;

/**
 * The shown text of a server tag or duration: the audio-only text, a duration written with
 * its unit's text, or the text unchanged. A duration with fewer numbers than its unit needs
 * gives "".
 */
export function formatTagText(
  text: string | null | undefined,
  t: TextFunction,
  translateMinutes = false,
): string {
  if (typeof text !== 'string') return '';
  if (text.includes('audioOnly')) return t('programs.audioOnly');
  if (!text.includes('durationInUnits')) return text;

  const numbers = text.match(NUMBER) ?? [];
  const unit = UNITS.find(({ name }) => text.includes(name));
  if (!unit) return text;
  if (numbers.length < unit.numbers) return '';

  const [first = '', second = ''] = numbers;
  if (unit.name === 'minutes') {
    const suffix = translateMinutes
      ? t('programs.durationInUnits.minutes').replace('${1}', '')
      : ' min';
    return `${first}${suffix}`;
  }
  let shown = t(`programs.durationInUnits.${unit.name}`).replace('${1}', () => first);
  if (unit.name === 'hoursMinutes') shown = shown.replace('${2}', () => second);
  return shown;
}
