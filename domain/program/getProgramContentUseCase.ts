import type { ProgramContent } from '@lumora-plus/shared/api-client';

import { contentRepository } from '@/data/content/contentDataSource';
import { logger } from '@/utils/logger/logger';

const CONTENT_NOT_FOUND = 'Content not found';

/** A program page by program or episode id; a failure comes back as "Content not found". */
export const getProgramContentUseCase = {
  async execute({ id }: { id: string }): Promise<ProgramContent> {
    try {
      return await contentRepository.getProgramContent({ id });
    } catch (thrown) {
      logger.error('Error fetching program data:', thrown);
      return { content: null, tabsContent: null, error: CONTENT_NOT_FOUND };
    }
  },
};
