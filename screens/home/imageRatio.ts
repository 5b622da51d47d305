import { Image } from 'react-native';

import { getImageSize } from '@/utils/getImageSize';

export const FALLBACK_RATIO = 16 / 9;

/**
 * Width over height of the picture at `uri`, fetched into the image cache first when asked;
 * 16:9 when the size cannot be read or is not above 0.
 */
export async function lookUpAspectRatio(uri: string, prefetch: boolean): Promise<number> {
  try {
    if (prefetch) await Image.prefetch(uri).catch(() => false);
    const { width, height } = await getImageSize(uri);
    return width > 0 && height > 0 ? width / height : FALLBACK_RATIO;
  } catch {
    return FALLBACK_RATIO;
  }
}
