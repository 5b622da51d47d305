import { contentRepository } from '@/data/content/contentDataSource';
import { errorMessageOr } from '@/data/repositoryResult';

export interface UpNextEpisodeRequest {
  /** The program id. */
  contentId: string;
  /** The episode just finished. */
  episodeId: string;
}

export interface UpNextEpisodeResult {
  contentId: string | null;
  error: string | null;
}

const FAILURE_TEXT = 'Failed to get up-next episode';

/** The content id of the episode after `episodeId`; null when there is none or on failure. */
export const getUpNextEpisodeUseCase = {
  async execute({ contentId, episodeId }: UpNextEpisodeRequest): Promise<UpNextEpisodeResult> {
    try {
      const answer = await contentRepository.getUpNextEpisode(contentId, episodeId);
      return { contentId: answer?.contentId ?? null, error: null };
    } catch (thrown) {
      return { contentId: null, error: errorMessageOr(thrown, FAILURE_TEXT) };
    }
  },
};
