/*
 * Fetches a category page from the v0 endpoint. One failure text serves both a refused id, which
 * throws before sending, and a success without data.
 */
import { BaseApiClient } from '../baseApiClient';
import type { CategoryPageResponse } from '../models/content';
import { pathSegment } from '../pathArguments';
import { unwrap } from './results';

export class CategoryApi extends BaseApiClient {
  async getCategory(id: string): Promise<CategoryPageResponse> {
    const failureText = `Failed to fetch category ${id}`;
    const result = await this.get<CategoryPageResponse>(
      `/api/v0/content/categories/${pathSegment(id, failureText)}`,
    );
    return unwrap(result, failureText);
  }
}
