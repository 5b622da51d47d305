import type { ProfileInput } from '@lumora-plus/shared/api-client';

import { userRepository, type CreateProfileResult } from '@/data/user/userDataSource';

/** Creates a profile of the signed-in account. */
export const createProfileUseCase = {
  execute(input: ProfileInput): Promise<CreateProfileResult> {
    return userRepository.createProfile(input);
  },
};
