/*
 * Runs the reactions hook against a real store, with the repository's save call mocked and the
 * analytics and logger methods replaced by spies. When the mocked save accepts, it calls the
 * callback the hook passed in, and that callback writes the reaction to the store. A test can
 * therefore follow one press through the analytics event, the save arguments and the reaction the
 * hook reads back. The store, the spies and the mock's behaviour are set up again before each
 * test.
 */
import type { ReactionType, SelectedProfile } from '@lumora-plus/shared/api-client';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { loginUser, setSelectedProfile, type AppStore } from '@lumora-plus/state-otts';
import { createRestoredTestStore } from '@lumora-plus/state-otts/testing/storeTesting';

import { userRepository } from '@/data/user/userDataSource';
import { NpawAnalyticsService } from '@/services/analytics';
import { logger } from '@/utils/logger/logger';

import { useProgramReactions } from './useProgramReactions';

jest.mock('@/data/user/userDataSource', () => ({ userRepository: { setReaction: jest.fn() } }));

const setReactionCall = jest.mocked(userRepository.setReaction);
const PROGRAM = 'program-7';

/** The service's answer to a sent reaction; unsent ones always succeed. */
let serviceAccepts = true;
let store: AppStore;
let engagement: jest.SpyInstance;
let logError: jest.SpyInstance;

/**
 * Leaving the reaction out gives a profile with no record for the program. Passing null or a
 * reaction gives a record that also holds an episode id, so a test can see whether a save keeps
 * the rest of the record.
 */
function profile(reaction?: ReactionType | null, profileId = 'profile-1'): SelectedProfile {
  return {
    profileId,
    name: 'Family',
    imageUrl: '',
    programInteractions:
      reaction === undefined ? {} : { [PROGRAM]: { reaction, currentEpisodeId: 'episode-2' } },
    watchHistory: {},
    mostRecentLiveFeeds: {},
  };
}

/**
 * Dispatches the login action's fulfilled form directly, so the store becomes signed in without a
 * login request.
 */
async function signIn() {
  store.dispatch(
    loginUser.fulfilled(null, 'test', { email: 'a@b.c', loginType: 'password', clientId: '' }),
  );
}

function render(programId: string | null = PROGRAM) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useProgramReactions(programId), { wrapper });
}

/**
 * Reads the store at the moment of the call and not through the hook; the result is undefined
 * without a selected profile or a record for the program.
 */
const stored = () => store.getState().user.selectedProfile?.programInteractions[PROGRAM];

beforeEach(async () => {
  store = (await createRestoredTestStore()).store;
  serviceAccepts = true;
  // The reset also drops an implementation left by an earlier test, such as the rejecting one, so
  // the default has to be installed after it.
  setReactionCall.mockReset();
  // The fifth argument is the hook's store update. It runs before success is returned and is
  // skipped on a refusal, which is why a refused reaction leaves the store as it was.
  setReactionCall.mockImplementation(async (_profileId, _contentId, _reaction, persist, done) => {
    if (persist && !serviceAccepts) return { success: false, error: 'Refused' };
    await done?.();
    return { success: true, error: null };
  });
  engagement = jest
    .spyOn(NpawAnalyticsService.getInstance(), 'trackEngagementEvent')
    .mockImplementation(() => undefined);
  logError = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('useProgramReactions', () => {
  it.each<
    [string, ReactionType | undefined, ReactionType, boolean, string | null, ReactionType | null]
  >([
    ['a first "love", signed in', undefined, 'love', true, 'Love', 'love'],
    ['"like" again clears it', 'like', 'like', true, null, null],
    ['"dislike" over "love"', 'love', 'dislike', true, 'Dislike', 'dislike'],
    ['"love" signed out stays on the device', undefined, 'love', false, 'Love', 'love'],
  ])('%s', async (_case, before, pressed, signedIn, event, after) => {
    if (signedIn) await signIn();
    store.dispatch(setSelectedProfile(profile(before)));
    const { result } = render();
    expect(result.current.currentReaction).toBe(before ?? null);

    await act(() => result.current.setReaction(pressed));

    // A null event stands for no report at all: pressing "like" over "like" clears the reaction,
    // which is saved as null but not sent to analytics.
    expect(engagement.mock.calls).toEqual(
      event ? [[{ eventName: event, contentID: PROGRAM }]] : [],
    );
    expect(setReactionCall).toHaveBeenCalledTimes(1);
    // The slice leaves out the fifth argument, a callback created inside the hook that the test
    // has no reference to compare with.
    expect(setReactionCall.mock.calls[0].slice(0, 4)).toEqual([
      'profile-1',
      PROGRAM,
      after,
      signedIn,
    ]);
    expect(result.current.currentReaction).toBe(after);
    // The rest of the program's record is kept.
    expect(stored()).toEqual({
      reaction: after,
      ...(before === undefined ? {} : { currentEpisodeId: 'episode-2' }),
    });
    expect(logError).not.toHaveBeenCalled();
  });

  // The event goes out before the save, so a refusal cannot take it back: analytics has "Dislike"
  // while the store and the hook still show "love".
  it('keeps the old reaction when the service refuses, after sending the event', async () => {
    await signIn();
    store.dispatch(setSelectedProfile(profile('love')));
    serviceAccepts = false;
    const { result } = render();

    await act(() => result.current.setReaction('dislike'));

    expect(engagement).toHaveBeenCalledWith({ eventName: 'Dislike', contentID: PROGRAM });
    expect(result.current.currentReaction).toBe('love');
    expect(stored()?.reaction).toBe('love');
    expect(logError).toHaveBeenCalledWith('Failed to set reaction:', 'Refused');
  });

  it.each([
    ['the guest profile, signed in', 'guest', 'guest'],
    ['a profile without an id', '', 'guest'],
  ])('keeps a reaction of %s on the device', async (_case, profileId, sentId) => {
    // Signing in matters here: it shows that the guest id alone turns persisting off. An empty
    // profile id is falsy, so the hook sends the guest id in its place.
    await signIn();
    store.dispatch(setSelectedProfile(profile(undefined, profileId)));
    const { result } = render();

    await act(() => result.current.setReaction('like'));

    expect(engagement).toHaveBeenCalledWith({ eventName: 'Like', contentID: PROGRAM });
    expect(setReactionCall.mock.calls[0].slice(0, 4)).toEqual([sentId, PROGRAM, 'like', false]);
    expect(result.current.currentReaction).toBe('like');
  });

  it.each([
    ['without a program id', true, null],
    ['without a selected profile', false, PROGRAM],
  ])('does nothing %s', async (_case, withProfile, programId) => {
    // In the first case the profile does hold "love" for the program, yet without a program id the
    // hook reads null. In the second the new store has no profile selected.
    if (withProfile) store.dispatch(setSelectedProfile(profile('love')));
    const { result } = render(programId);
    expect(result.current.currentReaction).toBeNull();

    await act(() => result.current.setReaction('love'));

    expect(engagement).not.toHaveBeenCalled();
    expect(setReactionCall).not.toHaveBeenCalled();
  });

  it('changes nothing and logs nothing when the call itself throws', async () => {
    store.dispatch(setSelectedProfile(profile('like')));
    // The rejection comes before the store callback could run, so "like" stays. The hook swallows
    // the exception, unlike an answer with `success: false`, which it logs.
    setReactionCall.mockRejectedValue(new Error('Boom'));
    const { result } = render();

    await act(() => result.current.setReaction('love'));

    expect(result.current.currentReaction).toBe('like');
    expect(logError).not.toHaveBeenCalled();
  });

  // The hook keeps no copy of the reaction; it derives it from the selected profile on each
  // render, so a dispatch from elsewhere shows up without a call to `setReaction`.
  it('follows the store when another writer changes the reaction', async () => {
    store.dispatch(setSelectedProfile(profile('like')));
    const { result } = render();
    act(() => {
      store.dispatch(setSelectedProfile(profile('dislike')));
    });
    expect(result.current.currentReaction).toBe('dislike');
  });
});
