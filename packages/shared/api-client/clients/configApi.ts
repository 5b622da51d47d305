/*
 * Fetches a platform's remote configuration and throws when there is no data. The default key
 * applies only to an omitted argument; an empty string is refused before sending.
 */
import { BaseApiClient } from '../baseApiClient';
import type { RemoteConfig } from '../models/config';
import { pathSegment } from '../pathArguments';
import { unwrap } from './results';

export class ConfigApi extends BaseApiClient {
  /** The remote configuration of a platform ("android-tv", "fire-tv" or "apple-tv"). */
  async getRemoteConfig(platformKey = 'android-tv'): Promise<RemoteConfig> {
    const failureText = 'Failed to fetch remote config';
    const result = await this.get<RemoteConfig>(
      `/api/v1/config/${pathSegment(platformKey, failureText)}/v1`,
    );
    return unwrap(result, failureText);
  }
}
