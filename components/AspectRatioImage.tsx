import { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { getImageSize } from '@/utils/getImageSize';
import { logger } from '@/utils/logger/logger';

export const DEFAULT_ASPECT_RATIO = 175 / 53;

export interface AspectRatioImageProps {
  source: { uri?: string | null };
  style?: StyleProp<ImageStyle>;
  fallbackAspectRatio?: number;
}

/** An image drawn at the aspect ratio of the picture it shows, fitted whole in its box. */
export default function AspectRatioImage({
  source,
  style,
  fallbackAspectRatio = DEFAULT_ASPECT_RATIO,
}: AspectRatioImageProps) {
  const [ratio, setRatio] = useState(fallbackAspectRatio);
  const gate = useLatestLoad();
  const uri = source?.uri;

  useEffect(() => {
    if (!uri) return;
    const ticket = gate.begin();
    getImageSize(uri)
      .then(({ width, height }) => {
        if (!ticket.isLatest()) return;
        // A zero or negative size would make the image vanish or overflow.
        if (!(width > 0) || !(height > 0) || !Number.isFinite(width / height)) {
          throw new Error(`Unusable image size ${width}x${height}`);
        }
        setRatio(width / height);
      })
      .catch((error: unknown) => {
        if (ticket.isLatest()) logger.error('Error fetching image size:', error);
      });
    // A newer address or unmounting makes this answer stale.
    return () => gate.cancel();
  }, [uri, gate]);

  return (
    <Image
      source={uri ? { uri } : undefined}
      resizeMode="contain"
      style={[style, { aspectRatio: ratio }]}
    />
  );
}
