import type { TextFunction } from '@/hooks/useT';

/** What a spoken name is taken from: a card's item or a row's data. */
export interface LabelSource {
  label?: string | null;
  title?: string | null;
}

/** The trimmed `label`, else the trimmed `title`, else nothing. */
export function getAccessibleItemLabel(source: LabelSource | null | undefined): string | undefined {
  const label = typeof source?.label === 'string' ? source.label.trim() : '';
  if (label) return label;
  const title = typeof source?.title === 'string' ? source.title.trim() : '';
  return title || undefined;
}

function word(t: TextFunction | undefined, key: string, defaultText: string): string {
  return t ? t(key, defaultText) : defaultText;
}

/** Position from 1 and the group size; a size of 0 or less counts as the position itself. */
function position(index: number, count: number): { n: number; total: number } {
  const n = Math.max(0, Number.isFinite(index) ? Math.floor(index) : 0) + 1;
  const total = Number.isFinite(count) && count > 0 ? count : n;
  return { n, total };
}

/** "Documentaries, row 2 of 5", or "row 2 of 5" without a title. */
export function buildRowAnnouncement(
  rowIndex: number,
  rowCount: number,
  title?: string | null,
  t?: TextFunction,
): string {
  const { n, total } = position(rowIndex, rowCount);
  const of = word(t, 'accessibilityHelper.of', 'of');
  const name = typeof title === 'string' ? title.trim() : '';
  if (name) {
    const row = word(t, 'accessibilityHelper.row', 'row');
    return `${name}, ${row} ${n} ${of} ${total}`;
  }
  const row = word(t, 'accessibilityHelper.row', 'Row');
  return `${row} ${n} ${of} ${total}`;
}

/** "Episode One, item 3 of 12"; an item without a name is "Item". */
export function buildCardAccessibilityLabel(
  item: LabelSource | null | undefined,
  index: number,
  count: number,
  t?: TextFunction,
): string {
  const { n, total } = position(index, count);
  const name = getAccessibleItemLabel(item) ?? 'Item';
  const itemWord = word(t, 'accessibilityHelper.item', 'item');
  const of = word(t, 'accessibilityHelper.of', 'of');
  return `${name}, ${itemWord} ${n} ${of} ${total}`;
}
