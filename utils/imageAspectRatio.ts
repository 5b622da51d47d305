import type { ContentItem } from '@lumora-plus/shared/api-client';

const NUMBER = /\d+(?:\.\d+)?/g;

export interface ImageDimensions {
  width: number;
  height: number;
}

/**
 * The card size written in an image address: the part after its last "_" (the whole address
 * without one) must hold exactly two numbers, both above 0 ("poster_600x900.jpg" gives 600 by
 * 900). Anything else gives nothing.
 */
export function getImageDimensionsFromUrl(url: string | null | undefined): ImageDimensions | null {
  if (typeof url !== 'string' || url === '') return null;
  const lastPiece = url.slice(url.lastIndexOf('_') + 1);
  const numbers = lastPiece.match(NUMBER);
  if (!numbers || numbers.length !== 2) return null;
  const [width, height] = numbers.map(Number);
  // A zero size would make an infinite or empty card.
  if (!(width > 0) || !(height > 0)) return null;
  return { width, height };
}

/** Width over height from an image address, or `fallback` when the address gives no size. */
export function getAspectRatioFromImageUrl(
  url: string | null | undefined,
  fallback: number,
): number {
  const dimensions = getImageDimensionsFromUrl(url);
  return dimensions ? dimensions.width / dimensions.height : fallback;
}

/** The card shape of a row or grid: from its first item's "fhd" image, else `fallback`. */
export function getAspectRatioFromItems(
  items: readonly Pick<ContentItem, 'imageSet'>[] | null | undefined,
  fallback: number,
): number {
  return getAspectRatioFromImageUrl(items?.[0]?.imageSet?.fhd, fallback);
}
