import type { ImageSourcePropType } from 'react-native';

import { getResolution } from '@/hooks/useTheme';

const IMAGES = {
  lock: {
    hd: require('@/assets/images/lock-hd.png'),
    fhd: require('@/assets/images/lock-fhd.png'),
  },
  continueWatchingItems: {
    hd: require('@/assets/images/continue-watching-items-hd.png'),
    fhd: require('@/assets/images/continue-watching-items-fhd.png'),
  },
  user: {
    hd: require('@/assets/images/user-36-hd.png'),
    fhd: require('@/assets/images/user-36-fhd.png'),
  },
} satisfies Record<string, { hd: ImageSourcePropType; fhd: ImageSourcePropType }>;

/** One of the home page's own pictures: the "hd" file at that resolution, else the "fhd" one. */
export function homeImage(name: keyof typeof IMAGES): ImageSourcePropType {
  return getResolution() === 'hd' ? IMAGES[name].hd : IMAGES[name].fhd;
}
