/*
 * Puts a non-throwing face on `userRemoteDataSource`: a thrown failure is logged and comes back as
 * a record whose `error` holds its message, or a fallback text if it has none. The two reads and
 * `createProfile` have their own `try` because they return a payload, while the other changes
 * share `runChange`. `setReaction` also runs a caller's step after the request, inside the same
 * failure handling. Nothing is stored here between calls.
 */
import type {
  FullProfile,
  LiveCategory,
  ProfileInput,
  ProfileRecord,
  ProfileUpdateRequest,
  ReactionType,
  WatchHistoryReport,
} from '@lumora-plus/shared/api-client';

import {
  errorMessageOr,
  runChange,
  type RepositoryResult,
  type RepositorySuccessResult,
} from '@/data/repositoryResult';
import { logger } from '@/utils/logger/logger';

import { userRemoteDataSource } from './remote/userRemoteDataSource';

export type ProfilesResult = RepositoryResult<'profiles', ProfileRecord[]>;
export type FullProfileResult = RepositoryResult<'profile', FullProfile>;
/**
 * Adds a `success` flag that `RepositoryResult` does not have. The failure side has no `profile`
 * field, so callers must test `success` before they read it.
 */
export type CreateProfileResult =
  { success: true; profile: ProfileRecord; error: null } | { success: false; error: string };

/** Runs after a reaction was accepted (or at once when it is not sent). */
export type ReactionCompletion = () => void | Promise<void>;

/** The account's profiles and each profile's viewing state; never throws. */
export const userRepository = {
  async getProfiles(): Promise<ProfilesResult> {
    try {
      // The `await` sits inside the `try`, so a rejected request is caught here. An empty list is
      // a success.
      return { profiles: await userRemoteDataSource.getProfiles(), error: null };
    } catch (thrown) {
      logger.error('Error fetching profiles:', thrown);
      // The remote source already supplies a text for refusals without a message, so this fallback
      // appears for a thrown value that is no error or an error with an empty message.
      return {
        profiles: null,
        error: errorMessageOr(thrown, 'Failed to fetch profiles USER DATA SOURCE'),
      };
    }
  },

  async getFullProfile(profileId: string): Promise<FullProfileResult> {
    try {
      // A refusal with the message 'Profile not found' ends as a null `profile` with that same
      // text in `error`.
      return { profile: await userRemoteDataSource.getFullProfile(profileId), error: null };
    } catch (thrown) {
      logger.error('Error fetching full profile:', thrown);
      return { profile: null, error: errorMessageOr(thrown, 'Failed to fetch full profile') };
    }
  },

  async createProfile(input: ProfileInput): Promise<CreateProfileResult> {
    try {
      // Success also means that the new profile has a usable id, because the remote source throws
      // when `profileId` is missing or empty.
      return {
        success: true,
        profile: await userRemoteDataSource.createProfile(input),
        error: null,
      };
    } catch (thrown) {
      logger.error('Error creating profile:', thrown);
      return { success: false, error: errorMessageOr(thrown, 'Failed to create profile') };
    }
  },

  updateProfile(request: ProfileUpdateRequest): Promise<RepositorySuccessResult> {
    // Passing a function leaves the start of the request to `runChange`, whose `try` then covers
    // it from the first step.
    return runChange(
      () => userRemoteDataSource.updateProfile(request),
      'Error updating profile:',
      'Failed to update profile',
    );
  },

  deleteProfile(request: { profileId: string }): Promise<RepositorySuccessResult> {
    return runChange(
      () => userRemoteDataSource.deleteProfile(request),
      'Error deleting profile:',
      'Failed to delete profile',
    );
  },

  /**
   * Sends the reaction (null removes it) and then runs `onComplete`. With `persist` false
   * nothing is sent: the reaction stays local and `onComplete` runs at once.
   */
  setReaction(
    profileId: string,
    contentId: string,
    reaction: ReactionType | null,
    persist: boolean,
    onComplete?: ReactionCompletion,
  ): Promise<RepositorySuccessResult> {
    // Request and completion form one unit of work, so a failure of either gives `success: false`.
    // If the completion fails after the service has accepted, the reaction is not withdrawn from
    // the service.
    return runChange(
      async () => {
        if (persist) {
          // A failed request throws out of this block, so the completion below is skipped and
          // local state is not updated for a refused reaction.
          if (reaction === null) await userRemoteDataSource.deleteReaction(profileId, contentId);
          else await userRemoteDataSource.postReaction(profileId, contentId, reaction);
        }
        // Awaiting makes an asynchronous completion finish before the result is given and lets its
        // rejection be caught. Without a completion this step does nothing.
        await onComplete?.();
      },
      'Error persisting reaction to server:',
      'Failed to persist reaction',
    );
  },

  updateWatchHistory(
    profileId: string,
    report: WatchHistoryReport,
  ): Promise<RepositorySuccessResult> {
    // The promise resolves on failure too, so a caller that needs to know whether the report was
    // accepted has to read `success`.
    return runChange(
      () => userRemoteDataSource.updateWatchHistory(profileId, report),
      'Error updating watch history:',
      'Failed to update watch history',
    );
  },

  updateRecentLiveFeed(
    profileId: string,
    category: LiveCategory,
    channelId: string,
  ): Promise<RepositorySuccessResult> {
    // The category goes along with the channel id, as the client expects both to record the
    // channel for that profile.
    return runChange(
      () => userRemoteDataSource.updateRecentLiveFeed(profileId, category, channelId),
      'Error updating recent live feed:',
      'Failed to update recent live feed',
    );
  },
};
