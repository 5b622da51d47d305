import { userRepository, type FullProfileResult } from '@/data/user/userDataSource';

/** A profile's viewing state: live feeds, program interactions and watch history. */
export const getProfileFullUseCase = {
  execute(profileId: string): Promise<FullProfileResult> {
    return userRepository.getFullProfile(profileId);
  },
};
