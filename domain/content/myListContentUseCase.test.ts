/*
 * Runs the same checks over the add and the delete use case, each paired with its mocked
 * repository method and its own fallback text. The data source module is replaced as a whole, so
 * the real repository is not loaded.
 */
import { contentRepository } from '@/data/content/contentDataSource';

import { addToMyListContentUseCase, deleteFromMyListContentUseCase } from './myListContentUseCase';

jest.mock('@/data/content/contentDataSource', () => ({
  contentRepository: { addToMyList: jest.fn(), deleteFromMyList: jest.fn() },
}));

const repository = jest.mocked(contentRepository);

const request = { profileId: 'profile-1', programId: 'program-9' };

describe.each([
  ['add', addToMyListContentUseCase, repository.addToMyList, 'Error adding program to my list'],
  [
    'delete',
    deleteFromMyListContentUseCase,
    repository.deleteFromMyList,
    'Error deleting program from my list',
  ],
] as const)('the %s use case', (_name, useCase, call, fallback) => {
  // A reset also drops the answers set with `mockResolvedValue` and `mockRejectedValue`, so each
  // test has to set its own.
  beforeEach(() => jest.resetAllMocks());

  it.each([
    ['a success', { success: true, error: null } as const],
    ['a failure', { success: false, error: 'Down' } as const],
  ])('answers %s of the repository as it comes', async (_case, answer) => {
    call.mockResolvedValue(answer);
    await expect(useCase.execute(request)).resolves.toEqual(answer);
    expect(call).toHaveBeenCalledWith(request);
  });

  // An Error gives its message, "Boom"; a thrown string such as "odd" is not shown, and the
  // fallback takes its place.
  it.each([
    ['an error', new Error('Boom'), 'Boom'],
    ['something else', 'odd', fallback],
  ])('never throws: a repository that throws %s answers a failure', async (_case, thrown, text) => {
    call.mockRejectedValue(thrown);
    await expect(useCase.execute(request)).resolves.toEqual({ success: false, error: text });
  });
});
