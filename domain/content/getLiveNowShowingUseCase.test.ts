/*
 * Checks the two outcomes of the now-showing use case against a spied repository: an answer comes
 * back as the same object, and a rejection becomes an empty list with an error text.
 */
import { contentRepository } from '@/data/content/contentDataSource';
import { logger } from '@/utils/logger/logger';

import { getLiveNowShowingUseCase } from './getLiveNowShowingUseCase';

afterEach(() => jest.restoreAllMocks());

describe('getLiveNowShowingUseCase', () => {
  it('gives what the repository gives for the channel', async () => {
    const answer = {
      programs: [
        { programName: 'Mass', startDate: '2026-03-01T10:00:00Z', endDate: '2026-03-01T11:00:00Z' },
      ],
      error: null,
    };
    const read = jest.spyOn(contentRepository, 'getLiveNowShowing').mockResolvedValue(answer);
    await expect(getLiveNowShowingUseCase.execute({ channelId: 'channel-tv' })).resolves.toBe(
      answer,
    );
    expect(read).toHaveBeenCalledWith({ channelId: 'channel-tv' });
  });

  it('answers an empty list with the error instead of throwing', async () => {
    // The use case logs the failure before it answers, so the stub keeps this expected error out
    // of the test output.
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    jest.spyOn(contentRepository, 'getLiveNowShowing').mockRejectedValue(new Error('offline'));
    // The thrown "offline" reaches only the log; the caller gets the fixed text.
    await expect(getLiveNowShowingUseCase.execute({ channelId: 'channel-tv' })).resolves.toEqual({
      programs: [],
      error: 'Content not found',
    });
  });
});
