/*
 * Drives VideoPlayer through a video double: a test renders it, fires load, progress or error
 * events by hand, and checks the veil, the cover, the poster or the handlers it was given. The
 * draw helper builds a store and default props and returns the double with a redraw function for
 * changed props. The clock is fake, which makes the progress throttle exact, and the keep-awake
 * module is mocked so that its calls can be counted or refused.
 */
import { act, render, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { createRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createRestoredTestStore } from '@lumora-plus/state-otts/testing/storeTesting';

import { videoDoubles } from '@/platform/video.jest';
import type { VideoRef } from '@/platform/video';
import { logger } from '@/utils/logger/logger';

import VideoPlayer, { type VideoPlayerProps } from './VideoPlayer';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

const activate = activateKeepAwakeAsync as jest.Mock;
const deactivate = deactivateKeepAwake as jest.Mock;

beforeEach(() => {
  // A clock far from zero matters: the component compares the time with a last-passed value of 0,
  // so at a fake time of 0 the first progress event would be held back.
  jest.useFakeTimers({ now: Date.parse('2026-12-28T12:00:00.000Z') });
  videoDoubles.reset();
  // mockClear forgets calls but keeps the implementation, so the resolving one is set again in
  // case a test made it reject.
  activate.mockClear().mockImplementation(() => Promise.resolve());
  deactivate.mockClear().mockImplementation(() => Promise.resolve());
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function draw(props: Partial<VideoPlayerProps> = {}) {
  const { store } = await createRestoredTestStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const handlers = {
    onLoad: jest.fn(),
    onEnd: jest.fn(),
    onBuffer: jest.fn(),
    onReadyForDisplay: jest.fn(),
    onError: jest.fn(),
    onProgress: jest.fn(),
  };
  const all: VideoPlayerProps = {
    movie: 'http://media.test/a.webm',
    paused: false,
    controls: true,
    ...handlers,
    ...props,
  };
  const view = render(<VideoPlayer {...all} />, { wrapper });
  const video = videoDoubles.latest();
  const redraw = (next: Partial<VideoPlayerProps>) =>
    view.rerender(<VideoPlayer {...all} {...next} />);
  return { view, video, handlers, redraw };
}

/**
 * The component passes its style as an array, so it has to be flattened before one value can be
 * read.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
const coverShown = () => screen.queryByTestId('near-end-cover') !== null;
const veilShown = () => screen.queryByTestId('loading-veil') !== null;

describe('VideoPlayer', () => {
  it('plays the source with native controls, cover resize and the given ref', async () => {
    const ref = createRef<VideoRef | null>();
    const { video } = await draw({ ref });
    expect(video.props).toMatchObject({
      source: { uri: 'http://media.test/a.webm' },
      controls: true,
      paused: false,
      resizeMode: 'cover',
    });
    expect(video.props.poster).toBeUndefined();
    ref.current?.seek(12);
    ref.current?.resume();
    expect(video.seeks).toEqual([12]);
    expect(video.resumes).toBe(1);
    // The single focus comes from the component's own mount effect, not from the calls above.
    expect(video.focuses).toBe(1);
  });

  // Any one of the three events is enough to lift the veil, so each case starts from a newly drawn
  // player.
  it.each([
    ['the first load', (v: ReturnType<typeof videoDoubles.latest>) => v.fireLoad({ duration: 60 })],
    ['ready for display', (v: ReturnType<typeof videoDoubles.latest>) => v.fireReadyForDisplay()],
    [
      'an error',
      (v: ReturnType<typeof videoDoubles.latest>) => v.fireError({ error: { code: 4 } }),
    ],
  ])('hides the video behind the veil until %s', async (_case, fire) => {
    const { video } = await draw();
    expect(veilShown()).toBe(true);
    expect(opacityOf('video')).toBe(0);
    act(() => fire(video));
    expect(veilShown()).toBe(false);
    expect(opacityOf('video')).toBe(1);
  });

  it("passes each source's first load with a known duration, and the other events", async () => {
    const { video, handlers } = await draw();
    act(() => {
      // NaN means the duration is not known yet and is skipped without using up the source's one
      // load; 60 is then passed on, and 61 is dropped because the same source has loaded.
      video.fireLoad({ duration: NaN });
      video.fireLoad({ duration: 60 });
      video.fireLoad({ duration: 61 });
      video.fireBuffer({ isBuffering: true });
      video.fireEnd();
    });
    expect(handlers.onLoad).toHaveBeenCalledTimes(1);
    expect(handlers.onLoad).toHaveBeenCalledWith({ duration: 60 });
    expect(handlers.onBuffer).toHaveBeenCalledWith({ isBuffering: true });
    expect(handlers.onEnd).toHaveBeenCalledTimes(1);
  });

  it('passes progress on at most once every 15000 ms of wall clock', async () => {
    const { video, handlers } = await draw();
    const passedAt: number[] = [];
    const start = Date.now();
    handlers.onProgress.mockImplementation(() => passedAt.push(Date.now() - start));
    for (let ms = 0; ms < 40000; ms += 250) {
      act(() => video.fireProgress({ currentTime: ms / 1000 }));
      jest.advanceTimersByTime(250);
    }
    // With an event every 250 ms, the one at 14750 is held back and the one at 15000 passes, since
    // only a gap under the limit is refused. The last event comes at 39750, short of 45000.
    expect(passedAt).toEqual([0, 15000, 30000]);
  });

  it('covers on-demand content from 0.5 s before its end, also after a seek back', async () => {
    const { video } = await draw();
    act(() => video.fireLoad({ duration: 600 }));
    act(() => video.fireProgress({ currentTime: 599.4 }));
    expect(coverShown()).toBe(false);
    // 600 minus 0.5 is 599.5, and the limit itself counts as near the end, while 599.4 does not.
    act(() => video.fireProgress({ currentTime: 599.5 }));
    expect(coverShown()).toBe(true);
    act(() => video.fireProgress({ currentTime: 12 }));
    expect(coverShown()).toBe(true);
  });

  // For live content the cover is held back when drawing, although the near-end state is set;
  // without a duration the stored value is 0, so the state is never set.
  it.each([
    ['live content', { isLive: true }, { duration: 600 }],
    ['a load without a duration', {}, {}],
  ])('never covers %s', async (_case, props, load) => {
    const { video } = await draw(props);
    act(() => video.fireLoad(load));
    act(() => video.fireProgress({ currentTime: 600 }));
    expect(coverShown()).toBe(false);
  });

  it.each([
    ['audio with a poster', true, { medium: 'audio', headerImage: 'http://img.test/p.jpg' }],
    ['video with an image', false, { medium: 'video', headerImage: 'http://img.test/p.jpg' }],
    ['audio without an image', false, { medium: 'audio' }],
  ])('%s: poster shown %s', async (_case, shown, props) => {
    await draw(props);
    expect(screen.queryByTestId('audio-poster') !== null).toBe(shown);
    if (shown) expect(opacityOf('audio-poster')).toBe(0.5);
  });

  it('keeps the screen awake while audio plays, released on pause and on closing', async () => {
    const debug = jest.spyOn(logger, 'debug');
    const { view, redraw } = await draw({ medium: 'audio' });
    // An empty async act lets the promise callbacks run, without which the log line would not be
    // there yet.
    await act(async () => {});
    expect(activate).toHaveBeenCalledWith('audio-playback');
    expect(debug).toHaveBeenCalledWith('[VideoPlayer] Keep awake activated for audio playback');

    redraw({ medium: 'audio', paused: true });
    await act(async () => {});
    expect(deactivate).toHaveBeenCalledWith('audio-playback');
    expect(debug).toHaveBeenCalledWith('[VideoPlayer] Keep awake deactivated');

    redraw({ medium: 'audio', paused: false });
    await act(async () => {});
    expect(activate).toHaveBeenCalledTimes(2);
    view.unmount();
    await act(async () => {});
    // One release came from the pause and the other from unmounting while playing.
    expect(deactivate).toHaveBeenCalledTimes(2);
  });

  it('video never keeps the screen awake; a refusal is only logged', async () => {
    const error = jest.spyOn(logger, 'error');
    await draw({ medium: 'video' });
    await act(async () => {});
    expect(activate).not.toHaveBeenCalled();

    // Both promises now reject; the component has to handle that itself, so the failures appear in
    // the log rather than as unhandled rejections.
    activate.mockImplementation(() => Promise.reject(new Error('denied')));
    deactivate.mockImplementation(() => Promise.reject(new Error('gone')));
    const { view } = await draw({ medium: 'audio' });
    await act(async () => {});
    view.unmount();
    await act(async () => {});
    expect(error).toHaveBeenCalledWith(
      '[VideoPlayer] Failed to activate keep awake:',
      expect.any(Error),
    );
    expect(error).toHaveBeenCalledWith(
      '[VideoPlayer] Failed to deactivate keep awake:',
      expect.any(Error),
    );
  });
});
