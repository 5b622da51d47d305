/*
 * Wraps the platform video and filters its events before they reach the caller. Load is passed on
 * once while the source stays the same, progress at most once per interval, and the other events
 * straight through, with ready and error also lifting the veil. Values that only the callbacks
 * need are kept in refs, so changing them causes no render; loading and nearEnd are state because
 * they decide what is drawn. A separate effect holds the screen awake while audio plays.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Dimensions, Image, StyleSheet, View } from 'react-native';

import { MS_TO_TRACK_WATCH_PROGRESS } from '@/constants';
import { useTheme } from '@/hooks/useTheme';
import {
  focusVideo,
  Video,
  type OnBufferData,
  type OnLoadData,
  type OnProgressData,
  type OnVideoErrorData,
  type VideoRef,
} from '@/platform/video';
import { assignRef } from '@/utils/assignRef';
import { logger } from '@/utils/logger/logger';

/** The tag under which audio playback keeps the screen awake. */
export const KEEP_AWAKE_TAG = 'audio-playback';
/** The picture is covered this many seconds before the end of on-demand content. */
export const NEAR_END_SECONDS = 0.5;

// Read once, when the view's code is first loaded.
const BOX_HEIGHT = Dimensions.get('window').width * 0.5625;

export interface VideoPlayerProps {
  movie: string;
  headerImage?: string;
  paused: boolean;
  controls: boolean;
  isLive?: boolean;
  medium?: string;
  onLoad?: (event: OnLoadData) => void;
  onEnd?: () => void;
  onBuffer?: (event: OnBufferData) => void;
  onReadyForDisplay?: () => void;
  onError?: (error: OnVideoErrorData) => void;
  onProgress?: (event: OnProgressData) => void;
  /** Handed straight to the video component. */
  ref?: Ref<VideoRef | null>;
}

/** The platform's video with a loading veil, the audio poster and the near-end cover. */
export default function VideoPlayer({
  movie,
  headerImage,
  paused,
  controls,
  isLive = false,
  medium,
  onLoad,
  onEnd,
  onBuffer,
  onReadyForDisplay,
  onError,
  onProgress,
  ref,
}: VideoPlayerProps) {
  const color = useTheme();
  const [loading, setLoading] = useState(true);
  const [nearEnd, setNearEnd] = useState(false);
  // Stays 0 while the duration is unknown or not finite, which switches the near-end check off.
  const durationRef = useRef(0);
  // Mirrors nearEnd so that handleProgress can test it without being rebuilt when it changes.
  const nearEndRef = useRef(false);
  // Wall-clock time in milliseconds of the last progress event passed on; starting at 0 lets the
  // first one through.
  const lastPassedAtRef = useRef(0);
  const loadedSourceRef = useRef<string | null>(null);
  const videoRef = useRef<VideoRef | null>(null);

  // Keeps a handle for focusing and also fills the caller's ref. It is memoized because React
  // detaches and reattaches a callback ref whenever the function changes.
  const setVideo = useCallback(
    (video: VideoRef | null) => {
      videoRef.current = video;
      assignRef(ref, video);
    },
    [ref],
  );

  // The remote reaches the video's own controls, not the screen beneath.
  useEffect(() => focusVideo(videoRef.current), []);

  const handleLoad = useCallback(
    (event: OnLoadData) => {
      // The web reports every change of duration; a source loads once, with its first
      // known duration.
      if (Number.isNaN(event?.duration) || loadedSourceRef.current === movie) return;
      // Marked only after the NaN check, so an early event without a known duration leaves the
      // real first load to come.
      loadedSourceRef.current = movie;
      setLoading(false);
      // An infinite or missing duration is stored as 0: 600 stays 600, Infinity becomes 0. The
      // caller still gets the event unchanged.
      const duration = event?.duration;
      durationRef.current =
        typeof duration === 'number' && Number.isFinite(duration) ? duration : 0;
      onLoad?.(event);
    },
    [movie, onLoad],
  );

  const handleEnd = useCallback(() => onEnd?.(), [onEnd]);
  const handleBuffer = useCallback((event: OnBufferData) => onBuffer?.(event), [onBuffer]);
  const handleReadyForDisplay = useCallback(() => {
    setLoading(false);
    onReadyForDisplay?.();
  }, [onReadyForDisplay]);
  const handleError = useCallback(
    (error: OnVideoErrorData) => {
      setLoading(false);
      onError?.(error);
    },
    [onError],
  );

  const handleProgress = useCallback(
    (event: OnProgressData) => {
      // The near-end test comes before the throttle below so that it sees each event; after it,
      // the last half second could pass unnoticed. For 600 seconds the cover starts at 599.5, and
      // seeking back does not take it away.
      const duration = durationRef.current;
      if (duration > 0 && event.currentTime >= duration - NEAR_END_SECONDS && !nearEndRef.current) {
        nearEndRef.current = true;
        setNearEnd(true);
      }
      const now = Date.now();
      // The gap is measured in real time, not in playback position, so seeking does not let an
      // extra event through.
      if (now - lastPassedAtRef.current < MS_TO_TRACK_WATCH_PROGRESS) return;
      lastPassedAtRef.current = now;
      onProgress?.(event);
    },
    [onProgress],
  );

  // Pausing or a change of medium turns this false, and the effect's cleanup then releases the
  // screen.
  const keepsAwake = medium === 'audio' && !paused;
  useEffect(() => {
    if (!keepsAwake) return undefined;
    activateKeepAwakeAsync(KEEP_AWAKE_TAG).then(
      () => logger.debug('[VideoPlayer] Keep awake activated for audio playback'),
      (error: unknown) => logger.error('[VideoPlayer] Failed to activate keep awake:', error),
    );
    // The release is called inside then, so an exception thrown synchronously also ends in the
    // error log instead of escaping from the cleanup.
    return () => {
      Promise.resolve()
        .then(() => deactivateKeepAwake(KEEP_AWAKE_TAG))
        .then(
          () => logger.debug('[VideoPlayer] Keep awake deactivated'),
          (error: unknown) => logger.error('[VideoPlayer] Failed to deactivate keep awake:', error),
        );
    };
  }, [keepsAwake]);

  const black = color('black');
  return (
    <View style={[styles.box, { backgroundColor: black }]}>
      {loading && (
        <View
          testID="loading-veil"
          style={[StyleSheet.absoluteFill, styles.veil, { backgroundColor: black }]}
        >
          <ActivityIndicator size="large" color={color('white')} />
        </View>
      )}
      <Video
        ref={setVideo}
        source={{ uri: movie }}
        controls={controls}
        paused={paused}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, { opacity: loading ? 0 : 1 }]}
        onLoad={handleLoad}
        onEnd={handleEnd}
        onBuffer={handleBuffer}
        onReadyForDisplay={handleReadyForDisplay}
        onError={handleError}
        onProgress={handleProgress}
      />
      {headerImage && medium === 'audio' ? (
        <Image
          source={{ uri: headerImage }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          testID="audio-poster"
          style={[StyleSheet.absoluteFill, styles.poster]}
        />
      ) : null}
      {!isLive && nearEnd ? (
        <View
          testID="near-end-cover"
          style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: black }]}
        />
      ) : null}
    </View>
  );
}

/**
 * The box is 16:9, so a window width of 1920 gives a height of 1080. The poster and cover ignore
 * pointer events so that presses still reach the video's controls underneath.
 */
const styles = StyleSheet.create({
  box: { width: '100%', height: BOX_HEIGHT, overflow: 'hidden' },
  veil: { alignItems: 'center', justifyContent: 'center' },
  poster: { opacity: 0.5, pointerEvents: 'none' },
  cover: { pointerEvents: 'none' },
});
