/*
 * Returns the repository's profiles answer unchanged and takes no arguments.
 */
import { userRepository, type ProfilesResult } from '@/data/user/userDataSource';

/** The signed-in account's profiles. */
export const getProfilesUseCase = {
  execute(): Promise<ProfilesResult> {
    return userRepository.getProfiles();
  },
};
