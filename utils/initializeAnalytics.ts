import { NpawAnalyticsService } from '@/services/analytics';
import { logger } from '@/utils/logger/logger';

/** Starts the video-analytics service in the background; calls made before are queued. */
export async function initializeAnalytics(): Promise<void> {
  try {
    await NpawAnalyticsService.getInstance().initializeWithDefaults();
    logger.debug('NPAW Analytics initialized successfully');
  } catch (error) {
    logger.error('Failed to initialize NPAW Analytics:', error);
  }
}
