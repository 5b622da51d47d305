/*
 * Runs `userRepository` together with the real `userRemoteDataSource` and replaces only the client
 * behind `ApiManager`, so each case covers both the throwing layer and the one that catches. The
 * `operations` table feeds one shared set of success and failure checks, and a second table covers
 * how `setReaction` combines sending with its completion. The client mocks are shared by all tests
 * and are reset before each one, so a test has to set the answers it needs.
 */
import type {
  ApiResult,
  FullProfile,
  ProfileInput,
  ProfileRecord,
  UserApi,
  WatchHistoryReport,
} from '@lumora-plus/shared/api-client';

import { logger } from '@/utils/logger/logger';

import { userRemoteDataSource } from './remote/userRemoteDataSource';
import { userRepository } from './userDataSource';

/**
 * `Pick` ties the fake to the real client's type: a method renamed or removed there stops this
 * file from type-checking.
 */
type FakeUserApi = jest.Mocked<
  Pick<
    UserApi,
    | 'getProfiles'
    | 'getFullProfile'
    | 'createProfile'
    | 'updateProfile'
    | 'deleteProfile'
    | 'postReaction'
    | 'deleteReaction'
    | 'updateWatchHistory'
    | 'updateRecentLiveFeed'
  >
>;

/**
 * The `mock` prefix matters, because Jest's hoisting lets a `jest.mock` factory refer to outside
 * variables only when their names begin that way.
 */
const mockUserApi: FakeUserApi = {
  getProfiles: jest.fn(),
  getFullProfile: jest.fn(),
  createProfile: jest.fn(),
  updateProfile: jest.fn(),
  deleteProfile: jest.fn(),
  postReaction: jest.fn(),
  deleteReaction: jest.fn(),
  updateWatchHistory: jest.fn(),
  updateRecentLiveFeed: jest.fn(),
};

// Jest moves this call above the imports. `getUserApi` therefore reads `mockUserApi` only when it
// is called, by which time the constant has been set.
jest.mock('@/utils/apiManager', () => ({
  ApiManager: { getUserApi: () => mockUserApi },
}));

/**
 * Called without an argument it leaves the `data` key out, as for a change that answers nothing.
 * `ok([])` does carry data, which is the difference the empty-list test depends on.
 */
const ok = <T>(data?: T): ApiResult<T> =>
  data === undefined ? { success: true } : { success: true, data };
/**
 * Only `message` affects the results; the data source under test never reads `code`.
 */
const refused = (message: string): ApiResult<never> => ({
  success: false,
  error: { code: 'API_ERROR', message },
});

const PROFILE: ProfileRecord = { profileId: 'p1', name: 'Ana', imageUrl: 'avatar-3' };
const FULL: FullProfile = {
  mostRecentLiveFeeds: { tv: 'ch-1' },
  programInteractions: { 'prog-1': { favorite: true, reaction: 'love' } },
  watchHistory: {},
};
/**
 * Serves both creation and update, so the two rows can compare the client's arguments with the
 * same object.
 */
const INPUT: ProfileInput = {
  name: 'Ana',
  imageUrl: 'avatar-3',
  language: 'es-419',
  autoPlayNextEpisode: true,
};
const REPORT: WatchHistoryReport = {
  programId: 'prog-1',
  contentId: 'episode-1',
  secondsWatched: 42,
  percentWatched: 12.5,
  finishedWatching: false,
  reportedTimestamp: 1767225600000,
};

let logError: jest.SpyInstance;

beforeEach(() => {
  // `mockReset` drops set answers as well as recorded calls, so neither leaks into the next test.
  for (const method of Object.values(mockUserApi)) method.mockReset();
  // The empty implementation keeps expected failures out of the test output while the calls stay
  // available for assertions.
  logError = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real `logger.error` back, so the next `spyOn` starts from the original method.
  logError.mockRestore();
});

/**
 * One row of the table: how to call the repository, what the client should receive, and what each
 * outcome should look like.
 */
interface Operation {
  name: string;
  /**
   * Kept apart from `name` because the two `setReaction` rows go to different client methods.
   */
  method: keyof FakeUserApi;
  call: () => Promise<unknown>;
  /** The client's arguments. */
  sent: unknown[];
  /**
   * What the fake client resolves to in the success case, before the remote source unwraps it.
   */
  answer: ApiResult<unknown>;
  success: object;
  /**
   * A function because the same record shape is checked with three texts: the service's message,
   * `fixedText` and `fallback`.
   */
  failure: (error: string) => object;
  /** The remote data source's text for a failure without a message. */
  fixedText: string;
  logText: string;
  /** The repository's text for a failure that is no error at all. */
  fallback: string;
}

/**
 * The texts are written out here and not imported, so a changed message or log text in either
 * layer makes a test fail.
 */
const operations: Operation[] = [
  {
    name: 'getProfiles',
    method: 'getProfiles',
    call: () => userRepository.getProfiles(),
    sent: [],
    answer: ok([PROFILE]),
    success: { profiles: [PROFILE], error: null },
    // For this row `fixedText` and `fallback` differ, so the tests can tell which of the two
    // layers supplied the text.
    failure: (error) => ({ profiles: null, error }),
    fixedText: 'Failed to fetch profiles',
    logText: 'Error fetching profiles:',
    fallback: 'Failed to fetch profiles USER DATA SOURCE',
  },
  {
    name: 'getFullProfile',
    method: 'getFullProfile',
    call: () => userRepository.getFullProfile('p1'),
    sent: ['p1'],
    answer: ok(FULL),
    success: { profile: FULL, error: null },
    failure: (error) => ({ profile: null, error }),
    fixedText: 'Failed to fetch full profile',
    logText: 'Error fetching full profile:',
    fallback: 'Failed to fetch full profile',
  },
  {
    name: 'createProfile',
    method: 'createProfile',
    // `PROFILE` has a non-empty `profileId`, which the remote source requires before it accepts a
    // created profile.
    call: () => userRepository.createProfile(INPUT),
    sent: [INPUT],
    answer: ok(PROFILE),
    success: { success: true, profile: PROFILE, error: null },
    // The failure record of a creation has no `profile` field, unlike the reads above, whose
    // payload is null.
    failure: (error) => ({ success: false, error }),
    fixedText: 'Failed to create profile',
    logText: 'Error creating profile:',
    fallback: 'Failed to create profile',
  },
  {
    name: 'updateProfile',
    method: 'updateProfile',
    // The repository takes one request object, while the client is expected to get the id and the
    // data as two arguments.
    call: () => userRepository.updateProfile({ profileId: 'p1', data: INPUT }),
    sent: ['p1', INPUT],
    answer: ok(),
    success: { success: true, error: null },
    failure: (error) => ({ success: false, error }),
    fixedText: 'Failed to update profile',
    logText: 'Error updating profile:',
    fallback: 'Failed to update profile',
  },
  {
    name: 'deleteProfile',
    method: 'deleteProfile',
    call: () => userRepository.deleteProfile({ profileId: 'p1' }),
    sent: ['p1'],
    answer: ok(),
    success: { success: true, error: null },
    failure: (error) => ({ success: false, error }),
    fixedText: 'Failed to delete profile',
    logText: 'Error deleting profile:',
    fallback: 'Failed to delete profile',
  },
  {
    name: 'setReaction (post)',
    method: 'postReaction',
    // With `persist` true and a reaction given, the post request is used. The completion does
    // nothing, so the outcome depends on the service alone.
    call: () => userRepository.setReaction('p1', 'prog-1', 'like', true, () => undefined),
    sent: ['p1', 'prog-1', 'like'],
    answer: ok(),
    success: { success: true, error: null },
    failure: (error) => ({ success: false, error }),
    fixedText: 'Failed to post reaction',
    logText: 'Error persisting reaction to server:',
    fallback: 'Failed to persist reaction',
  },
  {
    name: 'setReaction (delete)',
    method: 'deleteReaction',
    // A null reaction selects the delete request, and therefore `sent` holds no reaction type.
    call: () => userRepository.setReaction('p1', 'prog-1', null, true, () => undefined),
    sent: ['p1', 'prog-1'],
    answer: ok(),
    success: { success: true, error: null },
    failure: (error) => ({ success: false, error }),
    fixedText: 'Failed to delete reaction',
    logText: 'Error persisting reaction to server:',
    fallback: 'Failed to persist reaction',
  },
  {
    name: 'updateWatchHistory',
    method: 'updateWatchHistory',
    call: () => userRepository.updateWatchHistory('p1', REPORT),
    sent: ['p1', REPORT],
    answer: ok(),
    success: { success: true, error: null },
    failure: (error) => ({ success: false, error }),
    fixedText: 'Failed to update watch history',
    logText: 'Error updating watch history:',
    fallback: 'Failed to update watch history',
  },
  {
    name: 'updateRecentLiveFeed',
    method: 'updateRecentLiveFeed',
    call: () => userRepository.updateRecentLiveFeed('p1', 'radio', 'ch-7'),
    sent: ['p1', 'radio', 'ch-7'],
    answer: ok(),
    success: { success: true, error: null },
    failure: (error) => ({ success: false, error }),
    fixedText: 'Failed to update recent live feed',
    logText: 'Error updating recent live feed:',
    fallback: 'Failed to update recent live feed',
  },
];

describe('userRepository over its remote data source', () => {
  describe.each(operations)('$name', (operation) => {
    // The lookup by name gives a union of differently typed mocks; the cast reduces it to one
    // plain mock that accepts every row's answer.
    const clientMethod = () => mockUserApi[operation.method] as jest.Mock;

    it('answers the success record and logs nothing', async () => {
      clientMethod().mockResolvedValue(operation.answer);
      await expect(operation.call()).resolves.toEqual(operation.success);
      // Comparing the whole call list proves both that the arguments are right and that the client
      // was called exactly once.
      expect(clientMethod().mock.calls).toEqual([operation.sent]);
      expect(logError).not.toHaveBeenCalled();
    });

    // The answers are wrapped in functions and built inside the test. `refused('')` has an empty
    // message, so `||` in the remote source moves on to `fixedText`.
    it.each([
      ['the service message', () => refused('Profile limit reached'), 'Profile limit reached'],
      ['the fixed text when the service gives none', () => refused(''), operation.fixedText],
    ])('a refused request answers %s', async (_case, answer, error) => {
      clientMethod().mockResolvedValue(answer());
      await expect(operation.call()).resolves.toEqual(operation.failure(error));
      // The client resolved with a record here, so the logged `Error` must be the one the remote
      // source created from it.
      expect(logError).toHaveBeenCalledWith(operation.logText, expect.any(Error));
    });

    it('a failure that is no error answers the fallback text', async () => {
      // A rejected string passes through the remote source untouched. As it is no `Error`, the
      // repository answers its fallback and logs the string itself.
      clientMethod().mockRejectedValue('socket closed');
      await expect(operation.call()).resolves.toEqual(operation.failure(operation.fallback));
      expect(logError).toHaveBeenCalledWith(operation.logText, 'socket closed');
    });
  });

  // Guards the test for missing data: a check for emptiness in its place would turn an account
  // without profiles into a failure.
  it('answers an empty profile list as a success', async () => {
    mockUserApi.getProfiles.mockResolvedValue(ok([]));
    await expect(userRepository.getProfiles()).resolves.toEqual({ profiles: [], error: null });
  });

  it.each([
    ['a success without data', ok(), 'Failed to fetch full profile'],
    ['a failure', refused('Profile not found'), 'Profile not found'],
  ])('the full profile of %s is null', async (_case, answer, error) => {
    // The cast is needed because the two rows have different result types. `ok()` has no data, so
    // the fixed text is answered although the request succeeded.
    mockUserApi.getFullProfile.mockResolvedValue(answer as ApiResult<FullProfile>);
    await expect(userRepository.getFullProfile('p1')).resolves.toEqual({ profile: null, error });
  });

  it.each([
    ['no profileId', { name: 'Ana' }],
    ['an empty profileId', { profileId: '', name: 'Ana' }],
  ])('refuses a created profile with %s', async (_case, created) => {
    // The cast lets the test send a record that the type forbids, as a service could at run time.
    mockUserApi.createProfile.mockResolvedValue(ok(created as ProfileRecord));
    await expect(userRepository.createProfile(INPUT)).resolves.toEqual({
      success: false,
      error: 'Created profile is missing profileId',
    });
    // Calls the remote source directly to show that the check sits there and throws, while the
    // repository turns the same error into a record. The set answer serves both calls.
    await expect(userRemoteDataSource.createProfile(INPUT)).rejects.toThrow(
      'Created profile is missing profileId',
    );
  });
});

describe('setReaction', () => {
  // The dash marks rows where nothing is sent, so the service has no outcome.
  type Outcome = 'accepted' | 'refused' | '-';
  type Step = 'runs' | 'fails';

  type Expected = { success: boolean; error: string | null };
  // Covers the rule that the completion runs once when nothing is sent or the service accepts, and
  // not at all after a refusal. In the row true, 'love', 'refused', the post is sent, the
  // completion count is 0 and the error is 'Nope'.
  const matrix: [boolean, 'love' | null, Outcome, Step, string, number, Expected][] = [
    // persist, reaction, service, completion → request sent, completion runs, result
    [false, 'love', '-', 'runs', 'none', 1, { success: true, error: null }],
    [false, null, '-', 'runs', 'none', 1, { success: true, error: null }],
    [false, 'love', '-', 'fails', 'none', 1, { success: false, error: 'Store write failed' }],
    [true, 'love', 'accepted', 'runs', 'post', 1, { success: true, error: null }],
    [true, null, 'accepted', 'runs', 'delete', 1, { success: true, error: null }],
    [true, 'love', 'refused', 'runs', 'post', 0, { success: false, error: 'Nope' }],
    [true, null, 'refused', 'runs', 'delete', 0, { success: false, error: 'Nope' }],
    [true, 'love', 'accepted', 'fails', 'post', 1, { success: false, error: 'Store write failed' }],
  ];

  it.each(matrix)(
    'persist %s, reaction %j, service %s, completion %s: sends %s',
    async (persist, reaction, outcome, step, sent, runs, expected) => {
      const order: string[] = [];
      // Both client methods share this answer; which of them was used is checked afterwards
      // through their recorded calls.
      const answer = async () => {
        order.push('service');
        return outcome === 'refused' ? refused('Nope') : ok();
      };
      mockUserApi.postReaction.mockImplementation(answer);
      mockUserApi.deleteReaction.mockImplementation(answer);
      const onComplete = jest.fn(async () => {
        // Recorded before the possible throw, so a failing completion still counts as having run.
        order.push('completion');
        if (step === 'fails') throw new Error('Store write failed');
      });

      const result = await userRepository.setReaction(
        'p1',
        'prog-1',
        reaction,
        persist,
        onComplete,
      );

      expect(result).toEqual(expected);
      expect(onComplete).toHaveBeenCalledTimes(runs);
      // Both call lists are compared in every row, so a request to the wrong method fails the test
      // even when the result is right.
      expect(mockUserApi.postReaction.mock.calls).toEqual(
        sent === 'post' ? [['p1', 'prog-1', reaction]] : [],
      );
      expect(mockUserApi.deleteReaction.mock.calls).toEqual(
        sent === 'delete' ? [['p1', 'prog-1']] : [],
      );
      // The order can be compared only where both steps took place; a completion that ran before
      // the service answered would fail here.
      if (sent !== 'none' && runs === 1) expect(order).toEqual(['service', 'completion']);
      // A failing completion is logged under the same text as a refused request, since both happen
      // inside one `runChange` call.
      if (expected.success) expect(logError).not.toHaveBeenCalled();
      else
        expect(logError).toHaveBeenCalledWith(
          'Error persisting reaction to server:',
          expect.any(Error),
        );
    },
  );
});
