import type { TextFunction } from '@/hooks/useT';

/** `text` with every "${1}" replaced by the first parameter, every "${2}" by the second, … */
export function fillTextParams(text: string, params: readonly (string | number)[]): string {
  return text.replace(/\$\{(\d+)\}/g, (whole, position: string) => {
    const value = params[Number(position) - 1];
    return value === undefined ? whole : String(value);
  });
}

/**
 * Looks up a text reference of the form "key|first|second…": the key's text (no default text)
 * with its "${n}" placeholders filled from the parameters after the key.
 */
export function translateWithParams(reference: string, t: TextFunction): string {
  const [key = '', ...params] = reference.split('|');
  return fillTextParams(t(key), params);
}
