import type { ReactionType } from '@lumora-plus/shared/api-client';
import { useAppDispatch, useAppSelector } from '@lumora-plus/state-otts';
import { useCallback } from 'react';

import { GUEST_PROFILE_ID } from '@/constants';
import { userRepository } from '@/data/user/userDataSource';
import { NpawAnalyticsService } from '@/services/analytics';
import { logger } from '@/utils/logger/logger';
import { programInteractionOf, updateProgramInteraction } from '@/utils/programInteractions';

/** The engagement event each reaction reports. */
export const REACTION_EVENTS: Readonly<Record<ReactionType, string>> = {
  love: 'Love',
  like: 'Like',
  dislike: 'Dislike',
};

export interface ProgramReactions {
  /** The reaction shown as chosen, or null. */
  currentReaction: ReactionType | null;
  /** Chooses a reaction; choosing the one already shown clears it. */
  setReaction: (reaction: ReactionType) => Promise<void>;
}

/**
 * The selected profile's reaction to a program. A chosen reaction is reported to analytics,
 * then saved: on the service for a signed-in viewer, only on the device otherwise.
 */
export function useProgramReactions(programId: string | null | undefined): ProgramReactions {
  const dispatch = useAppDispatch();
  const selectedProfile = useAppSelector((state) => state.user.selectedProfile);
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const currentReaction = programInteractionOf(selectedProfile, programId)?.reaction ?? null;

  const setReaction = useCallback(
    async (reaction: ReactionType) => {
      if (!programId || !selectedProfile) return;
      const next = reaction === currentReaction ? null : reaction;
      if (next !== null) {
        try {
          NpawAnalyticsService.getInstance().trackEngagementEvent({
            eventName: REACTION_EVENTS[next],
            contentID: programId,
          });
        } catch (error) {
          logger.error('Failed to track engagement event:', error);
        }
      }
      const profileId = selectedProfile.profileId || GUEST_PROFILE_ID;
      // The guest profile has nothing on the service: its reactions stay on the device.
      const persist = isLoggedIn && profileId !== GUEST_PROFILE_ID;
      try {
        const result = await userRepository.setReaction(profileId, programId, next, persist, () => {
          dispatch(updateProgramInteraction(programId, { reaction: next }));
        });
        if (!result.success || result.error) logger.error('Failed to set reaction:', result.error);
      } catch {
        // The repository answers every failure; nothing to add here.
      }
    },
    [programId, selectedProfile, currentReaction, isLoggedIn, dispatch],
  );

  return { currentReaction, setReaction };
}
