import type { VideoRef } from 'react-native-video';

export { default as Video } from 'react-native-video';
export type {
  OnBufferData,
  OnLoadData,
  OnProgressData,
  OnVideoErrorData,
  ReactVideoProps,
  VideoRef,
} from 'react-native-video';

/**
 * Gives the video the remote's focus. On the device the video component's native controls
 * take the remote's keys by themselves; nothing to do. Returns the clean-up.
 */
export function focusVideo(_video: VideoRef | null): () => void {
  return () => {};
}
