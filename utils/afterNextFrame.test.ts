/*
 * Replaces the browser's frame calls with a hand-driven queue and the timers with fake ones, so
 * each test decides when a frame is drawn and when the timeout behind it fires. The callback may
 * run only after both steps, in that order.
 */
import { afterNextFrame } from './afterNextFrame';

describe('afterNextFrame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
      if (id) frames[id - 1] = () => undefined;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  // `splice(0)` empties the queue before the callbacks run, so a frame requested while drawing
  // would wait for the next call.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));

  it('runs after the next frame is drawn, not within it', () => {
    const run = jest.fn();
    afterNextFrame(run);
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and the run', drawFrame],
  ])('does not run once cancelled %s', (_case, before) => {
    const run = jest.fn();
    const cancel = afterNextFrame(run);
    before();
    cancel();
    drawFrame();
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
