const PLACEHOLDER = /\{\{(.*?)\}\}/;
const PREFIX = 'locale.';

/**
 * The text key inside the first "{{…}}" of a text, without a leading "locale."; null when the
 * text holds no such pair or it is empty.
 */
export function extractLocaleKey(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const content = PLACEHOLDER.exec(text)?.[1];
  if (!content) return null;
  const key = content.startsWith(PREFIX) ? content.slice(PREFIX.length) : content;
  return key === '' ? null : key;
}
