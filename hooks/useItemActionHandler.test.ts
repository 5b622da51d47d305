/*
 * Checks which navigation move an item request ends in and which warnings go with it. The app's
 * navigation is replaced by one object of mock functions, and each request goes through the
 * rendered hook. The tests then compare the complete list of moves, so an extra move fails just as
 * a missing one does. The mocks and the logger spy are shared between tests, which is why they are
 * set up afresh before each one.
 */
import { renderHook } from '@testing-library/react-native';

import { logger } from '@/utils/logger/logger';

import { useItemActionHandler, type ItemActionRequest } from './useItemActionHandler';

/**
 * The name has to begin with "mock": Jest lifts `jest.mock` calls above the imports and refuses a
 * factory that refers to other outside variables.
 */
const mockNavigation = {
  goToHome: jest.fn(),
  goToSearch: jest.fn(),
  goToLive: jest.fn(),
  goToCategories: jest.fn(),
  goToMyList: jest.fn(),
  goToBible: jest.fn(),
  goToMission: jest.fn(),
  goToSettings: jest.fn(),
  goToPlayer: jest.fn(),
};

// The inner arrow reads `mockNavigation` only when the hook is rendered. By then the constant has
// its value, although the mock itself is registered earlier.
jest.mock('@/hooks/useAppNavigation', () => ({ useAppNavigation: () => mockNavigation }));

type Move = keyof typeof mockNavigation;

function run(request: ItemActionRequest) {
  const { result } = renderHook(() => useItemActionHandler());
  result.current.handleItemAction(request);
}

/** Every navigation call made, by name, with its arguments. */
function moves(): [Move, unknown[]][] {
  // Calls come out grouped by move name in key order, not in the order they were made. That is
  // enough here because no case expects more than one move.
  return (Object.keys(mockNavigation) as Move[]).flatMap((name) =>
    mockNavigation[name].mock.calls.map((args): [Move, unknown[]] => [name, args]),
  );
}

let warn: jest.SpyInstance;

beforeEach(() => {
  // `mockClear` forgets the recorded calls but keeps the same functions, so `moves()` reports only
  // the current test's request.
  Object.values(mockNavigation).forEach((fn) => fn.mockClear());
  // The empty implementation keeps expected warnings out of the test output while still recording
  // them.
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('handleItemAction', () => {
  it.each<[string, Move]>([
    ['home', 'goToHome'],
    ['search', 'goToSearch'],
    ['live', 'goToLive'],
    ['categories', 'goToCategories'],
    ['myList', 'goToMyList'],
    ['bible', 'goToBible'],
    ['mission', 'goToMission'],
    ['settings', 'goToSettings'],
  ])('"navigate" to %s makes exactly that move', (target, move) => {
    run({ action: 'navigate', target });
    expect(moves()).toEqual([[move, []]]);
    expect(warn).not.toHaveBeenCalled();
  });

  // The third column is the exact warning, or null when silence is expected. The "toString" case
  // matters because every plain object inherits that name: a bare table lookup would find a
  // function and call it as if it were a move.
  it.each<[string, ItemActionRequest, string | null]>([
    ['navigate without a target', { action: 'navigate' }, 'Navigate action requires a target'],
    [
      'navigate to an unlisted target',
      { action: 'navigate', target: 'profile' },
      'Unknown navigation target: profile',
    ],
    [
      'navigate to an inherited name',
      { action: 'navigate', target: 'toString' },
      'Unknown navigation target: toString',
    ],
    ['play without a target', { action: 'play' }, 'Play action requires a media URL target'],
    ['"none", even with a fallback', { action: 'none', fallbackContentId: 'p1' }, null],
    ['no action and no fallback', {}, null],
    [
      'an unknown action without a fallback',
      { action: 'download' },
      'Unknown action type: download',
    ],
  ])('%s moves nowhere', (_case, request, warning) => {
    run(request);
    expect(moves()).toEqual([]);
    // Comparing the whole call list proves that there was one warning with a single argument, not
    // merely that the text appeared among others.
    if (warning) expect(warn.mock.calls).toEqual([[warning]]);
    else expect(warn).not.toHaveBeenCalled();
  });

  // The third column is the parameter object handed to the player. `toEqual` treats a key set to
  // undefined like an absent one, so the undefined entries only rule out a real value. An empty
  // category or medium must truly be left out, since an empty string would not match.
  it.each<[string, ItemActionRequest, object]>([
    [
      'a channel stream without a player type, empty category',
      {
        action: 'play',
        target: 'https://streams.test/live.m3u8',
        image: 'https://img.test/poster_480x270.jpg',
        contentData: { channelId: 'ch-1', name: 'Lumora TV', category: '' as never },
      },
      {
        movie: 'https://streams.test/live.m3u8',
        playerType: 'basic',
        image: 'https://img.test/poster_480x270.jpg',
        medium: 'video',
        channelId: 'ch-1',
        channelName: 'Lumora TV',
        contentTitle: undefined,
        episodeTitle: undefined,
        episodeMediaId: undefined,
      },
    ],
    [
      'every content field, a player type and audio',
      {
        action: 'play',
        target: 'https://streams.test/radio.mp3',
        playerType: 'live',
        medium: 'audio',
        contentData: {
          channelId: 'ch-2',
          name: 'Radio',
          contentTitle: 'Morning',
          episodeTitle: 'Chapter 1',
          episodeMediaId: 'm-1',
          category: 'radio',
        },
      },
      {
        movie: 'https://streams.test/radio.mp3',
        playerType: 'live',
        image: undefined,
        medium: 'audio',
        channelId: 'ch-2',
        channelName: 'Radio',
        contentTitle: 'Morning',
        episodeTitle: 'Chapter 1',
        episodeMediaId: 'm-1',
        category: 'radio',
      },
    ],
    [
      'an empty medium is left out, no content data',
      { action: 'play', target: 'https://streams.test/a.m3u8', medium: '' },
      { movie: 'https://streams.test/a.m3u8', playerType: 'basic', image: undefined },
    ],
    [
      'no action: the fallback in the basic player',
      { fallbackContentId: 'program-1', fallbackImageHd: 'https://img.test/p_960x540.jpg' },
      {
        movie: 'program-1',
        image: 'https://img.test/p_960x540.jpg',
        playerType: 'basic',
        medium: 'video',
      },
    ],
    [
      'an unknown action with a fallback',
      { action: 'download', fallbackContentId: 'program-2', medium: 'audio' },
      { movie: 'program-2', image: undefined, playerType: 'basic', medium: 'audio' },
    ],
  ])('play: %s', (_case, request, params) => {
    run(request);
    expect(moves()).toEqual([['goToPlayer', [params]]]);
  });

  // The table above looks only at the moves, so the warning that goes with an unknown action's
  // fallback is checked here.
  it('warns before playing the fallback of an unknown action', () => {
    run({ action: 'download', fallbackContentId: 'program-2' });
    expect(warn.mock.calls).toEqual([['Unknown action type: download']]);
    expect(mockNavigation.goToPlayer).toHaveBeenCalledTimes(1);
  });
});
