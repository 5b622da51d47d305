/*
 * Runs the quick-access use case through the real repository and a real ContentApi with only fetch
 * faked, so one call covers both the query that is sent and the mapping of the answer into cards.
 */
import { ContentApi, type LiveQuickAccessResponse } from '@lumora-plus/shared/api-client';
import { installFakeFetch, type FakeFetch } from '@lumora-plus/shared/api-client/testing/fakeFetch';

import { logger } from '@/utils/logger/logger';

import { getLiveQuickAccessUseCase } from './getLiveQuickAccessUseCase';

const mockContentApi = new ContentApi({ baseUrl: 'https://tv.api.test' });
// Jest hoists this call above the imports and lets its factory use an outer variable only if the
// name starts with `mock`. The client is read when `getContentApi` runs, after it has been
// assigned.
jest.mock('@/utils/apiManager', () => ({ ApiManager: { getContentApi: () => mockContentApi } }));

/**
 * The wanted row comes second, so code that took the first row instead of looking for the id would
 * fail.
 */
const answer: LiveQuickAccessResponse = {
  content: [
    { id: 'featured', items: [] },
    {
      id: 'quick-access',
      data: { label: 'Quick' },
      items: [
        {
          channelId: 'ch-radio',
          name: 'Lumora Radio',
          label: '{{locale.live.radio}}',
          imageUrl: 'https://img.test/radio_480x270.jpg',
          medium: 'audio',
        },
      ],
    },
  ],
};

let fetchFake: FakeFetch;
afterEach(() => {
  fetchFake?.restore();
  jest.restoreAllMocks();
});

describe('getLiveQuickAccessUseCase', () => {
  // The region is dropped from the language ("es-419" goes out as "es"), and the space in "chapel
  // 1" is encoded as "+".
  it.each([
    [{ language: 'en-US' }, 'language=en'],
    [{ language: 'en-US', tv: 'A', radio: 'B' }, 'language=en&tv=A&radio=B'],
    [{ language: 'es-419', adoration: 'chapel 1' }, 'language=es&adoration=chapel+1'],
  ])('sends %j as "%s" and answers the row as cards', async (parameters, query) => {
    fetchFake = installFakeFetch(() => ({ body: answer }));
    const result = await getLiveQuickAccessUseCase.execute(parameters);
    expect(fetchFake.requests[0].url).toBe(
      `https://tv.api.test/api/v1/content/live/quick-access?${query}`,
    );
    expect(result.error).toBeNull();
    expect(result.quickAccess).toMatchObject({
      id: 'quick-access',
      data: { label: '' },
      items: [
        {
          contentId: 'ch-radio',
          category: 'radio',
          medium: 'audio',
          imageSet: { hd: 'https://img.test/radio_480x270.jpg' },
        },
      ],
    });
  });

  // Both cases give a null row; only `error` tells a failed request from an answer that lacks the
  // row.
  it.each([
    ['a failed request', { status: 500, body: { message: 'down' } }, 'Content not found'],
    ['an answer without the row', { body: { content: [{ id: 'other' }] } }, null],
  ])('answers %s without throwing', async (_case, reply, error) => {
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    fetchFake = installFakeFetch(() => reply);
    await expect(getLiveQuickAccessUseCase.execute({ language: 'en-US' })).resolves.toEqual({
      quickAccess: null,
      error,
    });
  });
});
