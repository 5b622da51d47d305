/*
 * Checks that the up-next use case turns its request object into two positional arguments, program
 * id first, and adds `error: null` to the episode found. A rejection resolves too, with a null id
 * and a text.
 */
import { contentRepository } from '@/data/content/contentDataSource';

import { getUpNextEpisodeUseCase } from './getUpNextEpisodeUseCase';

afterEach(() => jest.restoreAllMocks());

describe('getUpNextEpisodeUseCase', () => {
  it('asks the repository for the episode after the one given', async () => {
    const ask = jest
      .spyOn(contentRepository, 'getUpNextEpisode')
      .mockResolvedValue({ contentId: 'ep-2' });
    await expect(
      getUpNextEpisodeUseCase.execute({ contentId: 'program-1', episodeId: 'ep-1' }),
    ).resolves.toEqual({
      contentId: 'ep-2',
      error: null,
    });
    expect(ask).toHaveBeenCalledWith('program-1', 'ep-1');
  });

  // "boom" is a bare string and not an Error, so the fallback text replaces it.
  it.each([
    ['the error message', new Error('offline'), 'offline'],
    ['the fallback text', 'boom', 'Failed to get up-next episode'],
  ])('answers a thrown failure with %s', async (_case, thrown, error) => {
    jest.spyOn(contentRepository, 'getUpNextEpisode').mockRejectedValue(thrown);
    await expect(
      getUpNextEpisodeUseCase.execute({ contentId: 'p', episodeId: 'e' }),
    ).resolves.toEqual({
      contentId: null,
      error,
    });
  });
});
