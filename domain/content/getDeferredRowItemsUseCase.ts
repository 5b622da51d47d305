import type { ContentItem } from '@lumora-plus/shared/api-client';

import { contentRepository } from '@/data/content/contentDataSource';

export interface DeferredRowItemsRequest {
  /** The row's `itemsUrl`, below "/api/v1/". */
  route: string;
}

/** A row's items from its own path; throws what the repository throws. */
export const getDeferredRowItemsUseCase = {
  execute({ route }: DeferredRowItemsRequest): Promise<ContentItem[]> {
    return contentRepository.getDeferredRowItems({ route });
  },
};
