import type { RepositorySuccessResult } from '@/data/repositoryResult';
import { userRepository } from '@/data/user/userDataSource';

/** Deletes a profile of the signed-in account. */
export const deleteProfileUseCase = {
  execute(request: { profileId: string }): Promise<RepositorySuccessResult> {
    return userRepository.deleteProfile(request);
  },
};
