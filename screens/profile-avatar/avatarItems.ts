export interface AvatarGridItem {
  key: string;
  uri: string;
  a11yLabel: string;
}

/** The grid's items: one per key with its picture; none without a template. */
export function buildAvatarItems(keys: string[], template: string | undefined): AvatarGridItem[] {
  if (typeof template !== 'string' || !template || keys.length === 0) return [];
  return keys
    .map((key, index) => ({
      key,
      uri: template.replace('${1}', key),
      // Always in English.
      a11yLabel: `Profile image ${index + 1} of ${keys.length}`,
    }))
    .filter((item) => item.uri !== '');
}
