import type { HomeContent } from '@lumora-plus/shared/api-client';

import { contentRepository } from '@/data/content/contentDataSource';

export interface HomeContentRequest {
  language: string;
}

/** The home page's hero and rows; throws what the repository throws. */
export const getHomeContentUseCase = {
  execute({ language }: HomeContentRequest): Promise<HomeContent> {
    return contentRepository.getHomeContent({ language });
  },
};
