/** The video component's double: records what it was given and told, and fires its events. */
import { createElement, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import { View } from 'react-native';
import type {
  OnBufferData,
  OnLoadData,
  OnProgressData,
  OnVideoErrorData,
  ReactVideoProps,
  VideoRef,
} from 'react-native-video';

export type {
  OnBufferData,
  OnLoadData,
  OnProgressData,
  OnVideoErrorData,
  ReactVideoProps,
  VideoRef,
} from 'react-native-video';

/**
 * One record per mounted video, kept after unmount so a test can still read it. A redraw replaces
 * its props but not the object, so a reference taken early keeps seeing the newest handlers.
 */
export interface VideoDouble {
  /** The properties of the latest draw. */
  props: ReactVideoProps;
  /** Seconds of every seek, in order. */
  seeks: number[];
  /**
   * Counts `resume` calls on the handle; `pause` leaves no record.
   */
  resumes: number;
  /** Times the video was given focus. */
  focuses: number;
  mounted: boolean;
  /** Fires the component's events as the platform would. */
  fireLoad: (data: Partial<OnLoadData>) => void;
  fireProgress: (data: Partial<OnProgressData>) => void;
  fireBuffer: (data: OnBufferData) => void;
  fireReadyForDisplay: () => void;
  fireError: (data: Partial<OnVideoErrorData>) => void;
  fireEnd: () => void;
}

const doubles: VideoDouble[] = [];

/** The videos drawn since the last reset, oldest first. */
export const videoDoubles = {
  // Hands out the live array, not a copy: later draws add to it, and `reset` empties it for
  // whoever still holds it.
  all: (): readonly VideoDouble[] => doubles,
  latest(): VideoDouble {
    const double = doubles[doubles.length - 1];
    if (!double) throw new Error('No video was drawn');
    return double;
  },
  reset(): void {
    doubles.length = 0;
  },
};

function createDouble(props: ReactVideoProps): VideoDouble {
  const double: VideoDouble = {
    props,
    seeks: [],
    resumes: 0,
    focuses: 0,
    mounted: true,
    // The handler is looked up through `double.props` when the event fires, so the latest draw's
    // handler runs, and a handler that was not given is skipped. Partial data is passed on
    // unfilled; the casts only satisfy the types.
    fireLoad: (data) => double.props.onLoad?.(data as OnLoadData),
    fireProgress: (data) => double.props.onProgress?.(data as OnProgressData),
    fireBuffer: (data) => double.props.onBuffer?.(data),
    fireReadyForDisplay: () => double.props.onReadyForDisplay?.(),
    fireError: (data) => double.props.onError?.(data as OnVideoErrorData),
    fireEnd: () => double.props.onEnd?.(),
  };
  return double;
}

type DoubleHandle = VideoRef & { double: VideoDouble };

export function Video({ ref, ...props }: ReactVideoProps & { ref?: Ref<VideoRef> }) {
  const doubleRef = useRef<VideoDouble | null>(null);
  // Runs after each commit: the first run creates and registers the double, later ones only swap
  // its props, so three redraws still leave one entry in the list.
  useLayoutEffect(() => {
    if (doubleRef.current) {
      doubleRef.current.props = props;
      return;
    }
    doubleRef.current = createDouble(props);
    doubles.push(doubleRef.current);
  });
  // The empty dependencies hold this clean-up back until unmount; in the effect above it would run
  // on every redraw.
  useLayoutEffect(
    () => () => {
      if (doubleRef.current) doubleRef.current.mounted = false;
    },
    [],
  );
  // The handle is made once, so its methods fetch the double through `drawn` at call time instead
  // of capturing it.
  useImperativeHandle(ref, (): DoubleHandle => {
    const drawn = (): VideoDouble => {
      if (!doubleRef.current) throw new Error('The video is not drawn');
      return doubleRef.current;
    };
    return {
      get double() {
        return drawn();
      },
      seek: (time) => {
        drawn().seeks.push(time);
      },
      resume: () => {
        drawn().resumes += 1;
      },
      pause: () => {},
      presentFullscreenPlayer: () => {},
      dismissFullscreenPlayer: () => {},
      restoreUserInterfaceForPictureInPictureStopCompleted: () => {},
      save: () => {},
      setVolume: () => {},
      getCurrentPosition: async () => 0,
      setFullScreen: () => {},
      setSource: () => {},
      enterPictureInPicture: () => {},
      exitPictureInPicture: () => {},
    };
  }, []);
  return createElement(View, {
    testID: 'video',
    accessibilityLabel: 'video',
    style: props.style,
  });
}

/**
 * Counts a focus on the double behind the handle; null, or a handle without a double, counts
 * nothing.
 */
export function focusVideo(video: VideoRef | null): () => void {
  const double = (video as Partial<DoubleHandle> | null)?.double;
  if (double) double.focuses += 1;
  return () => {};
}
