/*
 * Runs `contentRepository` against fake content and program clients, and pins both the arguments
 * it sends them and the records it makes of their answers. Home, categories, a single category and
 * deferred rows let a client error reach the caller as a rejection. The program page, live, saved
 * list and Bible operations resolve to a record with an `error` field instead, and
 * `getUpNextEpisode` resolves to a null `contentId`. The fakes and the logger spy are shared by
 * the tests and set up afresh before each one, so a test has to arrange the client's answer before
 * it calls the repository.
 */
import type {
  ApiResult,
  BibleChapterContent,
  BibleTestament,
  ContentApi,
  ContentRow,
  LiveQuickAccessResponse,
  MyListResponse,
  NextEpisodeResponse,
  NowShowingProgram,
  ProgramApi,
  ProgramPageResponse,
} from '@lumora-plus/shared/api-client';

import { logger } from '@/utils/logger/logger';

import { contentRepository } from './contentDataSource';

/**
 * Names the client methods that the fake must provide. The same names key the object below, so a
 * method added here without a `jest.fn()` there fails type checking.
 */
type ContentMethods =
  | 'getHome'
  | 'getCategories'
  | 'getCategory'
  | 'getDeferredRowItems'
  | 'getLiveQuickAccess'
  | 'getMyList'
  | 'addToMyList'
  | 'deleteFromMyList'
  | 'getLiveNowShowing'
  | 'getUpNextEpisode'
  | 'getBible'
  | 'getBibleBook'
  | 'sendBibleUsageEvent';

/**
 * A bare `jest.fn()` returns undefined, so a test that forgets to arrange an answer hands the
 * repository undefined rather than a realistic reply.
 */
const mockContentApi: jest.Mocked<Pick<ContentApi, ContentMethods>> = {
  getHome: jest.fn(),
  getCategories: jest.fn(),
  getCategory: jest.fn(),
  getDeferredRowItems: jest.fn(),
  getLiveQuickAccess: jest.fn(),
  getMyList: jest.fn(),
  addToMyList: jest.fn(),
  deleteFromMyList: jest.fn(),
  getLiveNowShowing: jest.fn(),
  getUpNextEpisode: jest.fn(),
  getBible: jest.fn(),
  getBibleBook: jest.fn(),
  sendBibleUsageEvent: jest.fn(),
};
const mockProgramApi: jest.Mocked<Pick<ProgramApi, 'getProgram'>> = { getProgram: jest.fn() };

// Jest hoists this call above the imports, and its factory may refer to outer variables only
// because their names start with `mock`. The two getters read the constants when they are called,
// not when the factory runs. A call to them while the repository module is still loading would
// come before the constants have their values.
jest.mock('@/utils/apiManager', () => ({
  ApiManager: { getContentApi: () => mockContentApi, getProgramApi: () => mockProgramApi },
}));

/** A fake client method seen without its own signature, for tables over several of them. */
const asMock = (method: unknown) => method as jest.Mock;

let logError: jest.SpyInstance;

// `mockReset` drops recorded calls as well as arranged answers. Many tests compare the whole of
// `mock.calls`, so one call left over from an earlier test would make them fail.
beforeEach(() => {
  for (const method of Object.values(mockContentApi)) method.mockReset();
  mockProgramApi.getProgram.mockReset();
  // The empty implementation keeps expected errors out of the test output while the calls are
  // still recorded for the assertions.
  logError = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Spying on a method that is already spied on returns the same spy with its old calls, so
  // without this restore the `not.toHaveBeenCalled` checks could see errors logged by an earlier
  // test.
  logError.mockRestore();
});

/**
 * Builds an image set from a stem: `images('a')` gives `a_1280x720.jpg`, `a_1920x1080.jpg` and
 * `a_3840x2160.jpg`. Tests use it for both the input and the expected value, which shows that the
 * addresses pass through unaltered.
 */
const images = (name: string) => ({
  hd: `${name}_1280x720.jpg`,
  fhd: `${name}_1920x1080.jpg`,
  uhd: `${name}_3840x2160.jpg`,
});

// These operations have no `error` field in their results, so a caller has to handle the rejection
// itself.
describe('throwing operations', () => {
  const hero1: ContentRow = { id: 'hero-1', rowType: 'hero', data: { programId: 'prog-1' } };
  const hero2: ContentRow = { id: 'hero-2', rowType: 'hero', data: { programId: 'prog-2' } };
  const regular: ContentRow = { id: 'row-1', rowType: 'regular', items: [], itemsUrl: 'rows/1' };
  const watching: ContentRow = { id: 'row-2', rowType: 'continue-watching' };

  // The first case puts a hero second and another last, so the hero has to be found by its
  // `rowType` and not by its position. `hero-2` appears nowhere in the result, and the remaining
  // rows keep their order.
  it.each([
    [
      'two hero entries: the first is the hero, neither is a row',
      [regular, hero1, watching, hero2],
      hero1,
      [regular, watching],
    ],
    ['no hero entry: every entry is a row', [regular, watching], undefined, [regular, watching]],
  ])('home, %s', async (_case, content, heroProgram, rows) => {
    mockContentApi.getHome.mockResolvedValue({ content });
    // `toEqual` treats an undefined property like an absent one, so the case without a hero
    // accepts a result with `heroProgram` undefined or left out.
    await expect(contentRepository.getHomeContent({ language: 'es-419' })).resolves.toEqual({
      rows,
      heroProgram,
    });
    expect(mockContentApi.getHome.mock.calls).toEqual([['es-419']]);
  });

  it('categories keep only the id, the label, the image and three resolutions per item', async () => {
    // `as never` lets the answer carry fields outside the client's type. The ones marked
    // `dropped`, together with `extra` and `other`, would make `toEqual` fail if the mapping
    // spread the service's objects instead of picking fields.
    mockContentApi.getCategories.mockResolvedValue({
      id: 'categories',
      data: { label: 'Categories', imageUrl: 'cat.jpg', extra: 'dropped' },
      items: [
        { id: 'c1', label: 'Saints', imageSet: { ...images('saints'), sd: 'dropped' }, other: 1 },
      ],
      rowType: 'dropped',
    } as never);

    // The item's `id` is renamed: `c1` comes back as `contentId`, while `label` keeps its name.
    await expect(contentRepository.getCategoriesContent({ language: 'en-US' })).resolves.toEqual({
      id: 'categories',
      data: { label: 'Categories', imageUrl: 'cat.jpg' },
      items: [{ contentId: 'c1', imageSet: images('saints'), label: 'Saints' }],
    });
    expect(mockContentApi.getCategories.mock.calls).toEqual([['en-US']]);
  });

  it('a category takes the item content id and title, and sends no language', async () => {
    // Items here already have a `contentId` and carry a `title`, unlike the items of the category
    // list, which have an `id` and a `label`. Both mappings end in the same item shape.
    mockContentApi.getCategory.mockResolvedValue({
      id: 'saints',
      data: { label: 'Saints', imageUrl: 'saints.jpg' },
      items: [{ contentId: 'prog-9', title: 'Saint Francis', imageSet: images('francis') }],
    });

    await expect(
      contentRepository.getCategoryContent({ id: 'saints', language: 'es-419' }),
    ).resolves.toEqual({
      id: 'saints',
      data: { label: 'Saints', imageUrl: 'saints.jpg' },
      items: [{ contentId: 'prog-9', imageSet: images('francis'), label: 'Saint Francis' }],
    });
    // Comparing the full argument list proves that the language is left out: a call with
    // `'saints', 'es-419'` would not match.
    expect(mockContentApi.getCategory.mock.calls).toEqual([['saints']]);
  });

  it('deferred row items come as the service sends them', async () => {
    const items = [{ contentId: 'prog-1', imageSet: images('a'), percentWatched: 30 }];
    mockContentApi.getDeferredRowItems.mockResolvedValue(items);
    // `toBe` asks for the very same array, so even a faithful copy would fail. Extra fields such
    // as `percentWatched` therefore reach the caller as they came.
    await expect(contentRepository.getDeferredRowItems({ route: 'rows/7?page=1' })).resolves.toBe(
      items,
    );
    expect(mockContentApi.getDeferredRowItems.mock.calls).toEqual([['rows/7?page=1']]);
  });

  // Each call is wrapped in a function because the table is built before any test runs. The
  // repository must not be called until the fake has been reset and given its answer.
  it.each([
    ['home', () => contentRepository.getHomeContent({ language: 'en-US' }), mockContentApi.getHome],
    [
      'categories',
      () => contentRepository.getCategoriesContent({ language: 'en-US' }),
      mockContentApi.getCategories,
    ],
    [
      'category',
      () => contentRepository.getCategoryContent({ id: 'c1', language: 'en-US' }),
      mockContentApi.getCategory,
    ],
    [
      'deferred row',
      () => contentRepository.getDeferredRowItems({ route: 'rows/1' }),
      mockContentApi.getDeferredRowItems,
    ],
  ])(
    '%s: the client error reaches the caller unchanged and nothing is logged',
    async (_case, call, method) => {
      const error = new Error('Service unavailable');
      (method as jest.Mock).mockRejectedValue(error);
      // The check is on identity, so wrapping the error in a new one with the same message would
      // fail.
      await expect(call()).rejects.toBe(error);
      expect(logError).not.toHaveBeenCalled();
    },
  );

  // The client succeeds in these cases but its answer lacks a part that the mapping needs. The
  // operation must reject rather than resolve to a half-filled record.
  it.each([
    [
      'home without content',
      () => contentRepository.getHomeContent({ language: 'en-US' }),
      mockContentApi.getHome,
      {},
    ],
    [
      'categories without data',
      () => contentRepository.getCategoriesContent({ language: 'en-US' }),
      mockContentApi.getCategories,
      { id: 'x', items: [] },
    ],
    [
      'categories without items',
      () => contentRepository.getCategoriesContent({ language: 'en-US' }),
      mockContentApi.getCategories,
      { id: 'x', data: {} },
    ],
    [
      'a category without items',
      () => contentRepository.getCategoryContent({ id: 'c1', language: 'en-US' }),
      mockContentApi.getCategory,
      { id: 'x', data: {} },
    ],
  ])('%s throws', async (_case, call, method, answer) => {
    (method as jest.Mock).mockResolvedValue(answer);
    // Accepts any `Error` or subclass with any message, so the wording of these failures is not
    // fixed by the test.
    await expect(call()).rejects.toThrow(Error);
  });
});

// The page's content list is read by position: the `data` of the first entry becomes `content`,
// and the second entry is handed on whole as `tabsContent`.
describe('program page', () => {
  const details = { programId: 'prog-1', title: 'Saint Francis' };
  // The title is a translation key in braces, and the test expects it back untouched, so it is not
  // resolved at this level.
  const tabs = {
    items: [{ data: { title: '{{locale.programs.episodes}}' }, settingsKey: 'product.tab' }],
  };

  it.each([
    ['two entries', [{ data: details }, tabs], tabs],
    ['one entry', [{ data: details }], undefined],
  ])('%s', async (_case, content, tabsContent) => {
    mockProgramApi.getProgram.mockResolvedValue({ content } as ProgramPageResponse);
    // With a single entry the expected `tabsContent` is undefined, whereas a failure gives null.
    await expect(
      contentRepository.getProgramContent({ id: 'prog-1', language: 'es-419' }),
    ).resolves.toEqual({ content: details, tabsContent, error: null });
    // The program is requested by id alone, although the repository was also given a language.
    expect(mockProgramApi.getProgram.mock.calls).toEqual([['prog-1']]);
  });

  // The first three cases are successful requests with unusable answers and the last is a rejected
  // one. They all end in the same record, so a caller cannot tell them apart.
  it.each([
    ['an empty content list', () => mockProgramApi.getProgram.mockResolvedValue({ content: [] })],
    [
      'a first entry without data',
      () => mockProgramApi.getProgram.mockResolvedValue({ content: [{}] }),
    ],
    ['an answer without content', () => mockProgramApi.getProgram.mockResolvedValue({})],
    // The service's message is dropped.
    [
      'a refused request',
      () => mockProgramApi.getProgram.mockRejectedValue(new Error('Program is geo-blocked')),
    ],
  ])('%s gives "Content not found"', async (_case, arrange) => {
    arrange();
    await expect(contentRepository.getProgramContent({ id: 'prog-1' })).resolves.toEqual({
      content: null,
      tabsContent: null,
      error: 'Content not found',
    });
    // `expect.any(Error)` is used because the first three cases have no error from the client to
    // compare with: the client resolves, and the error arises while its answer is handled.
    expect(logError).toHaveBeenCalledWith('Error fetching program data:', expect.any(Error));
  });
});

describe('live quick access', () => {
  // The three channels cover the category outcomes: the label key ending in `tv` goes with `tv`,
  // the one ending in `Adoration` with lower-case `adoration`, and the one ending in `music` with
  // undefined.
  const channel = {
    channelId: 'ch-1',
    name: 'Lumora TV',
    label: '{{locale.live.tv}}',
    mediaUrl: 'https://stream.test/ch-1.m3u8',
    imageUrl: 'https://img.test/ch-1_384x216.jpg',
    medium: 'video',
    onNow: { title: 'Morning Mass' },
  };
  const adoration = {
    channelId: 'ch-3',
    name: 'Chapel',
    label: '{{locale.live.Adoration}}',
    imageUrl: 'chapel.jpg',
    medium: 'audio',
  };
  const noCategory = { channelId: 'ch-4', label: '{{locale.live.music}}', imageUrl: 'm.jpg' };

  // The wanted row stands second, behind `banner`, so it has to be picked by id and not by
  // position.
  it('maps the "quick-access" row into cards and sends the whole query', async () => {
    const answer: LiveQuickAccessResponse = {
      content: [
        { id: 'banner', items: [] },
        {
          id: 'quick-access',
          data: { label: 'Live now', title: 'dropped' },
          items: [channel, adoration, noCategory],
        },
      ],
    };
    mockContentApi.getLiveQuickAccess.mockResolvedValue(answer);
    const query = { language: 'es-419', tv: 'ch-1', radio: 'ch-2' };

    const result = await contentRepository.getLiveQuickAccess(query);

    // The query goes to the client as one object, so `tv` and `radio` travel along with the
    // language.
    expect(mockContentApi.getLiveQuickAccess.mock.calls).toEqual([[query]]);
    // Cards keep the channel's own fields and gain `contentId`, `imageSet` and `category`. The
    // single `imageUrl` fills the three resolutions as it stands: `ch-1_384x216.jpg` is not
    // rewritten to a larger size.
    expect(result).toEqual({
      quickAccess: {
        id: 'quick-access',
        data: { label: '' },
        items: [
          {
            ...channel,
            contentId: 'ch-1',
            imageSet: { uhd: channel.imageUrl, fhd: channel.imageUrl, hd: channel.imageUrl },
            category: 'tv',
          },
          {
            ...adoration,
            contentId: 'ch-3',
            imageSet: { uhd: 'chapel.jpg', fhd: 'chapel.jpg', hd: 'chapel.jpg' },
            category: 'adoration',
          },
          {
            ...noCategory,
            contentId: 'ch-4',
            imageSet: { uhd: 'm.jpg', fhd: 'm.jpg', hd: 'm.jpg' },
            category: undefined,
          },
        ],
      },
      error: null,
    });
  });

  // The id differs from the wanted one only in its capitals, which shows that the comparison is
  // case-sensitive. A missing row is a normal outcome, not a failure, so nothing is logged.
  it('gives no row, and no error, when the answer has no "quick-access" row', async () => {
    mockContentApi.getLiveQuickAccess.mockResolvedValue({
      content: [{ id: 'Quick-Access', items: [channel] }],
    });
    await expect(contentRepository.getLiveQuickAccess({ language: 'en-US' })).resolves.toEqual({
      quickAccess: null,
      error: null,
    });
    expect(logError).not.toHaveBeenCalled();
  });
});

describe('saved list', () => {
  it('takes its title from the heading and gives items their title as label', async () => {
    const answer: MyListResponse = {
      id: 'my-list',
      data: { heading: 'My List', description: 'kept' },
      items: [
        {
          contentId: 'prog-1',
          title: 'Saint Francis',
          imageSet: { uhd: 'u.jpg', hd: 'h.jpg' },
          medium: 'video',
        },
        { contentId: 'prog-2', title: 'Rosary', imageSet: images('rosary') },
      ],
    };
    // Adds a field that the response type does not declare. It must survive, in contrast to the
    // category list, where `rowType` is dropped.
    (answer as Record<string, unknown>).rowType = 'kept';
    mockContentApi.getMyList.mockResolvedValue(answer);

    // Labels are added beside the originals: `heading` and `title` stay in the result, and fields
    // such as `description` and `medium` are kept too.
    await expect(contentRepository.getMyListContent({ profileId: 'p1' })).resolves.toEqual({
      content: {
        id: 'my-list',
        rowType: 'kept',
        data: { heading: 'My List', description: 'kept', label: 'My List' },
        items: [
          {
            contentId: 'prog-1',
            title: 'Saint Francis',
            label: 'Saint Francis',
            medium: 'video',
            imageSet: { uhd: 'u.jpg', fhd: '', hd: 'h.jpg' },
          },
          {
            contentId: 'prog-2',
            title: 'Rosary',
            label: 'Rosary',
            imageSet: images('rosary'),
          },
        ],
      },
      error: null,
    });
    expect(mockContentApi.getMyList.mock.calls).toEqual([['p1']]);
  });
});

// These operations resolve even when the client rejects, so their callers have to look at `error`
// instead of catching. One table drives the same three tests for each operation.
describe('result operations', () => {
  // One row of the table: how to call the operation, which fake it reaches, and what is expected
  // on success and on failure.
  interface Operation {
    name: string;
    /**
     * A function, so that the repository is called inside the test, after the fake has its answer.
     */
    call: () => Promise<unknown>;
    method: jest.Mock;
    /**
     * The exact arguments the client must receive, in order. An extra or missing one fails the
     * comparison.
     */
    sent: unknown[];
    answer: unknown;
    success: object;
    /**
     * Takes the message because the expected text varies between the failure tests, while the rest
     * of the record stays the same.
     */
    failure: (error: string) => object;
    /** Whether an error's own message is kept (else the fixed text is always used). */
    keepsMessage: boolean;
    fixedText: string;
    /**
     * The first argument given to `logger.error`; the second is the rejected value itself.
     */
    logText: string;
  }

  const programs: NowShowingProgram[] = [
    { programName: 'Mass', startDate: '2026-01-01T08:00:00Z', endDate: '2026-01-01T09:00:00Z' },
  ];
  const testaments: BibleTestament[] = [{ id: 'ot', groupings: [] }];
  const chapter: BibleChapterContent = { bookId: 1, book: 'Genesis', verses: [] };

  // The rows hold references to the fakes, which remain valid because `mockReset` clears a mock in
  // place and does not replace it.
  const operations: Operation[] = [
    {
      name: 'getMyListContent',
      call: () => contentRepository.getMyListContent({ profileId: 'p1' }),
      method: asMock(mockContentApi.getMyList),
      sent: ['p1'],
      answer: { id: 'my-list', data: { heading: 'My List' }, items: [] },
      success: {
        content: { id: 'my-list', data: { heading: 'My List', label: 'My List' }, items: [] },
        error: null,
      },
      failure: (error) => ({ content: null, error }),
      keepsMessage: true,
      fixedText: 'Content not found',
      logText: 'Error fetching my list data:',
    },
    {
      name: 'addToMyList',
      // The named parameters become positional ones: the profile id goes first, then the program
      // id. Both are plain strings, so the type checker would not notice a swap, but `sent` does.
      call: () => contentRepository.addToMyList({ profileId: 'p1', programId: 'prog-1' }),
      method: asMock(mockContentApi.addToMyList),
      sent: ['p1', 'prog-1'],
      answer: true,
      success: { success: true, error: null },
      failure: (error) => ({ success: false, error }),
      keepsMessage: true,
      fixedText: 'Error adding program to my list',
      logText: 'Error adding program to my list:',
    },
    {
      name: 'deleteFromMyList',
      call: () => contentRepository.deleteFromMyList({ profileId: 'p1', programId: 'prog-1' }),
      method: asMock(mockContentApi.deleteFromMyList),
      sent: ['p1', 'prog-1'],
      answer: true,
      success: { success: true, error: null },
      failure: (error) => ({ success: false, error }),
      keepsMessage: true,
      fixedText: 'Error deleting program from my list',
      logText: 'Error deleting program from my list:',
    },
    {
      name: 'getLiveNowShowing',
      call: () => contentRepository.getLiveNowShowing({ channelId: 'ch-1' }),
      method: asMock(mockContentApi.getLiveNowShowing),
      sent: ['ch-1'],
      answer: programs,
      success: { programs, error: null },
      // A failure gives an empty list and not null, so a caller can loop over `programs` without a
      // check but needs `error` to tell a failure from an empty schedule.
      failure: (error) => ({ programs: [], error }),
      keepsMessage: false,
      fixedText: 'Content not found',
      logText: 'Error fetching live now showing data:',
    },
    {
      name: 'getLiveQuickAccess',
      call: () => contentRepository.getLiveQuickAccess({ language: 'en-US' }),
      method: asMock(mockContentApi.getLiveQuickAccess),
      sent: [{ language: 'en-US' }],
      answer: { content: [] },
      success: { quickAccess: null, error: null },
      failure: (error) => ({ quickAccess: null, error }),
      keepsMessage: false,
      fixedText: 'Content not found',
      logText: 'Error fetching live quick access data:',
    },
    {
      name: 'getBibleContent',
      call: () => contentRepository.getBibleContent({ language: 'es-419' }),
      method: asMock(mockContentApi.getBible),
      sent: ['es-419'],
      answer: testaments,
      success: { content: testaments, error: null },
      failure: (error) => ({ content: null, error }),
      keepsMessage: false,
      fixedText: 'Content not found',
      logText: 'Error fetching bible data:',
    },
    {
      name: 'getBibleBook',
      // The client takes book, chapter and language by position, and the chapter is passed on
      // exactly as given.
      call: () =>
        contentRepository.getBibleBook({ bookId: 1, chapterNumber: '', language: 'en-US' }),
      method: asMock(mockContentApi.getBibleBook),
      sent: [1, '', 'en-US'],
      answer: chapter,
      success: { content: chapter, error: null },
      failure: (error) => ({ content: null, error }),
      keepsMessage: false,
      fixedText: 'Bible book data error',
      logText: 'Error fetching bible book data:',
    },
    {
      name: 'sendBibleUsageEvent',
      call: () => contentRepository.sendBibleUsageEvent({ language: 'es-419' }),
      method: asMock(mockContentApi.sendBibleUsageEvent),
      sent: ['es-419'],
      answer: true,
      success: { success: true, error: null },
      failure: (error) => ({ success: false, error }),
      keepsMessage: true,
      fixedText: 'Error sending Bible usage event',
      logText: 'Error sending Bible usage event:',
    },
  ];

  // `$name` is filled in from each row, so a failing test shows which operation it belongs to.
  describe.each(operations)('$name', (operation) => {
    it('answers the success record', async () => {
      operation.method.mockResolvedValue(operation.answer);
      await expect(operation.call()).resolves.toEqual(operation.success);
      expect(operation.method.mock.calls).toEqual([operation.sent]);
      expect(logError).not.toHaveBeenCalled();
    });

    it('answers a thrown error with its message only where the service message is kept', async () => {
      const error = new Error('Profile not found');
      operation.method.mockRejectedValue(error);
      // For `addToMyList` the caller sees `Profile not found`; for `getBibleBook`, which does not
      // keep messages, it sees `Bible book data error`.
      const expected = operation.keepsMessage ? 'Profile not found' : operation.fixedText;
      await expect(operation.call()).resolves.toEqual(operation.failure(expected));
      // The original error is logged even where its message is withheld from the caller, so the
      // log is where the cause can be found.
      expect(logError).toHaveBeenCalledWith(operation.logText, error);
    });

    it('answers a failure that is no error with the fixed text', async () => {
      // A plain object is no `Error`, so there is no message to keep. Operations with
      // `keepsMessage` set must fall back to their fixed text as well.
      operation.method.mockRejectedValue({ status: 500 });
      await expect(operation.call()).resolves.toEqual(operation.failure(operation.fixedText));
      expect(logError).toHaveBeenCalledWith(operation.logText, { status: 500 });
    });
  });

  it('a saved list of the wrong shape answers the failure message', async () => {
    // The answer has no `data`, so there is no heading to make the title from. The expected
    // message differs from `Content not found`, the text this operation gives for a failure that
    // is no error.
    mockContentApi.getMyList.mockResolvedValue({ id: 'my-list', items: [] });
    await expect(contentRepository.getMyListContent({ profileId: 'p1' })).resolves.toEqual({
      content: null,
      error: 'Failed to fetch my list data',
    });
  });
});

// The client can report failure in two ways, by a result with `success: false` or by rejecting.
// Both come out as a null `contentId`, the same as a success without data, so a caller cannot tell
// a failure from there being no next episode.
describe('getUpNextEpisode', () => {
  // The type arguments fix the shape of a row, so the differing arrange functions and the null ids
  // are checked against one tuple type.
  it.each<[string, () => void, NextEpisodeResponse]>([
    [
      'a success with data',
      () =>
        mockContentApi.getUpNextEpisode.mockResolvedValue({
          success: true,
          data: { contentId: 'episode-2' },
        }),
      { contentId: 'episode-2' },
    ],
    [
      'a success without data',
      () => mockContentApi.getUpNextEpisode.mockResolvedValue({ success: true }),
      { contentId: null },
    ],
    [
      'a failure',
      () =>
        mockContentApi.getUpNextEpisode.mockResolvedValue({
          success: false,
          error: { code: 'API_ERROR', message: 'Not Found' },
        } as ApiResult<NextEpisodeResponse>),
      { contentId: null },
    ],
    [
      'a thrown error',
      () => mockContentApi.getUpNextEpisode.mockRejectedValue(new Error('boom')),
      { contentId: null },
    ],
  ])('%s', async (_case, arrange, expected) => {
    arrange();
    await expect(contentRepository.getUpNextEpisode('prog-1', 'episode-1')).resolves.toEqual(
      expected,
    );
    // Checked in the failing cases too, which shows that the client is asked exactly once and that
    // a failure is not retried.
    expect(mockContentApi.getUpNextEpisode.mock.calls).toEqual([['prog-1', 'episode-1']]);
  });
});
