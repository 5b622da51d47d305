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
 * Gives the video element focus, so the keys reach its native controls and not the screen
 * beneath; Enter, the remote's select, toggles play and pause. Returns the clean-up.
 */
export function focusVideo(video: VideoRef | null): () => void {
  const element = video?.nativeHtmlVideoRef?.current;
  if (!element) return () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    event.stopPropagation();
    if (event.repeat) return;
    if (element.paused) element.play().catch(() => {});
    else element.pause();
  };
  element.tabIndex = 0;
  element.addEventListener('keydown', onKeyDown);
  element.focus({ preventScroll: true });
  return () => element.removeEventListener('keydown', onKeyDown);
}
