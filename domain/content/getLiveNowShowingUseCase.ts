import {
  CONTENT_NOT_FOUND,
  contentRepository,
  type NowShowingResult,
} from '@/data/content/contentDataSource';
import { logger } from '@/utils/logger/logger';

export interface LiveNowShowingRequest {
  channelId: string;
}

/** A channel's programmes around the present; never throws (a failure is an empty list). */
export const getLiveNowShowingUseCase = {
  async execute({ channelId }: LiveNowShowingRequest): Promise<NowShowingResult> {
    try {
      return await contentRepository.getLiveNowShowing({ channelId });
    } catch (error) {
      logger.error('Error fetching live now showing data:', error);
      return { programs: [], error: CONTENT_NOT_FOUND };
    }
  },
};
