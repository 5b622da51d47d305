import { RowType, type ContentRow, type ImageSet } from '@lumora-plus/shared/api-client';

import { getResolution, scaledPixels } from '@/hooks/useTheme';
import { getImageDimensionsFromUrl } from '@/utils/imageAspectRatio';

/** How a home row is drawn; null draws nothing. */
export type HomeRowKind = 'plain' | 'continueWatching' | 'deferred' | 'banner' | 'loginPrompt';

const RECENTS = 'recents';
const BANNER = 'banner';
const LOCK_ICON = 'lock';

/** The first kind whose condition the row meets, in this order; null when none does. */
export function homeRowKind(row: ContentRow): HomeRowKind | null {
  if (row.rowType === RowType.REGULAR || row.rowType === RECENTS) {
    // A plain row draws only its own cards.
    return row.items && row.items.length > 0 ? 'plain' : null;
  }
  if (row.rowType === RowType.CONTINUE_WATCHING && row.itemsUrl) return 'continueWatching';
  if (row.itemsUrl) return 'deferred';
  if (row.rowType === BANNER) return row.items && row.items.length > 0 ? 'banner' : null;
  if (row.rowType === RowType.CONTINUE_WATCHING && row.data?.icon === LOCK_ICON) {
    return 'loginPrompt';
  }
  return null;
}

const VISIBLE_CARDS: Readonly<Record<string, number>> = {
  titlecard: 4,
  'titlecard-extended': 2,
  poster: 5,
};

/** Cards a row shows at once by its image type; none for an unknown type. */
export function visibleCardsByImageType(imageType: string | undefined): number | undefined {
  const type = imageType ?? 'titlecard';
  return Object.prototype.hasOwnProperty.call(VISIBLE_CARDS, type)
    ? VISIBLE_CARDS[type]
    : undefined;
}

/** `getVisibleCard` of a row: the given image type, else the row's own, else "titlecard". */
export function visibleCardsGetter(row: ContentRow): (imageType?: string) => number | undefined {
  return (imageType) => visibleCardsByImageType(imageType ?? row.imageType);
}

const DEFAULT_CARD = { width: 384, height: 216 };

/** A plain row's card shape, from the size in its first item's full-HD address. */
export function plainRowAspectRatio(row: ContentRow): number {
  const size = getImageDimensionsFromUrl(row.items?.[0]?.imageSet?.fhd) ?? DEFAULT_CARD;
  return scaledPixels(size.width) / scaledPixels(size.height);
}

/** The image set's entry for the window's resolution. */
export function imageForResolution(imageSet: ImageSet | undefined): string | undefined {
  return imageSet?.[getResolution()];
}
