/*
 * Checks the five profile use cases from one table, where a row gives the repository method, a run
 * of the use case and the arguments expected. The spied method is typed by its name, so a renamed
 * repository method breaks the table.
 */
import { userRepository } from '@/data/user/userDataSource';

import {
  createProfileUseCase,
  deleteProfileUseCase,
  getProfileFullUseCase,
  getProfilesUseCase,
  updateProfileUseCase,
} from './index';

afterEach(() => jest.restoreAllMocks());

const INPUT = {
  name: 'Ana',
  imageUrl: 'fish',
  language: 'en-US' as const,
  autoPlayNextEpisode: true,
};

describe('the profile use cases', () => {
  it.each([
    ['createProfile', () => createProfileUseCase.execute(INPUT), [INPUT]],
    [
      'updateProfile',
      () => updateProfileUseCase.execute({ profileId: 'p1', data: INPUT }),
      [{ profileId: 'p1', data: INPUT }],
    ],
    [
      'deleteProfile',
      () => deleteProfileUseCase.execute({ profileId: 'p1' }),
      [{ profileId: 'p1' }],
    ],
    ['getProfiles', () => getProfilesUseCase.execute(), []],
    ['getFullProfile', () => getProfileFullUseCase.execute('p1'), ['p1']],
  ] as const)('hand %s its argument and give its result unchanged', async (name, run, args) => {
    // One answer serves all the rows, whatever result type the method declares, hence the `never`
    // cast; only its identity is checked.
    const answer = { success: false, error: 'refused' };
    const call = jest.spyOn(userRepository, name).mockResolvedValue(answer as never);
    await expect(run()).resolves.toBe(answer);
    expect(call).toHaveBeenCalledWith(...args);
  });
});
