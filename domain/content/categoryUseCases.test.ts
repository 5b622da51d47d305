/*
 * Checks both category use cases from one table, where a row holds the repository method to
 * replace, a run of the use case and the request it must hand over. The repository method is spied
 * on, so no request leaves the test.
 */
import type { ContentRow } from '@lumora-plus/shared/api-client';

import { contentRepository } from '@/data/content/contentDataSource';

import { getCategoriesContentUseCase } from './getCategoriesContentUseCase';
import { getCategoryContentUseCase } from './getCategoryContentUseCase';

const ROW: ContentRow = { id: 'row', data: { label: 'Kids' }, items: [] };

describe('category use cases', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'getCategoriesContentUseCase',
      'getCategoriesContent' as const,
      () => getCategoriesContentUseCase.execute({ language: 'es-419' }),
      { language: 'es-419' },
    ],
    [
      'getCategoryContentUseCase',
      'getCategoryContent' as const,
      () => getCategoryContentUseCase.execute({ id: 'kids', language: 'en-US' }),
      { id: 'kids', language: 'en-US' },
    ],
  ])(
    '%s passes its request on and yields the row, or fails as it fails',
    async (_name, method, run, request) => {
      const call = jest.spyOn(contentRepository, method).mockResolvedValueOnce(ROW);
      // `toBe` compares identity, so a use case that copied or reshaped the row would fail here.
      await expect(run()).resolves.toBe(ROW);
      expect(call).toHaveBeenCalledWith(request);

      // The same spy now rejects once, which shows that the use case catches nothing.
      call.mockRejectedValueOnce(new Error('Catalogue unavailable'));
      await expect(run()).rejects.toThrow('Catalogue unavailable');
    },
  );
});
