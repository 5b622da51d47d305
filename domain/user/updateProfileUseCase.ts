import type { ProfileUpdateRequest } from '@lumora-plus/shared/api-client';

import type { RepositorySuccessResult } from '@/data/repositoryResult';
import { userRepository } from '@/data/user/userDataSource';

/** Writes a profile's name, avatar key, language and autoplay choice. */
export const updateProfileUseCase = {
  execute(request: ProfileUpdateRequest): Promise<RepositorySuccessResult> {
    return userRepository.updateProfile(request);
  },
};
