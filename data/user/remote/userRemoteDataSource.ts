/*
 * Sends profile, reaction and viewing requests through the client that `ApiManager` gives at each
 * call, and turns the client's result records into plain values or thrown errors. Reads and
 * profile creation pass through `dataOf`, which insists on data; the other changes pass through
 * `ensureSucceeded`, which looks only at the success flag. `userRepository` relies on this split:
 * it catches what is thrown here and builds its own records from it.
 */
import type {
  ApiResult,
  FullProfile,
  LiveCategory,
  ProfileInput,
  ProfileRecord,
  ProfileUpdateRequest,
  ReactionType,
  WatchHistoryReport,
} from '@lumora-plus/shared/api-client';

import { ApiManager } from '@/utils/apiManager';

/** The data of a success that carries some; otherwise fails with the service's message. */
function dataOf<T>(result: ApiResult<T>, fixedText: string): T {
  // Only undefined and null count as missing, so an empty list of profiles is returned as a
  // success.
  if (result.success && result.data !== undefined && result.data !== null) return result.data;
  // Also reached by a success without data, which need not carry an `error`, hence the `?.`. The
  // `||` puts the fixed text in place of an empty message as well as an absent one.
  throw new Error(result.error?.message || fixedText);
}

/**
 * Changes may succeed without data, so data is not asked for here. After the `success` test the
 * type guarantees an `error`.
 */
function ensureSucceeded(result: ApiResult<unknown>, fixedText: string): void {
  if (!result.success) throw new Error(result.error.message || fixedText);
}

/** The profile requests of the token-aware `UserApi`; every failure is thrown as an error. */
export const userRemoteDataSource = {
  async getProfiles(): Promise<ProfileRecord[]> {
    // A rejection of the client itself is not caught or wrapped, so the repository receives
    // exactly the value that was thrown, even if it is no error object.
    const result = await ApiManager.getUserApi().getProfiles();
    return dataOf(result, 'Failed to fetch profiles');
  },

  async getFullProfile(profileId: string): Promise<FullProfile> {
    const result = await ApiManager.getUserApi().getFullProfile(profileId);
    return dataOf(result, 'Failed to fetch full profile');
  },

  async createProfile(input: ProfileInput): Promise<ProfileRecord> {
    const result = await ApiManager.getUserApi().createProfile(input);
    const created = dataOf(result, 'Failed to create profile');
    // The declared type promises a string, but types are not enforced on a service answer at run
    // time. Without this check a profile that cannot be addressed by later calls would count as
    // created.
    if (typeof created.profileId !== 'string' || created.profileId === '') {
      throw new Error('Created profile is missing profileId');
    }
    return created;
  },

  async updateProfile({ profileId, data }: ProfileUpdateRequest): Promise<void> {
    // The client takes the id and the changed fields as separate arguments, so the request object
    // is split here.
    const result = await ApiManager.getUserApi().updateProfile(profileId, data);
    ensureSucceeded(result, 'Failed to update profile');
  },

  async deleteProfile({ profileId }: { profileId: string }): Promise<void> {
    const result = await ApiManager.getUserApi().deleteProfile(profileId);
    ensureSucceeded(result, 'Failed to delete profile');
  },

  async postReaction(
    profileId: string,
    contentId: string,
    reactionType: ReactionType,
  ): Promise<void> {
    const result = await ApiManager.getUserApi().postReaction(profileId, contentId, reactionType);
    ensureSucceeded(result, 'Failed to post reaction');
  },

  async deleteReaction(profileId: string, contentId: string): Promise<void> {
    const result = await ApiManager.getUserApi().deleteReaction(profileId, contentId);
    ensureSucceeded(result, 'Failed to delete reaction');
  },

  async updateWatchHistory(profileId: string, report: WatchHistoryReport): Promise<void> {
    const result = await ApiManager.getUserApi().updateWatchHistory(profileId, report);
    ensureSucceeded(result, 'Failed to update watch history');
  },

  async updateRecentLiveFeed(
    profileId: string,
    category: LiveCategory,
    channelId: string,
  ): Promise<void> {
    const result = await ApiManager.getUserApi().updateRecentLiveFeed(
      profileId,
      category,
      channelId,
    );
    ensureSucceeded(result, 'Failed to update recent live feed');
  },
};
