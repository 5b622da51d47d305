import { Dimensions } from 'react-native';

export interface DesignCanvas {
  width: number;
  height: number;
}

/**
 * A converter from design pixels to device pixels. One factor serves both axes: the
 * largest that keeps the whole canvas inside the window, read anew on each call.
 */
export function create(canvas: DesignCanvas): (size: number) => number {
  return (size: number) => {
    const window = Dimensions.get('window');
    const factor = Math.min(window.width / canvas.width, window.height / canvas.height);
    return size * factor;
  };
}
