/*
 * Checks how the image component settles on its aspect ratio, with the size lookup and the logger
 * replaced by mocks. Every lookup is parked in a shared pending list and stays open until a test
 * settles it by index, so answers can come late or out of order. The resulting ratio is read back
 * from the style of the rendered image.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { getImageSize, type ImageSize } from '@/utils/getImageSize';
import { logger } from '@/utils/logger/logger';

import AspectRatioImage, { DEFAULT_ASPECT_RATIO } from './AspectRatioImage';

jest.mock('@/utils/getImageSize', () => ({ getImageSize: jest.fn() }));
jest.mock('@/utils/logger/logger', () => ({ logger: { error: jest.fn() } }));

interface PendingSize {
  uri: string;
  resolve: (size: ImageSize) => void;
  reject: (error: Error) => void;
}

let pending: PendingSize[];
const sizeService = getImageSize as jest.MockedFunction<typeof getImageSize>;

beforeEach(() => {
  // A fresh list per test, so index 0 is that test's first lookup.
  pending = [];
  sizeService.mockReset();
  (logger.error as jest.Mock).mockReset();
  // mockReset also drops the implementation, so this has to come after it.
  sizeService.mockImplementation(
    (uri) => new Promise((resolve, reject) => pending.push({ uri, resolve, reject })),
  );
});

/**
 * The component passes its style as an array; flattening merges it the way the platform would,
 * with later entries winning.
 */
const ratio = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).aspectRatio as number;

/**
 * The async act lets the component's promise handlers and the state update they cause finish
 * before the next expectation runs.
 */
async function answer(index: number, outcome: ImageSize | Error) {
  await act(async () => {
    if (outcome instanceof Error) pending[index].reject(outcome);
    else pending[index].resolve(outcome);
  });
}

describe('AspectRatioImage', () => {
  it('starts at 175/53 and asks nothing without an address', () => {
    render(<AspectRatioImage source={{ uri: '' }} />);
    expect(ratio()).toBeCloseTo(3.3019, 4);
    expect(DEFAULT_ASPECT_RATIO).toBe(175 / 53);
    expect(sizeService).not.toHaveBeenCalled();
  });

  it("takes the picture's real ratio, keeping the last one while a new address is asked", async () => {
    const { rerender } = render(
      <AspectRatioImage source={{ uri: 'a.png' }} fallbackAspectRatio={2} />,
    );
    expect(ratio()).toBe(2);
    await answer(0, { width: 400, height: 100 });
    // 400 / 100 = 4 takes the place of the fallback of 2.
    expect(ratio()).toBe(4);
    rerender(<AspectRatioImage source={{ uri: 'b.png' }} fallbackAspectRatio={2} />);
    expect(ratio()).toBe(4);
    await answer(1, { width: 300, height: 200 });
    expect(ratio()).toBe(1.5);
  });

  // The component throws on an unusable size inside its own promise chain, so all three rows end
  // in the same catch and log an Error.
  it.each([
    ['a failure', new Error('unreachable')],
    ['a zero width', { width: 0, height: 100 }],
    ['a zero height', { width: 400, height: 0 }],
  ])('keeps its ratio and logs after %s', async (_name, outcome) => {
    render(<AspectRatioImage source={{ uri: 'a.png' }} />);
    await answer(0, outcome);
    expect(ratio()).toBeCloseTo(DEFAULT_ASPECT_RATIO);
    expect(logger.error).toHaveBeenCalledWith('Error fetching image size:', expect.any(Error));
  });

  it('ignores an answer for an earlier address', async () => {
    const { rerender } = render(<AspectRatioImage source={{ uri: 'a.png' }} />);
    rerender(<AspectRatioImage source={{ uri: 'b.png' }} />);
    await answer(1, { width: 100, height: 100 });
    // The late answer for a.png would give 4; the ratio must stay at the 1 that b.png gave.
    await answer(0, { width: 400, height: 100 });
    expect(ratio()).toBe(1);
  });

  it('ignores a failure for an earlier address or after it has gone', async () => {
    const { rerender, unmount } = render(<AspectRatioImage source={{ uri: 'a.png' }} />);
    rerender(<AspectRatioImage source={{ uri: 'b.png' }} />);
    await answer(0, new Error('late'));
    unmount();
    // Unmounting cancels the open lookup, so even the newest address logs nothing now.
    await answer(1, new Error('gone'));
    expect(logger.error).not.toHaveBeenCalled();
  });
});
