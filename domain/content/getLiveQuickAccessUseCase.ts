import { contentRepository, type QuickAccessResult } from '@/data/content/contentDataSource';
import type { LiveQuickAccessQuery } from '@/data/content/contentRemoteDataSource';

export type LiveQuickAccessRequest = LiveQuickAccessQuery;

/**
 * The live quick-access row: `language` first, then the profile's last channel per live
 * category, in that order. Never throws (a failed request gives "Content not found").
 */
export const getLiveQuickAccessUseCase = {
  execute(parameters: LiveQuickAccessRequest): Promise<QuickAccessResult> {
    return contentRepository.getLiveQuickAccess(parameters);
  },
};
