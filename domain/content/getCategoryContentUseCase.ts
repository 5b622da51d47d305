/*
 * Hands a category request to the content repository and returns its promise as it is, so a
 * rejection reaches the caller uncaught.
 */
import type { ContentRow } from '@lumora-plus/shared/api-client';

import { contentRepository } from '@/data/content/contentDataSource';

export interface CategoryContentRequest {
  id: string;
  language: string;
}

/** One category's programs; fails as the repository fails. */
export const getCategoryContentUseCase = {
  execute(request: CategoryContentRequest): Promise<ContentRow> {
    return contentRepository.getCategoryContent(request);
  },
};
