import { contentRepository } from '@/data/content/contentDataSource';
import type { MyListChange } from '@/data/content/contentRemoteDataSource';
import { errorMessageOr, type RepositorySuccessResult } from '@/data/repositoryResult';

type MyListChangeCall = (request: MyListChange) => Promise<RepositorySuccessResult>;

/** Runs a saved-list change; a call that throws all the same is answered as a failure. */
async function runMyListChange(
  call: MyListChangeCall,
  request: MyListChange,
  fallback: string,
): Promise<RepositorySuccessResult> {
  try {
    return await call(request);
  } catch (thrown) {
    return { success: false, error: errorMessageOr(thrown, fallback) };
  }
}

/** Adds a program to the profile's saved list. */
export const addToMyListContentUseCase = {
  execute({ profileId, programId }: MyListChange): Promise<RepositorySuccessResult> {
    return runMyListChange(
      (request) => contentRepository.addToMyList(request),
      { profileId, programId },
      'Error adding program to my list',
    );
  },
};

/** Removes a program from the profile's saved list. */
export const deleteFromMyListContentUseCase = {
  execute({ profileId, programId }: MyListChange): Promise<RepositorySuccessResult> {
    return runMyListChange(
      (request) => contentRepository.deleteFromMyList(request),
      { profileId, programId },
      'Error deleting program from my list',
    );
  },
};
