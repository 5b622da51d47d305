import { Image } from 'react-native';

export interface ImageSize {
  width: number;
  height: number;
}

/** The pixel size of the picture at `uri`, from the platform's image service. */
export function getImageSize(uri: string): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}
