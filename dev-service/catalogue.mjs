// The service's one sample catalogue: programs, live channels and the item lists (rows) built
// from them. Every content area reads it; pictures are kept as paths below "/images/" whose
// names end in _WIDTHxHEIGHT and become full addresses on the service's origin when answered.
//
// Areas extend it by adding records to the tables below (programs with seasons and episodes,
// channels, rows of the home page or a category) and answering them with the helpers at the end.

/** Card picture sizes by resolution: 16:9 titles. */
export const TITLE_CARD_SIZES = Object.freeze({
  hd: [400, 225],
  fhd: [480, 270],
  uhd: [640, 360],
});

/** An image set of paths: one picture per resolution, named `<name>_<W>x<H>.<ext>`. */
export function imagePaths(folder, name, sizes = TITLE_CARD_SIZES, ext = 'jpg') {
  const set = {};
  for (const [resolution, [width, height]] of Object.entries(sizes)) {
    set[resolution] = `/images/${folder}/${name}_${width}x${height}.${ext}`;
  }
  return set;
}

const pad = (n) => String(n).padStart(2, '0');

function makePrograms(count) {
  const programs = [];
  for (let n = 1; n <= count; n += 1) {
    const id = `program-${pad(n)}`;
    programs.push({
      programId: id,
      contentId: id,
      title: `Program ${n}`,
      shortDescription: `The story of program ${n}.`,
      medium: 'video',
      imageSet: imagePaths('programs', id),
    });
  }
  return programs;
}

/** Programs by id. Details, seasons and episodes hang off these records. */
export const programs = new Map(makePrograms(50).map((program) => [program.programId, program]));

/** Live channels by id. */
export const channels = new Map([
  [
    'channel-tv',
    {
      channelId: 'channel-tv',
      name: 'Lumora TV',
      category: 'tv',
      streamUrl: 'https://streams.lumora.test/live/lumora-tv/index.m3u8',
      imageSet: imagePaths('channels', 'channel-tv'),
    },
  ],
]);

function program(id) {
  const found = programs.get(id);
  if (!found) throw new Error(`No program ${id} in the catalogue`);
  return found;
}

/** A card showing a program; `extra` adds or replaces item fields. */
export function programCard(id, extra = {}) {
  const { contentId, title, imageSet } = program(id);
  return { contentId, title, label: title, imageSet, ...extra };
}

const tv = channels.get('channel-tv');

/**
 * Item lists by row id, answered below "/api/v1/content/rows/". Each is a list of
 * `ContentItem` records with image paths.
 */
export const rows = new Map([
  [
    'all-programs',
    {
      id: 'all-programs',
      label: 'All Programs',
      items: [...programs.keys()].map((id) => programCard(id)),
    },
  ],
  [
    'mixed-actions',
    {
      id: 'mixed-actions',
      label: 'Picks',
      items: [
        {
          contentId: 'open-search',
          label: 'Search',
          imageSet: imagePaths('actions', 'open-search'),
          action: 'navigate',
          target: 'search',
        },
        {
          contentId: tv.channelId,
          label: 'Watch Lumora TV',
          imageSet: tv.imageSet,
          image: tv.imageSet.fhd,
          action: 'play',
          target: tv.streamUrl,
          contentData: { channelId: tv.channelId, name: tv.name, category: '' },
        },
        {
          contentId: 'coming-soon',
          label: 'Coming Soon',
          imageSet: imagePaths('actions', 'coming-soon'),
          action: 'none',
        },
        {
          contentId: 'download-offer',
          label: 'Download',
          imageSet: imagePaths('actions', 'download-offer'),
          action: 'download',
        },
        programCard('program-03', { percentWatched: 40 }),
        programCard('program-05'),
        programCard('program-03', { percentWatched: 40 }),
        programCard('program-07', { percentWatched: 0 }),
        programCard('program-09', { label: undefined }),
        programCard('program-11', { percentWatched: 100 }),
      ],
    },
  ],
]);

// ---- program pages (the details page) ----------------------------------------------------
// Programs with full pages: a series of three seasons, an audio series, a film and a plain
// program, answered below "/api/v0/content/programs/". Every other program of `programs`
// gets a small page of its own. Ids: "details-series", "details-audio", "details-film",
// "details-plain"; episodes "<program>-episode-<season>-<number>".

/** The service's media files (dev-service/media/), each as long as the `mediaEnd` using it. */
export const MEDIA = Object.freeze({
  episode90: '/media/episode-90.webm',
  programme900: '/media/programme-900.webm',
  programme1800: '/media/programme-1800.webm',
  programme5400: '/media/programme-5400.webm',
  trailer: '/media/trailer-20.webm',
});

const BACKGROUND_SIZES = Object.freeze({ hd: [1280, 720], fhd: [1920, 1080], uhd: [2560, 1440] });
const POSTER_SIZES = Object.freeze({ hd: [200, 300], fhd: [300, 450], uhd: [400, 600] });

const RELATED_TAB_TITLE = '{{locale.programs.relatedContent}}';
const DETAILS_TAB_TITLE = '{{locale.programs.details}}';
const EPISODES_TAB_TITLE = '{{locale.programs.episodes}}';

function makeEpisodes(programId, season, count, { firstDate, medium = 'video', withoutImage = 0 }) {
  const start = Date.parse(firstDate);
  const episodes = [];
  for (let number = 1; number <= count; number += 1) {
    const contentId = `${programId}-episode-${season}-${number}`;
    const episode = {
      contentId,
      id: contentId,
      title: `Chapter ${(season - 1) * count + number}`,
      shortDescription: `Season ${season}, episode ${number}: the journey goes on.`,
      duration: '{{locale.programs.durationInUnits.minutes|30}}',
      releaseDate: new Date(start + (number - 1) * 7 * 24 * 3600 * 1000).toISOString().slice(0, 10),
      episodeNumber: number,
      season,
      mediaEnd: 1800,
      mediaUrl: MEDIA.programme1800,
      medium,
      imageSet: imagePaths('episodes', contentId),
    };
    if (number === withoutImage) delete episode.imageSet;
    episodes.push(episode);
  }
  return episodes;
}

function season(programId, number, episodes) {
  return {
    id: `${programId}-season-${number}`,
    data: { title: `{{locale.programs.season|${number}}}` },
    items: [{ items: episodes }],
  };
}

/** The series: three seasons of four numbered, dated episodes; the last has no picture. */
const seriesSeasons = [
  season('details-series', 1, makeEpisodes('details-series', 1, 4, { firstDate: '2025-01-05' })),
  season('details-series', 2, makeEpisodes('details-series', 2, 4, { firstDate: '2025-06-01' })),
  season(
    'details-series',
    3,
    makeEpisodes('details-series', 3, 4, { firstDate: '2026-01-04', withoutImage: 4 }),
  ),
];

const audioSeasons = [
  season(
    'details-audio',
    1,
    makeEpisodes('details-audio', 1, 6, { firstDate: '2026-03-01', medium: 'audio' }),
  ),
];

/** Programs with full pages, by id. */
export const detailPrograms = new Map(
  [
    {
      programId: 'details-series',
      contentId: 'details-series',
      initialContent: { contentId: 'details-series-episode-1-1', mediaUrl: MEDIA.programme1800 },
      title: 'Pilgrim Roads',
      shortDescription: 'Three seasons on the old roads of pilgrimage, one village at a time.',
      imageSet: imagePaths('details', 'details-series', BACKGROUND_SIZES),
      titleTreament: '/images/details/details-series-title_800x230.png',
      tags: [
        { text: '2025', styleKey: 'noBorder' },
        { text: 'TV-G' },
        { text: '{{locale.programs.durationInUnits.seasons|3}}', styleKey: 'noBorder' },
      ],
      medium: 'video',
      trailerVideo: MEDIA.trailer,
      displayEpisodeId: 'number',
      mediaEnd: 1800,
      seasons: seriesSeasons,
    },
    {
      programId: 'details-audio',
      contentId: 'details-audio',
      initialContent: { contentId: 'details-audio-episode-1-1', mediaUrl: MEDIA.programme1800 },
      title: 'Morning Psalms',
      shortDescription: 'A psalm read aloud each morning, with a short reflection.',
      imageSet: imagePaths('details', 'details-audio', BACKGROUND_SIZES),
      tags: [{ text: '{{locale.programs.audioOnly}}' }, { text: '2026', styleKey: 'noBorder' }],
      medium: 'audio',
      displayEpisodeId: 'date',
      mediaEnd: 1800,
      seasons: audioSeasons,
    },
    {
      programId: 'details-film',
      contentId: 'details-film',
      initialContent: { contentId: 'details-film', mediaUrl: MEDIA.programme5400 },
      title: 'The Quiet Valley',
      shortDescription: 'A feature film about a monastery that keeps its bells ringing.',
      imageSet: imagePaths('details', 'details-film', BACKGROUND_SIZES),
      titleTreament: '/images/details/details-film-title_800x230.png',
      tags: [{ text: '2024', styleKey: 'noBorder' }, { text: 'PG' }],
      medium: 'video',
      trailerVideo: MEDIA.trailer,
      mediaEnd: 5400,
    },
    {
      programId: 'details-plain',
      contentId: 'details-plain',
      initialContent: { contentId: 'details-plain', mediaUrl: MEDIA.programme900 },
      title: 'Evening Prayer',
      shortDescription: 'A short evening prayer from the chapel.',
      imageSet: imagePaths('details', 'details-plain', BACKGROUND_SIZES),
      tags: [{ text: '2023', styleKey: 'noBorder' }],
      medium: 'video',
      mediaEnd: 900,
    },
  ].map((record) => [record.programId, record]),
);

// The player's series: a short first episode (90 s) to play to its end, then a long one.
const playerEpisodes = makeEpisodes('player-series', 1, 2, { firstDate: '2026-11-01' });
Object.assign(playerEpisodes[0], { mediaEnd: 90, mediaUrl: MEDIA.episode90 });
detailPrograms.set('player-series', {
  programId: 'player-series',
  contentId: 'player-series',
  initialContent: { contentId: 'player-series-episode-1-1', mediaUrl: MEDIA.episode90 },
  title: 'Short Walks',
  shortDescription: 'Two walks through the old town, the first one short.',
  imageSet: imagePaths('details', 'player-series', BACKGROUND_SIZES),
  tags: [{ text: '2026', styleKey: 'noBorder' }],
  medium: 'video',
  trailerVideo: MEDIA.trailer,
  displayEpisodeId: 'number',
  mediaEnd: 90,
  seasons: [season('player-series', 1, playerEpisodes)],
});

function posterCard(id, title) {
  return { contentId: id, title, label: title, imageSet: imagePaths('posters', id, POSTER_SIZES) };
}

/** Eight related posters: the other full pages first, then catalogue programs. */
function relatedPosters(ownId) {
  const own = [...detailPrograms.values()]
    .filter((record) => record.programId !== ownId)
    .map((record) => posterCard(record.programId, record.title));
  const others = [...programs.values()]
    .slice(0, Math.max(0, 8 - own.length))
    .map((record) => posterCard(record.programId, record.title));
  return [...own, ...others];
}

function relatedTab(ownId) {
  return {
    data: { title: RELATED_TAB_TITLE },
    items: [{ id: `${ownId}-related`, data: { label: '' }, items: relatedPosters(ownId) }],
  };
}

function detailsTab(record, runtime) {
  return {
    data: { title: DETAILS_TAB_TITLE },
    items: [
      {
        data: { title: record.title, longDescription: `${record.shortDescription} ${LONG_TEXT}` },
        items: [
          { title: '{{locale.programs.genres}}', value: 'Documentary, Faith' },
          { title: '{{locale.programs.rating}}', value: '' },
          { title: '{{locale.programs.duration}}', value: runtime },
        ],
      },
    ],
  };
}

const LONG_TEXT =
  'Filmed over many months with the people who live along the way, it follows the ' +
  'seasons, the feasts and the quiet work that hold a community together.';

function episodesTab(seasons) {
  return {
    data: { title: EPISODES_TAB_TITLE },
    settingsKey: 'product.tab',
    items: [{ items: [{ items: seasons }] }],
  };
}

function pageOf(record, tabs) {
  const { seasons: _seasons, ...data } = record;
  return { content: [{ data }, { items: tabs }] };
}

/** A program page as the service sends it (image paths not yet absolute), or null. */
export function programPage(id) {
  const record = detailPrograms.get(id);
  if (record) {
    const runtime = record.seasons
      ? `{{locale.programs.durationInUnits.seasons|${record.seasons.length}}}`
      : `{{locale.programs.durationInUnits.minutes|${Math.round(record.mediaEnd / 60)}}}`;
    const tabs = [relatedTab(id), detailsTab(record, runtime)];
    if (record.seasons) tabs.unshift(episodesTab(record.seasons));
    return pageOf(record, tabs);
  }
  const plain = programs.get(id);
  if (!plain) return null;
  const initialContent = { contentId: plain.contentId, mediaUrl: MEDIA.programme1800 };
  return pageOf({ ...plain, initialContent, mediaEnd: 1800 }, [
    relatedTab(id),
    detailsTab(plain, '{{locale.programs.durationInUnits.minutes|30}}'),
  ]);
}

/** The episode after `episodeId` in its program's seasons, or null (the last, or unknown). */
export function nextEpisodeId(programId, episodeId) {
  const seasons = detailPrograms.get(programId)?.seasons ?? [];
  const all = seasons.flatMap((entry) => entry.items[0].items.map((episode) => episode.contentId));
  const at = all.indexOf(episodeId);
  return at >= 0 && at + 1 < all.length ? all[at + 1] : null;
}

// ---- live schedules ------------------------------------------------------------------------
// A channel's programmes follow one another without a break: its slots repeat as one cycle,
// counted from the Unix epoch. The now-showing answer and the quick-access row's on-now and
// up-next both read them, so they always agree.

const MINUTE_MS = 60_000;

/**
 * Schedules by channel id. A slot is {programName, minutes} with, for the quick-access panel,
 * optional `subtitle`, `description`, `episodeMediaId` and `tags`. `answer` "gap" leaves the
 * programme on now out (nothing is on), "ends" leaves out those after it (nothing up next),
 * "empty" gives no programme at all. A channel without an entry gets `defaultSchedule` of its
 * name.
 */
export const liveSchedules = new Map([
  [
    'channel-tv',
    {
      slots: [
        {
          programName: 'Holy Mass',
          minutes: 60,
          subtitle: 'From the cathedral',
          description: 'The daily celebration of the Eucharist, live.',
          episodeMediaId: 'live-holy-mass',
          tags: [{ text: '{{locale.live.tv}}', styleKey: 'default' }],
        },
        {
          programName: 'The Rosary',
          minutes: 30,
          description: 'The Rosary prayed together.',
          episodeMediaId: 'live-rosary',
        },
        {
          programName: 'Morning News',
          minutes: 90,
          subtitle: 'Headlines and guests',
          description: 'The news of the Church and the world.',
          episodeMediaId: 'live-morning-news',
        },
      ],
    },
  ],
]);

/** Two-hour programmes named after the channel. */
export function defaultSchedule(name) {
  return {
    slots: [
      { programName: `${name} Live`, minutes: 120 },
      { programName: `${name} Classics`, minutes: 120 },
    ],
  };
}

/**
 * The programmes of a channel around `now` (ms since the epoch): `before` ended ones, the one on
 * now and `after` coming ones, back to back. Each is its slot with `start` and `end` in ms and
 * `startDate` and `endDate` as ISO texts. Null for a channel the catalogue does not have.
 * `answer` ("gap", "ends", "empty") stands in for the schedule's own.
 */
export function liveProgrammesAround(
  channelId,
  now = Date.now(),
  { before = 1, after = 3, answer } = {},
) {
  const channel = channels.get(channelId);
  if (!channel) return null;
  const schedule = liveSchedules.get(channelId) ?? defaultSchedule(channel.name);
  const kind = answer ?? schedule.answer;
  if (kind === 'empty' || schedule.slots.length === 0) return [];
  const cycleMs = schedule.slots.reduce((sum, slot) => sum + slot.minutes * MINUTE_MS, 0);
  const slotAt = (index) => {
    const count = schedule.slots.length;
    return schedule.slots[((index % count) + count) % count];
  };
  // The slot on now: walk the current cycle from its start.
  let index = Math.floor(now / cycleMs) * schedule.slots.length;
  let start = Math.floor(now / cycleMs) * cycleMs;
  while (start + slotAt(index).minutes * MINUTE_MS <= now) {
    start += slotAt(index).minutes * MINUTE_MS;
    index += 1;
  }
  const onNow = index;
  for (let n = 0; n < before; n += 1) {
    index -= 1;
    start -= slotAt(index).minutes * MINUTE_MS;
  }
  const programmes = [];
  for (let n = index; n <= onNow + after; n += 1) {
    const slot = slotAt(n);
    const end = start + slot.minutes * MINUTE_MS;
    const { minutes: _minutes, ...fields } = slot;
    const left = (kind === 'gap' && n === onNow) || (kind === 'ends' && n > onNow);
    if (!left) {
      programmes.push({
        ...fields,
        start,
        end,
        startDate: new Date(start).toISOString(),
        endDate: new Date(end).toISOString(),
      });
    }
    start = end;
  }
  return programmes;
}

// ---- categories (the categories page and a category's grid) ------------------------------
// Answered below "/api/v1/content/categories": the list, labelled in English and Spanish, with
// 16:9 pictures, and each category's programs (catalogue programs, so the details page opens
// every one). "faith-formation" fills several rows of six, "films" shows 2:3 posters and
// "saints" is empty. "all-titles", left off the list, holds 120 cards (the catalogue's
// programs over again) for the category benchmark.

const CATEGORY_POSTER_SIZES = Object.freeze({ hd: [200, 300], fhd: [300, 450], uhd: [400, 600] });

const programRange = (first, last) =>
  Array.from({ length: last - first + 1 }, (_, i) => `program-${pad(first + i)}`);

function allTitles(count) {
  const ids = [...detailPrograms.keys(), ...programs.keys()];
  return Array.from({ length: count }, (_, i) => ids[i % ids.length]);
}

/** Categories by id: labels by language code, program ids, and posters instead of 16:9 cards. */
export const categories = new Map(
  [
    {
      id: 'faith-formation',
      label: { en: 'Faith Formation', es: 'Formación en la fe' },
      programIds: programRange(1, 20),
    },
    {
      id: 'films',
      label: { en: 'Films', es: 'Películas' },
      programIds: ['details-film', 'details-plain', ...programRange(21, 28)],
      posters: true,
    },
    {
      id: 'series',
      label: { en: 'Series', es: 'Series' },
      programIds: ['details-series', 'details-audio', ...programRange(29, 32)],
    },
    { id: 'kids', label: { en: 'Kids', es: 'Niños' }, programIds: programRange(33, 38) },
    {
      id: 'documentaries',
      label: { en: 'Documentaries', es: 'Documentales' },
      programIds: programRange(39, 44),
    },
    { id: 'music', label: { en: 'Music', es: 'Música' }, programIds: programRange(45, 50) },
    {
      id: 'prayer',
      label: { en: 'Prayer', es: 'Oración' },
      programIds: ['details-plain', 'details-audio', 'program-02', 'program-04'],
    },
    { id: 'saints', label: { en: 'Saints', es: 'Santos' }, programIds: [] },
    {
      id: 'all-titles',
      label: { en: 'All Titles', es: 'Todos los títulos' },
      programIds: allTitles(120),
      unlisted: true,
    },
  ].map((record) => [record.id, record]),
);

const categoryLabel = (record, language) => record.label[language] ?? record.label.en;

/** The categories page for a language code ("es" Spanish, else English). */
export function categoriesPage(language) {
  const lang = language === 'es' ? 'es' : 'en';
  return {
    id: 'categories',
    data: { label: lang === 'es' ? 'Categorías' : 'Categories', imageUrl: '' },
    items: [...categories.values()]
      .filter((record) => !record.unlisted)
      .map((record) => ({
        id: record.id,
        label: categoryLabel(record, lang),
        imageSet: imagePaths('categories', record.id),
      })),
  };
}

function categoryProgram(id, posters) {
  const record = detailPrograms.get(id) ?? program(id);
  const imageSet = posters ? imagePaths('posters', id, CATEGORY_POSTER_SIZES) : record.imageSet;
  return { contentId: record.contentId, title: record.title, imageSet };
}

/** A category's page (its label in English: the request carries no language), or null. */
export function categoryPage(id) {
  const record = categories.get(id);
  if (!record) return null;
  return {
    id: record.id,
    data: { label: categoryLabel(record, 'en'), imageUrl: imagePaths('categories', record.id).fhd },
    items: record.programIds.map((programId) => categoryProgram(programId, record.posters)),
  };
}

// ---- home page -----------------------------------------------------------------------------
// Answered at "/api/v1/content/home" in English or Spanish: a hero (the series page), then a
// "regular" row, continue watching (a signed-in profile's started programs below
// "/api/v1/content/home/continue-watching"; the sign-in prompt row for a guest), a "recents"
// row of wide cards, a banner that opens the live page, a row with no items (the app drops it),
// posters fetched from "/api/v1/content/home/rows/posters" at 600x900 and a row of all 50
// programs.

const HOME_WIDE_SIZES = Object.freeze({ hd: [640, 360], fhd: [960, 540], uhd: [1280, 720] });
const HOME_POSTER_SIZES = Object.freeze({ hd: [400, 600], fhd: [600, 900], uhd: [800, 1200] });
const HOME_BANNER_SIZES = Object.freeze({ hd: [1100, 160], fhd: [1650, 240], uhd: [2200, 320] });

const HOME_TEXTS = {
  en: {
    heroDescription: 'Three seasons on the old roads of pilgrimage, one village at a time.',
    featured: 'Featured',
    continueWatching: 'Continue Watching',
    recents: 'Recently Added',
    live: 'Live Now',
    empty: 'Coming Soon',
    posters: 'Films and Series',
    all: 'All Programs',
  },
  es: {
    heroDescription: 'Tres temporadas por los viejos caminos de peregrinación, un pueblo a la vez.',
    featured: 'Destacados',
    continueWatching: 'Seguir viendo',
    recents: 'Agregados recientemente',
    live: 'En vivo ahora',
    empty: 'Próximamente',
    posters: 'Películas y series',
    all: 'Todos los programas',
  },
};

/** Item lists of the home page's deferred rows, by the name in their path. */
export const homeDeferredRows = new Map([
  [
    'posters',
    programRange(12, 23).map((id) => ({
      ...programCard(id),
      imageSet: imagePaths('home-posters', id, HOME_POSTER_SIZES),
    })),
  ],
]);

function homeHero(lang, { withInitialContent = true } = {}) {
  const series = detailPrograms.get('details-series');
  const data = {
    programId: series.programId,
    contentId: series.contentId,
    title: series.title,
    shortDescription: HOME_TEXTS[lang].heroDescription,
    imageSet: series.imageSet,
    titleTreament: series.titleTreament,
    tags: series.tags,
  };
  if (withInitialContent) data.initialContent = { ...series.initialContent };
  return { id: 'hero', rowType: 'hero', data };
}

/** A profile's started, unfinished programs as continue-watching cards, latest first. */
export function continueWatchingItems(profile) {
  const interactions = Object.entries(profile?.programInteractions ?? {});
  return interactions
    .filter(([, interaction]) => interaction.lastWatchedAt)
    .sort(([, a], [, b]) => b.lastWatchedAt.unix - a.lastWatchedAt.unix)
    .map(([programId, interaction]) => {
      const record = detailPrograms.get(programId) ?? programs.get(programId);
      const entry = profile.watchHistory?.[interaction.currentEpisodeId || programId];
      if (!record || !entry || entry.isFinished) return null;
      return {
        contentId: record.contentId,
        title: record.title,
        label: record.title,
        imageSet: imagePaths('programs', programId),
        percentWatched: entry.percentWatched,
      };
    })
    .filter(Boolean);
}

/**
 * The home page for a language code ("es" Spanish, else English). `signedIn` gives continue
 * watching from its own path, else the sign-in prompt row.
 */
export function homePage(language, { signedIn = false, heroWithInitialContent = true } = {}) {
  const lang = language === 'es' ? 'es' : 'en';
  const text = HOME_TEXTS[lang];
  const continueWatching = signedIn
    ? {
        id: 'continue-watching',
        rowType: 'continue-watching',
        data: { label: text.continueWatching },
        itemsUrl: 'content/home/continue-watching',
      }
    : {
        id: 'continue-watching',
        rowType: 'continue-watching',
        data: { label: text.continueWatching, icon: 'lock' },
      };
  const liveBanner = {
    contentId: 'banner-live',
    label: text.live,
    imageSet: imagePaths('home-banners', 'banner-live', HOME_BANNER_SIZES),
    action: 'navigate',
    target: 'live',
  };
  return {
    content: [
      homeHero(lang, { withInitialContent: heroWithInitialContent }),
      {
        id: 'featured',
        rowType: 'regular',
        imageType: 'titlecard',
        data: { label: text.featured },
        items: programRange(1, 10).map((id) => programCard(id)),
      },
      continueWatching,
      {
        id: 'recents',
        rowType: 'recents',
        imageType: 'titlecard-extended',
        data: { label: text.recents },
        items: programRange(24, 29).map((id) => ({
          ...programCard(id),
          imageSet: imagePaths('home-wide', id, HOME_WIDE_SIZES),
        })),
      },
      { id: 'live-banner', rowType: 'banner', data: { label: text.live }, items: [liveBanner] },
      { id: 'coming-soon', rowType: 'regular', data: { label: text.empty }, items: [] },
      {
        id: 'posters',
        imageType: 'poster',
        data: { label: text.posters },
        itemsUrl: 'content/home/rows/posters',
      },
      {
        id: 'all-programs',
        rowType: 'regular',
        imageType: 'titlecard',
        data: { label: text.all },
        items: [...programs.keys()].map((id) => programCard(id)),
      },
    ],
  };
}

// ---- answering ----------------------------------------------------------------------------

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin a request came to, from its Host header; the service's own when that is odd. */
export function originOf(req, fallback = 'http://127.0.0.1') {
  const host = req?.headers?.host;
  return typeof host === 'string' && HOST.test(host) ? `http://${host}` : fallback;
}

/** A copy of `value` with every image path below "/images/" made absolute on `origin`. */
export function withOrigin(value, origin) {
  if (typeof value === 'string') {
    return value.startsWith('/images/') || value.startsWith('/media/')
      ? `${origin}${value}`
      : value;
  }
  if (Array.isArray(value)) return value.map((entry) => withOrigin(entry, origin));
  if (value && typeof value === 'object') {
    const copy = {};
    for (const [key, entry] of Object.entries(value)) {
      if (entry !== undefined) copy[key] = withOrigin(entry, origin);
    }
    return copy;
  }
  return value;
}

/** A row's items as answered on `origin`, or null when there is no such row. */
export function rowItems(rowId, origin) {
  const row = rows.get(rowId);
  return row ? withOrigin(row.items, origin) : null;
}

// ---- live quick access --------------------------------------------------------------------
// The live page's channel row: six channels over the three live categories, added to
// `channels` with their schedules (`liveSchedules`, so the now-showing answer agrees). Labels
// are text keys but one plain; the "Live TV" key names no category. Each channel streams a
// long media file on the service's "https://" listener (dev-service/tls.mjs).

/** The row's channels in their order: `group` is the live category a query names them by. */
export const quickAccessChannels = Object.freeze([
  {
    channelId: 'channel-tv',
    group: 'tv',
    label: '{{locale.live.tv}}',
    medium: 'video',
    media: MEDIA.programme5400,
  },
  {
    channelId: 'channel-family',
    group: 'tv',
    label: '{{locale.live.tv}}',
    medium: 'video',
    media: MEDIA.programme1800,
  },
  {
    channelId: 'channel-radio',
    group: 'radio',
    label: '{{locale.live.radio}}',
    medium: 'audio',
    media: MEDIA.programme900,
  },
  {
    channelId: 'channel-music',
    group: 'radio',
    label: 'Sacred Music',
    medium: 'audio',
    media: MEDIA.programme1800,
  },
  {
    channelId: 'channel-adoration',
    group: 'adoration',
    label: '{{locale.live.adoration}}',
    medium: 'video',
    media: MEDIA.programme5400,
  },
  // The "Live TV" key: a label without a category, so this channel plays without one.
  {
    channelId: 'channel-events',
    group: null,
    label: '{{locale.liveEventDetails.liveTV}}',
    medium: 'video',
    media: MEDIA.programme900,
  },
]);

const LIVE_CARD_SIZE = '960x540';

for (const [channelId, name, category] of [
  ['channel-family', 'Lumora Family', 'tv'],
  ['channel-radio', 'Lumora Radio', 'radio'],
  ['channel-music', 'Lumora Music', 'radio'],
  ['channel-adoration', 'Adoration Chapel', 'adoration'],
  ['channel-events', 'Lumora Events', undefined],
]) {
  channels.set(channelId, {
    channelId,
    name,
    category,
    imageSet: imagePaths('channels', channelId),
  });
}

// A slot's `es` holds its Spanish texts.
liveSchedules.set('channel-family', {
  slots: [
    {
      programName: 'Family Rosary',
      minutes: 30,
      description: 'Five decades prayed together by families from around the world.',
      episodeMediaId: 'live-family-rosary',
      tags: [{ text: '{{locale.live.tv}}', styleKey: 'default' }],
      es: {
        programName: 'Rosario en familia',
        description: 'Cinco misterios rezados por familias de todo el mundo.',
      },
    },
    {
      programName: 'Saints for Kids',
      minutes: 45,
      subtitle: 'Stories of faith',
      description: 'The lives of the saints told for the youngest viewers.',
      episodeMediaId: 'live-saints-for-kids',
      es: {
        programName: 'Santos para niños',
        subtitle: 'Historias de fe',
        description: 'La vida de los santos contada para los más pequeños.',
      },
    },
  ],
});

// Nothing up next: the schedule ends with the programme on now.
liveSchedules.set('channel-radio', {
  answer: 'ends',
  slots: [
    {
      programName: 'Morning Prayer',
      minutes: 60,
      subtitle: 'Lauds',
      description: 'The Liturgy of the Hours, sung live.',
      episodeMediaId: 'live-morning-prayer',
      tags: [{ text: '{{locale.live.radio}}', styleKey: 'default' }],
      es: {
        programName: 'Oración de la mañana',
        subtitle: 'Laudes',
        description: 'La Liturgia de las Horas, cantada en vivo.',
      },
    },
  ],
});

liveSchedules.set('channel-music', {
  slots: [
    {
      programName: 'Gregorian Chant',
      minutes: 45,
      description: 'Chant from the monasteries of Europe.',
      episodeMediaId: 'live-gregorian-chant',
      tags: [{ text: 'HD', styleKey: 'default' }],
      es: { programName: 'Canto gregoriano', description: 'Cantos de los monasterios de Europa.' },
    },
    {
      programName: 'Organ Classics',
      minutes: 45,
      subtitle: 'From the cathedral loft',
      description: 'Great organ works, played live.',
      episodeMediaId: 'live-organ-classics',
      es: {
        programName: 'Clásicos de órgano',
        subtitle: 'Desde el coro de la catedral',
        description: 'Grandes obras para órgano, en vivo.',
      },
    },
  ],
});

// A gap: nothing on now, the next programme up next.
liveSchedules.set('channel-adoration', {
  answer: 'gap',
  slots: [
    {
      programName: 'Eucharistic Adoration',
      minutes: 240,
      description: 'Silent prayer before the Blessed Sacrament.',
      episodeMediaId: 'live-adoration',
      es: {
        programName: 'Adoración eucarística',
        description: 'Oración en silencio ante el Santísimo Sacramento.',
      },
    },
  ],
});

/** A schedule's programme as the row gives it (`LiveProgramSlot`), in `language`. */
function liveProgramSlot(programme, language) {
  const texts = language === 'es' ? { ...programme, ...programme.es } : programme;
  const slot = {
    title: texts.programName,
    subtitle: texts.subtitle,
    description: texts.description,
    episodeMediaId: programme.episodeMediaId,
    startDate: { unix: programme.start, iso: programme.startDate },
    endDate: { unix: programme.end, iso: programme.endDate },
    tags: programme.tags,
  };
  return Object.fromEntries(Object.entries(slot).filter(([, value]) => value !== undefined));
}

/**
 * The quick-access row's items (`QuickAccessItem`) at `now` in `language` ("en" or "es"),
 * streams on `streamOrigin`. `lead` names a channel per live category ({tv, radio,
 * adoration}); a named channel of that category comes first within it. Channels without a
 * category come last.
 */
export function quickAccessItems(language, lead, streamOrigin, now = Date.now()) {
  const groups = ['tv', 'radio', 'adoration', null];
  const ordered = groups.flatMap((group) => {
    const members = quickAccessChannels.filter((entry) => entry.group === group);
    const first = members.findIndex((entry) => entry.channelId === lead[group]);
    return first > 0 ? [members[first], ...members.filter((_, i) => i !== first)] : members;
  });
  return ordered.map((entry) => {
    const channel = channels.get(entry.channelId);
    const programmes = liveProgrammesAround(entry.channelId, now, { before: 0, after: 1 }) ?? [];
    const onNow = programmes.find((p) => p.start <= now && now < p.end);
    const upNext = programmes.find((p) => p.start > now);
    const item = {
      channelId: channel.channelId,
      name: channel.name,
      label: entry.label,
      mediaUrl: `${streamOrigin}${entry.media}`,
      imageUrl: `/images/channels/${channel.channelId}_${LIVE_CARD_SIZE}.jpg`,
      medium: entry.medium,
    };
    if (onNow) item.onNow = liveProgramSlot(onNow, language);
    if (upNext) item.upNext = liveProgramSlot(upNext, language);
    return item;
  });
}
