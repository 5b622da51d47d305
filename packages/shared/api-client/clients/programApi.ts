/*
 * Fetches one program page by id, as the service sends it; a refused id rejects before any request
 * goes out, because the path is built first.
 */
import { BaseApiClient } from '../baseApiClient';
import type { ProgramPageResponse } from '../models/content';
import { pathSegment } from '../pathArguments';
import { unwrap } from './results';

export class ProgramApi extends BaseApiClient {
  async getProgram(id: string): Promise<ProgramPageResponse> {
    const failureText = `Failed to fetch program ${id}`;
    const result = await this.get<ProgramPageResponse>(
      `/api/v0/content/programs/${pathSegment(id, failureText)}`,
    );
    return unwrap(result, failureText);
  }
}
