/*
 * Fetches one episode by id and hands back the bare entry; a failed request, or a success without
 * data, rejects with an Error instead.
 */
import { BaseApiClient } from '../baseApiClient';
import type { EpisodeEntry } from '../models/content';
import { pathSegment } from '../pathArguments';
import { unwrap } from './results';

export class EpisodeApi extends BaseApiClient {
  async getEpisode(id: string): Promise<EpisodeEntry> {
    const failureText = `Failed to fetch episode ${id}`;
    const result = await this.get<EpisodeEntry>(
      `/api/v0/content/episodes/${pathSegment(id, failureText)}`,
    );
    return unwrap(result, failureText);
  }
}
