import type { ProgramContent } from '@lumora-plus/shared/api-client';

import { contentRepository } from '@/data/content/contentDataSource';

export interface DetailsContentRequest {
  language: string;
  id: string;
}

/** The program page of the details screen, as the content repository gives it. */
export const getDetailsContentUseCase = {
  execute(request: DetailsContentRequest): Promise<ProgramContent> {
    return contentRepository.getProgramContent(request);
  },
};
