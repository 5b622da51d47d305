/*
 * Splits the profile id from a watch report, sends the report through the user repository and
 * turns a thrown failure into a `success: false` result.
 */
import type { WatchHistoryReport } from '@lumora-plus/shared/api-client';

import type { RepositorySuccessResult } from '@/data/repositoryResult';
import { errorMessageOr } from '@/data/repositoryResult';
import { userRepository } from '@/data/user/userDataSource';

const FAILURE_TEXT = 'Failed to update watch history';

/** Sends one watch-history report for a profile; never throws. */
export const updateWatchHistoryUseCase = {
  async execute({
    profileId,
    ...report
  }: WatchHistoryReport & { profileId: string }): Promise<RepositorySuccessResult> {
    try {
      // The `await` keeps a rejection inside this `try`. Fields are copied by name, so extra
      // properties of the caller's object are not forwarded, and a new report field must be added
      // here.
      return await userRepository.updateWatchHistory(profileId, {
        programId: report.programId,
        contentId: report.contentId,
        secondsWatched: report.secondsWatched,
        percentWatched: report.percentWatched,
        finishedWatching: report.finishedWatching,
        reportedTimestamp: report.reportedTimestamp,
      });
    } catch (thrown) {
      return { success: false, error: errorMessageOr(thrown, FAILURE_TEXT) };
    }
  },
};
