const PLACEHOLDER_OPEN = '{{locale.';
const PLACEHOLDER_CLOSE = '}}';

/** Drops the first "{{locale." and then the first "}}", turning a server placeholder into its key. */
export function replaceLocalePlaceholder(text: string): string {
  return text.replace(PLACEHOLDER_OPEN, '').replace(PLACEHOLDER_CLOSE, '');
}

const AVATAR_FILE = /\/([^/]+)_\d+x\d+\.jpg$/;

/** The avatar key in a profile image URL, or the value itself when it already is a key. */
export function extractAvatarKeyFromUrl(value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  if (!value.includes('http') && !value.includes('/')) return value;
  return AVATAR_FILE.exec(value)?.[1];
}
