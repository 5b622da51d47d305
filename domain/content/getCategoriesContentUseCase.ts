import type { ContentRow } from '@lumora-plus/shared/api-client';

import { contentRepository } from '@/data/content/contentDataSource';

export interface CategoriesContentRequest {
  language: string;
}

/** Every category, for the interface language; fails as the repository fails. */
export const getCategoriesContentUseCase = {
  execute(request: CategoriesContentRequest): Promise<ContentRow> {
    return contentRepository.getCategoriesContent(request);
  },
};
