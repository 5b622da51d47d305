/*
 * Draws the saved-list toggle and the reactions as one row of numbered buttons. Whether the
 * program is in the list is read from the selected profile in the store, with no local copy. A
 * press by a signed-out viewer leads to login; otherwise a request is sent, and after its success
 * the store is updated, which redraws the icon and both texts. A failed answer is logged and
 * leaves the store unchanged, so the button keeps showing the last confirmed state.
 */
import { useAppDispatch, useAppSelector } from '@lumora-plus/state-otts';
import { useCallback } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent, type TargetedEvent } from 'react-native';

import IconButton from '@/components/IconButton';
import { GUEST_PROFILE_ID } from '@/constants';
import {
  addToMyListContentUseCase,
  deleteFromMyListContentUseCase,
} from '@/domain/content/myListContentUseCase';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { fillTextParams } from '@/hooks/translateWithParams';
import { scaledPixels } from '@/hooks/useTheme';
import { useT } from '@/hooks/useT';
import { logger } from '@/utils/logger/logger';
import { programInteractionOf, updateProgramInteraction } from '@/utils/programInteractions';

import { ProgramReactions } from './ProgramReactions';

const PLUS = require('../../assets/images/plus.png');
const CHECK = require('../../assets/images/check.png');
const REMOVE_FROM_LIST = require('../../assets/images/remove-from-list.png');

export interface DetailsIconButtonsProps {
  programId: string;
  /** Buttons in the page's button row. */
  totalButtons: number;
  /** The toggle's position in that row, from 1. */
  startIndex: number;
  /** Runs when any of these buttons gains focus. */
  handleTabOrContentBlur?: (event?: NativeSyntheticEvent<TargetedEvent>) => void;
}

/** The saved-list toggle followed by the reactions. */
export function DetailsIconButtons({
  programId,
  totalButtons,
  startIndex,
  handleTabOrContentBlur,
}: DetailsIconButtonsProps) {
  const t = useT();
  const dispatch = useAppDispatch();
  const { goToLogin } = useAppNavigation();
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const selectedProfile = useAppSelector((state) => state.user.selectedProfile);
  // Comparing with `true` treats a missing interaction and a missing flag alike as not in the
  // list.
  const isFavorite = programInteractionOf(selectedProfile, programId)?.favorite === true;

  // The profile and the flag are those of the render that created this callback. Two presses
  // before a redraw therefore send the same kind of request: with the flag false, both add.
  const handleAddToList = useCallback(async () => {
    const profileId = selectedProfile?.profileId;
    // The guest profile has no saved list on the service.
    if (!profileId || profileId === GUEST_PROFILE_ID) return;
    const adding = !isFavorite;
    const useCase = adding ? addToMyListContentUseCase : deleteFromMyListContentUseCase;
    const result = await useCase.execute({ profileId, programId });
    // An answer counts as a success only with the success flag set and no error text.
    if (!result.success || result.error) {
      logger.error(new Error(result.error || 'Failed to toggle program in my list'));
      return;
    }
    // The value this request stands for, so two quick presses cannot undo each other.
    dispatch(updateProgramInteraction(programId, { favorite: adding }));
  }, [selectedProfile, isFavorite, programId, dispatch]);

  // `void` marks the promise as deliberately not awaited, since a press handler has no use for it.
  // A signed-in guest passes this check and is stopped in `handleAddToList`, without a move to
  // login.
  const listIconPress = useCallback(() => {
    if (isLoggedIn) void handleAddToList();
    else goToLogin();
  }, [isLoggedIn, handleAddToList, goToLogin]);

  const text = t(isFavorite ? 'programSummary.removeFromList' : 'programSummary.addToList');
  // The translated pattern is filled in the order position, total: 2 and 5 give the spoken label
  // 'Add to list item 2 of 5'.
  const itemOf = fillTextParams(t('homeHero.itemOf'), [startIndex, totalButtons]);

  // The visible label is in capitals while the spoken one keeps its case. The reactions start at
  // `startIndex + 1` because the toggle takes one position, and both parts get the same total.
  return (
    <View style={[styles.row, { gap: scaledPixels(20) }]}>
      <IconButton
        source={isFavorite ? CHECK : PLUS}
        focusedSource={isFavorite ? REMOVE_FROM_LIST : PLUS}
        iconSize={isFavorite ? 22 : 30}
        label={text.toUpperCase()}
        accessibilityLabel={`${text} ${itemOf}`}
        onPress={listIconPress}
        onFocus={handleTabOrContentBlur}
      />
      <ProgramReactions
        programId={programId}
        onFocus={handleTabOrContentBlur}
        totalButtons={totalButtons}
        startIndex={startIndex + 1}
      />
    </View>
  );
}

export default DetailsIconButtons;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
