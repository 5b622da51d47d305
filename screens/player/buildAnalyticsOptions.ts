import type { PlayerAnalyticsOptions } from '@lumora-plus/shared/api-client';

import { APP_NAME, APP_RELEASE_VERSION } from '@/constants/envVars';

import type { UnifiedMetaDataContent } from './contentMetadata';

/** The fields of the playback metadata that describe it to the analytics vendor. */
export type AnalyticsContentMetadata = Pick<
  UnifiedMetaDataContent,
  | 'contentId'
  | 'title'
  | 'resource'
  | 'isLive'
  | 'program'
  | 'episodeTitle'
  | 'duration'
  | 'channelId'
  | 'channel'
  | 'waitForMetadata'
  | 'pendingMetadata'
>;

/**
 * The options of an adapter call: the content's fields with an event's fields laid over them
 * (the event wins). Without metadata, the event's fields alone. Content fields without a value
 * are left out.
 */
export function buildAnalyticsOptions(
  metadata?: AnalyticsContentMetadata | null,
  eventFields?: object | null,
): PlayerAnalyticsOptions {
  const event = { ...(eventFields ?? {}) } as Record<string, unknown>;
  if (!metadata) return event;

  const content: Record<string, unknown> = {
    'content.title': metadata.title,
    'content.id': metadata.contentId,
    'content.program': metadata.program || metadata.title,
    'content.episodeTitle': metadata.episodeTitle,
    'content.isLive': metadata.isLive,
    'content.resource': metadata.resource,
    'app.name': APP_NAME,
    'app.releaseVersion': APP_RELEASE_VERSION,
    'content.duration': metadata.duration,
  };
  if (metadata.channelId) {
    content['content.channel'] = metadata.channel;
    content.waitForMetadata = metadata.waitForMetadata;
    content.pendingMetadata = (metadata.pendingMetadata ?? []).filter((entry) => entry !== '');
  }

  const options: PlayerAnalyticsOptions = {};
  for (const [name, value] of Object.entries(content)) {
    if (value !== undefined && value !== null) options[name] = value;
  }
  for (const [name, value] of Object.entries(event)) {
    if (value !== undefined) options[name] = value;
  }
  return options;
}
