import type { ProgramInteraction, SelectedProfile } from '@lumora-plus/shared/api-client';
import { setSelectedProfile, type AppDispatch, type RootState } from '@lumora-plus/state-otts';

/** The selected profile's record of a program, or undefined. */
export function programInteractionOf(
  profile: SelectedProfile | null | undefined,
  programId: string | null | undefined,
): ProgramInteraction | undefined {
  if (!profile || !programId) return undefined;
  const interactions = profile.programInteractions;
  return interactions && Object.prototype.hasOwnProperty.call(interactions, programId)
    ? interactions[programId]
    : undefined;
}

/**
 * Writes `change` into the selected profile's record of `programId`, starting from the profile
 * as the store holds it when this runs, so overlapping writers all keep their change. Nothing
 * happens without a selected profile.
 */
export function updateProgramInteraction(programId: string, change: Partial<ProgramInteraction>) {
  return (dispatch: AppDispatch, getState: () => RootState): void => {
    const profile = getState().user.selectedProfile;
    if (!profile) return;
    const previous = programInteractionOf(profile, programId) ?? {};
    dispatch(
      setSelectedProfile({
        ...profile,
        programInteractions: {
          ...profile.programInteractions,
          [programId]: { ...previous, ...change },
        },
      }),
    );
  };
}
