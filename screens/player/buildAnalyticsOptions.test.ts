/*
 * Turns playback metadata and event fields into the flat options object for the analytics adapter
 * and compares each result as a whole. The table rows pass from a channel stream to a plain
 * stream, a program, an event laid over a program and finally no metadata, so each branch of the
 * builder is reached. The fixtures are shared between rows and must stay unchanged, since two rows
 * build on the same program.
 */
import { buildAnalyticsOptions, type AnalyticsContentMetadata } from './buildAnalyticsOptions';

const APP = { 'app.name': 'Lumora+', 'app.releaseVersion': '13.1.15' };

/**
 * The empty first entry of `pendingMetadata` is there to be filtered out: `['', 'channel-tv']`
 * goes in and `['channel-tv']` is expected.
 */
const channelStream: AnalyticsContentMetadata = {
  contentId: 'media-77',
  title: 'Morning Prayer',
  resource: 'https://streams.example/tv.m3u8',
  isLive: true,
  program: 'Morning Prayer',
  episodeTitle: 'Day 3',
  channelId: 'channel-tv',
  channel: 'Lumora TV',
  waitForMetadata: true,
  pendingMetadata: ['', 'channel-tv'],
};

/**
 * Without `program`, the builder falls back to the title, here "". Since "" is neither undefined
 * nor null, both `content.title` and `content.program` stay in the result as empty strings.
 */
const plainStream: AnalyticsContentMetadata = {
  contentId: 'https://streams.example/a.m3u8',
  title: '',
  resource: 'https://streams.example/a.m3u8',
  isLive: false,
};

const programEpisode: AnalyticsContentMetadata = {
  contentId: 'episode-4',
  title: 'The Journey',
  resource: 'https://media.example/ep4.webm',
  isLive: false,
  program: 'The Journey',
  episodeTitle: 'Chapter Four',
  duration: 92,
};

describe('buildAnalyticsOptions', () => {
  it.each<[string, AnalyticsContentMetadata | null, object | undefined, Record<string, unknown>]>([
    [
      'a stream with a channel: the channel fields, pending metadata without empty entries',
      channelStream,
      undefined,
      {
        'content.title': 'Morning Prayer',
        'content.id': 'media-77',
        'content.program': 'Morning Prayer',
        'content.episodeTitle': 'Day 3',
        'content.isLive': true,
        'content.resource': 'https://streams.example/tv.m3u8',
        ...APP,
        'content.channel': 'Lumora TV',
        waitForMetadata: true,
        pendingMetadata: ['channel-tv'],
      },
    ],
    [
      'a stream without a channel: no channel fields, the title standing in for the program',
      plainStream,
      undefined,
      {
        'content.title': '',
        'content.id': 'https://streams.example/a.m3u8',
        'content.program': '',
        'content.isLive': false,
        'content.resource': 'https://streams.example/a.m3u8',
        ...APP,
      },
    ],
    [
      'a program: its duration',
      programEpisode,
      undefined,
      {
        'content.title': 'The Journey',
        'content.id': 'episode-4',
        'content.program': 'The Journey',
        'content.episodeTitle': 'Chapter Four',
        'content.isLive': false,
        'content.resource': 'https://media.example/ep4.webm',
        ...APP,
        'content.duration': 92,
      },
    ],
    [
      'an event laid over: its value wins',
      programEpisode,
      { isBuffering: true, 'content.duration': 93.5 },
      {
        'content.title': 'The Journey',
        'content.id': 'episode-4',
        'content.program': 'The Journey',
        'content.episodeTitle': 'Chapter Four',
        'content.isLive': false,
        'content.resource': 'https://media.example/ep4.webm',
        ...APP,
        'content.duration': 93.5,
        isBuffering: true,
      },
    ],
    [
      'no metadata: the event alone',
      null,
      { currentTime: 0, duration: 92 },
      { currentTime: 0, duration: 92 },
    ],
    ['neither: nothing', null, undefined, {}],
  ])('%s', (_name, metadata, event, expected) => {
    // `toStrictEqual` tells a missing key from a key holding undefined, which `toEqual` does not.
    // That is how the rows prove that fields without a value, such as `content.duration` of the
    // plain stream, are left out.
    expect(buildAnalyticsOptions(metadata, event)).toStrictEqual(expected);
  });
});
