/*
 * Sends the requests for profiles, reactions and watch history and hands the `ApiResult` back
 * unopened, so callers check `success` instead of catching. Operations with an id in their path
 * build that path inside the callback given to `passOn`; those with a fixed path call the base
 * client directly.
 */
import { BaseApiClient } from '../baseApiClient';
import type { ApiResult } from '../models/api';
import type { LiveCategory } from '../models/content';
import type { WatchHistoryReport } from '../models/playback';
import type {
  FullProfile,
  ProfileInput,
  ProfileRecord,
  ReactionBody,
  ReactionType,
  RecentLiveFeedBody,
} from '../models/profile';
import { pathSegment } from '../pathArguments';
import { passOn } from './results';

/** Profiles and their viewing state; every operation passes its `ApiResult` on. */
export class UserApi extends BaseApiClient {
  /** No caller in the app; the answer is not read. */
  getProfile(): Promise<ApiResult<unknown>> {
    return this.get('/api/v1/user/profile');
  }

  getProfiles(): Promise<ApiResult<ProfileRecord[]>> {
    return this.get<ProfileRecord[]>('/api/v1/profiles');
  }

  getFullProfile(profileId: string): Promise<ApiResult<FullProfile>> {
    // `pathSegment` can throw, so it has to run inside this callback. Called outside it, a refused
    // id would throw straight at the caller, as the method is not async, instead of answering an
    // "API_ERROR" result.
    return passOn(() =>
      this.get<FullProfile>(
        `/api/v1/profiles/${pathSegment(profileId, 'Failed to fetch full profile')}/full`,
      ),
    );
  }

  createProfile(input: ProfileInput): Promise<ApiResult<ProfileRecord>> {
    return this.post<ProfileRecord>('/api/v1/profiles', input);
  }

  /**
   * The answer is typed unknown, unlike that of `createProfile`, so the updated record cannot be
   * read from it without narrowing.
   */
  updateProfile(profileId: string, input: ProfileInput): Promise<ApiResult<unknown>> {
    return passOn(() =>
      this.put(`/api/v1/profiles/${pathSegment(profileId, 'Failed to update profile')}`, input),
    );
  }

  deleteProfile(profileId: string): Promise<ApiResult<unknown>> {
    return passOn(() =>
      this.delete(`/api/v1/profiles/${pathSegment(profileId, 'Failed to delete profile')}`),
    );
  }

  postReaction(
    profileId: string,
    contentId: string,
    reactionType: ReactionType,
  ): Promise<ApiResult<unknown>> {
    // Either id can be refused, and both are checked with this same text.
    const failureText = 'Failed to post reaction';
    const body: ReactionBody = { reactionType };
    return passOn(() =>
      this.post(
        `/api/v1/profiles/${pathSegment(profileId, failureText)}/reactions/${pathSegment(contentId, failureText)}`,
        body,
      ),
    );
  }

  /**
   * Uses the path of `postReaction`; the two ids alone address the reaction, so no reaction type
   * is sent.
   */
  deleteReaction(profileId: string, contentId: string): Promise<ApiResult<unknown>> {
    const failureText = 'Failed to delete reaction';
    return passOn(() =>
      this.delete(
        `/api/v1/profiles/${pathSegment(profileId, failureText)}/reactions/${pathSegment(contentId, failureText)}`,
      ),
    );
  }

  updateWatchHistory(profileId: string, report: WatchHistoryReport): Promise<ApiResult<unknown>> {
    return passOn(() =>
      this.post(
        `/api/v1/profiles/${pathSegment(profileId, 'Failed to update watch history')}/watch-history`,
        report,
      ),
    );
  }

  updateRecentLiveFeed(
    profileId: string,
    category: LiveCategory,
    channelId: string,
  ): Promise<ApiResult<unknown>> {
    // Category and channel id travel in the body, so only the profile id passes through
    // `pathSegment` and can be refused.
    const body: RecentLiveFeedBody = { category, channelId };
    return passOn(() =>
      this.post(
        `/api/v1/profiles/${pathSegment(profileId, 'Failed to update recent live feed')}/recent-live-feeds`,
        body,
      ),
    );
  }
}
