/*
 * Checks which source and poster PlayerScreen hands to the video, with the view model replaced by
 * a plain object. The draw helper fills that object with defaults and the test's overrides,
 * renders the screen in a store provider and returns the handlers. The video itself is a double,
 * so its props can be read and its events fired by hand.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createRestoredTestStore } from '@lumora-plus/state-otts/testing/storeTesting';

import { videoDoubles } from '@/platform/video.jest';

import type { UnifiedMetaDataContent } from './contentMetadata';
import PlayerScreen from './PlayerScreen';
import type { PlayerViewModel } from './usePlayerViewModel';

/**
 * An object with a current field, read when the hook is called, so draw can swap the view model
 * before rendering.
 */
const mockViewModel: { current: Partial<PlayerViewModel> } = { current: {} };
jest.mock('./usePlayerViewModel', () => ({ usePlayerViewModel: () => mockViewModel.current }));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

const METADATA = {
  contentId: 'show',
  title: 'The Show',
  mediaUrl: 'http://media.test/show.webm',
  resource: 'http://media.test/show.webm',
  playerType: 'basic',
  isLive: false,
  appName: 'Lumora+',
  appReleaseVersion: '1',
} satisfies UnifiedMetaDataContent;

async function draw(viewModel: Partial<PlayerViewModel>) {
  const handlers = {
    handlePlayerLoad: jest.fn(),
    handlePlayerEnd: jest.fn(),
    handlePlayerBuffer: jest.fn(),
    handleReadyForDisplay: jest.fn(),
    handlePlayerError: jest.fn(),
    handlePlayerProgress: jest.fn(),
  };
  // The overrides are spread last, so they win over the defaults. The medium defaults to audio
  // because a poster is drawn for no other medium.
  mockViewModel.current = {
    contentMetadata: METADATA,
    videoRef: { current: null },
    image: 'http://img.test/p.jpg',
    paused: false,
    playerType: 'basic',
    trailerUrl: '',
    medium: 'audio',
    ...handlers,
    ...viewModel,
  };
  const { store } = await createRestoredTestStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  render(<PlayerScreen />, { wrapper });
  return handlers;
}

beforeEach(() => videoDoubles.reset());

describe('PlayerScreen', () => {
  it('shows only the black page until the metadata is known', async () => {
    await draw({ contentMetadata: null });
    expect(videoDoubles.all()).toHaveLength(0);
  });

  // In the third case playerType stays basic, so the media plays even though a trailer URL is set,
  // yet that URL alone still removes the poster. In the last, a missing mediaUrl falls back to an
  // empty string.
  it.each([
    ['the media', {}, 'http://media.test/show.webm', true],
    [
      'the trailer, without a poster',
      { playerType: 'trailer', trailerUrl: 'http://media.test/t.webm' },
      'http://media.test/t.webm',
      false,
    ],
    [
      'the media of a program opened with a trailer URL, without a poster',
      { trailerUrl: 'http://media.test/t.webm' },
      'http://media.test/show.webm',
      false,
    ],
    ['an empty source', { contentMetadata: { ...METADATA, mediaUrl: undefined } }, '', true],
  ])('plays %s', async (_case, viewModel, source, poster) => {
    const handlers = await draw(viewModel);
    const video = videoDoubles.latest();
    expect(video.props.source).toEqual({ uri: source });
    expect(video.props.controls).toBe(true);
    expect(screen.queryByTestId('audio-poster') !== null).toBe(poster);
    video.fireEnd();
    expect(handlers.handlePlayerEnd).toHaveBeenCalledTimes(1);
  });
});
