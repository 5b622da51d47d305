import type { LiveCategory } from '@lumora-plus/shared/api-client';

const LABEL_PATTERN = /locale\.live\.(tv|radio|adoration)/i;
const TAB_ID_PATTERN = /epg-tab-(tv|radio|adoration)/i;

function firstCategory(pattern: RegExp, text: string | null | undefined): LiveCategory | undefined {
  if (typeof text !== 'string') return undefined;
  const match = pattern.exec(text);
  return match ? (match[1].toLowerCase() as LiveCategory) : undefined;
}

/**
 * The live category a server label names ("{{locale.live.Adoration}}" gives "adoration"), or
 * nothing. Only the first match counts, and what follows the word does not matter.
 */
export function extractLiveCategoryFromLabel(
  label: string | null | undefined,
): LiveCategory | undefined {
  return firstCategory(LABEL_PATTERN, label);
}

/** The live category a guide tab id names ("EPG-TAB-RADIO" gives "radio"), or nothing. */
export function extractLiveCategoryFromTabId(
  tabId: string | null | undefined,
): LiveCategory | undefined {
  return firstCategory(TAB_ID_PATTERN, tabId);
}
