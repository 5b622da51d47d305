/*
 * Replaces the repository's program call and checks that the details use case hands over its
 * request and returns the very object it gets. A refusal is an ordinary resolved answer, with its
 * text in `error`, not a rejection.
 */
import { contentRepository } from '@/data/content/contentDataSource';

import { getDetailsContentUseCase } from './getDetailsContentUseCase';

describe('getDetailsContentUseCase', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a page', { content: { programId: 'series-1' }, tabsContent: { items: [] }, error: null }],
    ['a refusal', { content: null, tabsContent: null, error: 'Content not found' }],
  ])('passes the request on and yields %s unchanged', async (_name, answer) => {
    const call = jest.spyOn(contentRepository, 'getProgramContent').mockResolvedValue(answer);
    const request = { language: 'es-419', id: 'series-1' };
    await expect(getDetailsContentUseCase.execute(request)).resolves.toBe(answer);
    expect(call).toHaveBeenCalledWith(request);
  });
});
