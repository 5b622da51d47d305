/*
 * Turns the answers of `contentRemoteDataSource` into the rows and records that callers read, and
 * settles how each call reports a failure. The private map functions check the parts they depend
 * on through `listOf` and `recordOf`, which throw by way of `malformed`, so an answer of the wrong
 * shape follows the same path as a rejected request. Where a method has a `try`, the mapping runs
 * inside it and both kinds of failure end in the same record. Changes go through `runChange`
 * instead of a `try` of their own. No state is kept between calls.
 */
import {
  RowType,
  type BibleChapterContent,
  type BibleTestament,
  type CategoriesPageResponse,
  type CategoryPageResponse,
  type ContentItem,
  type ContentRow,
  type HomeContent,
  type HomePageResponse,
  type ImageSet,
  type LiveQuickAccessResponse,
  type MyListResponse,
  type NextEpisodeResponse,
  type NowShowingProgram,
  type ProgramContent,
  type ProgramPageResponse,
  type QuickAccessItem,
} from '@lumora-plus/shared/api-client';

import {
  errorMessageOr,
  runChange,
  type RepositoryResult,
  type RepositorySuccessResult,
} from '@/data/repositoryResult';
import { extractLiveCategoryFromLabel } from '@/utils/extractLiveCategory';
import { logger } from '@/utils/logger/logger';

import {
  contentRemoteDataSource,
  type BibleBookRequest,
  type LanguageRequest,
  type LiveQuickAccessQuery,
  type MyListChange,
} from './contentRemoteDataSource';

/** A quick-access card: the channel as the service sent it, with the card fields set over it. */
export type QuickAccessCard = QuickAccessItem & ContentItem;

/** The quick-access row: an empty label and one card per channel. */
export interface QuickAccessContentRow extends Omit<ContentRow, 'items'> {
  /**
   * Replaces the general item list that `Omit` took out, so readers of the row can reach the
   * channel fields without a cast.
   */
  items: QuickAccessCard[];
}

/**
 * A null `quickAccess` has two meanings: with a null `error` the answer held no quick-access row,
 * with a text in `error` the read failed.
 */
export type QuickAccessResult = RepositoryResult<'quickAccess', QuickAccessContentRow | null>;
export type MyListResult = RepositoryResult<'content', ContentRow>;
/** On failure `programs` is an empty list. */
export interface NowShowingResult {
  programs: NowShowingProgram[];
  error: string | null;
}
export type BibleContentResult = RepositoryResult<'content', BibleTestament[]>;
export type BibleBookResult = RepositoryResult<'content', BibleChapterContent>;

/**
 * Compared exactly with the ids of the rows in the answer; a row under another id is not picked
 * up.
 */
const QUICK_ACCESS_ROW_ID = 'quick-access';
/** The text of a read that failed. */
export const CONTENT_NOT_FOUND = 'Content not found';

/** Fails a throwing operation whose answer lacks a part the mapping reads. */
function malformed(failureText: string): never {
  // The `never` return type lets the two checks below use this call as one branch of an expression
  // without widening their own result type.
  throw new Error(failureText);
}

/**
 * An empty array passes; undefined, null or a value that is no array throws. The elements are not
 * checked, which is why some mappings read them with `?.`.
 */
function listOf<T>(value: T[] | undefined, failureText: string): T[] {
  return Array.isArray(value) ? value : malformed(failureText);
}

/**
 * The separate null test is needed because `typeof null` is 'object'. Only the presence of an
 * object is checked, not its fields.
 */
function recordOf<T extends object>(value: T | undefined | null, failureText: string): T {
  return typeof value === 'object' && value !== null ? value : malformed(failureText);
}

/**
 * Gives an object even when the item has no image set, with all three fields undefined, so readers
 * can reach a resolution without testing for the set first. Other fields of the set are left out.
 */
function threeResolutions(imageSet: ImageSet | undefined): ImageSet {
  return { uhd: imageSet?.uhd, fhd: imageSet?.fhd, hd: imageSet?.hd };
}

/**
 * The `data` check comes first and uses `answer?.`, so an absent answer fails with the failure
 * text. Past that check `answer` is known to exist and is read without `?.`.
 */
function mapCategories(answer: CategoriesPageResponse): ContentRow {
  const failureText = 'Failed to fetch categories data';
  const data = recordOf(answer?.data, failureText);
  return {
    id: answer.id ?? '',
    data: { label: data.label, imageUrl: data.imageUrl },
    items: listOf(answer.items, failureText).map((item) => ({
      contentId: item.id,
      imageSet: threeResolutions(item.imageSet),
      label: item.label,
    })),
  };
}

/**
 * Differs from the categories mapping in its item fields: the content id comes from `contentId`
 * and the label from `title`. The `id` parameter is the requested one and serves only the failure
 * text; the row's id is taken from the answer.
 */
function mapCategory(answer: CategoryPageResponse, id: string): ContentRow {
  const failureText = `Failed to fetch category ${id}`;
  const data = recordOf(answer?.data, failureText);
  return {
    id: answer.id ?? '',
    data: { label: data.label, imageUrl: data.imageUrl },
    items: listOf(answer.items, failureText).map((item) => ({
      contentId: item.contentId,
      imageSet: threeResolutions(item.imageSet),
      label: item.title,
    })),
  };
}

/** The first "hero" entry is the hero; every other hero entry is dropped. */
function mapHome(answer: HomePageResponse): HomeContent {
  // The entries hero A, row B, hero C give `rows` with B alone and A as `heroProgram`. Without a
  // hero entry `heroProgram` is undefined. The `?.` keeps a null entry from throwing; such an
  // entry stays in `rows`.
  const entries = listOf(answer?.content, 'Failed to fetch home page data');
  return {
    rows: entries.filter((entry) => entry?.rowType !== RowType.HERO),
    heroProgram: entries.find((entry) => entry?.rowType === RowType.HERO),
  };
}

/**
 * The answer is read by position: the first entry's `data` holds the details and the second entry
 * as a whole becomes the tabs. An empty list throws, because `first` is then undefined. With one
 * entry the call succeeds and `tabsContent` is undefined.
 */
function mapProgram(answer: ProgramPageResponse): ProgramContent {
  const [first, second] = listOf(answer?.content, CONTENT_NOT_FOUND);
  const details = recordOf(first?.data, CONTENT_NOT_FOUND);
  return { content: details, tabsContent: second, error: null };
}

/**
 * A missing row is a valid outcome and gives null, whereas an answer without a `content` list, or
 * a found row without `items`, throws.
 */
function mapQuickAccess(answer: LiveQuickAccessResponse): QuickAccessContentRow | null {
  const rows = listOf(answer?.content, CONTENT_NOT_FOUND);
  const row = rows.find((entry) => entry?.id === QUICK_ACCESS_ROW_ID);
  if (!row) return null;
  // The channel is spread first in each card so that the fields after it win over fields of the
  // same name. The one `imageUrl` fills all three resolutions, and the category is worked out from
  // the channel's label.
  return {
    id: row.id,
    data: { label: '' },
    items: listOf(row.items, CONTENT_NOT_FOUND).map((item) => ({
      ...item,
      contentId: item.channelId,
      imageSet: { uhd: item.imageUrl, fhd: item.imageUrl, hd: item.imageUrl },
      category: extractLiveCategoryFromLabel(item.label),
      medium: item.medium,
    })),
  };
}

/**
 * Unlike the category mappings, this keeps the other fields of the answer, its data and its items
 * through the spreads, then sets the mapped fields over them. Labels come from `heading` for the
 * row and `title` for the items, so the order of spread and field matters.
 */
function mapMyList(answer: MyListResponse): ContentRow {
  const failureText = 'Failed to fetch my list data';
  const data = recordOf(answer?.data, failureText);
  return {
    ...answer,
    id: answer.id ?? '',
    data: { ...data, label: data.heading },
    items: listOf(answer.items, failureText).map((item) => ({
      ...item,
      imageSet: {
        uhd: item.imageSet?.uhd,
        fhd: item.imageSet?.fhd || '',
        hd: item.imageSet?.hd,
      },
      label: item.title,
    })),
  };
}

/**
 * The service's content. The home, categories, category and deferred-row calls throw to their
 * caller; the others answer result records and log their failures; the next episode is
 * {contentId: null} on any failure.
 */
export const contentRepository = {
  async getCategoriesContent(request: LanguageRequest): Promise<ContentRow> {
    // Nothing is caught here, so a rejected request and a failed mapping both reject the returned
    // promise.
    return mapCategories(await contentRemoteDataSource.getCategoriesContent(request));
  },

  async getCategoryContent(request: { id: string; language?: string }): Promise<ContentRow> {
    return mapCategory(await contentRemoteDataSource.getCategoryContent(request), request.id);
  },

  async getHomeContent(request: LanguageRequest): Promise<HomeContent> {
    return mapHome(await contentRemoteDataSource.getHomeContent(request));
  },

  /** The row's items as they come. */
  getDeferredRowItems(request: { route: string }): Promise<ContentItem[]> {
    return contentRemoteDataSource.getDeferredRowItems(request);
  },

  async getProgramContent(request: { id: string; language?: string }): Promise<ProgramContent> {
    try {
      // The details, the mapping's own errors and request failures share this `try`; the caller
      // gets one fixed text for all of them and the actual cause goes only to the log.
      return mapProgram(await contentRemoteDataSource.getProgramContent(request));
    } catch (thrown) {
      logger.error('Error fetching program data:', thrown);
      return { content: null, tabsContent: null, error: CONTENT_NOT_FOUND };
    }
  },

  async getLiveQuickAccess(query: LiveQuickAccessQuery): Promise<QuickAccessResult> {
    try {
      return {
        quickAccess: mapQuickAccess(await contentRemoteDataSource.getLiveQuickAccess(query)),
        error: null,
      };
    } catch (thrown) {
      logger.error('Error fetching live quick access data:', thrown);
      return { quickAccess: null, error: CONTENT_NOT_FOUND };
    }
  },

  async getMyListContent(request: { profileId: string }): Promise<MyListResult> {
    try {
      // The thrown error's own message reaches the caller here. An answer without `items` gives
      // 'Failed to fetch my list data', while a thrown value that is no error gives
      // `CONTENT_NOT_FOUND`.
      return {
        content: mapMyList(await contentRemoteDataSource.getMyListContent(request)),
        error: null,
      };
    } catch (thrown) {
      logger.error('Error fetching my list data:', thrown);
      return { content: null, error: errorMessageOr(thrown, CONTENT_NOT_FOUND) };
    }
  },

  addToMyList(request: MyListChange): Promise<RepositorySuccessResult> {
    // The request is passed as a function so that it starts inside the `try` of `runChange`; an
    // exception thrown while the client is being fetched is then answered as a failure too.
    return runChange(
      () => contentRemoteDataSource.addToMyList(request),
      'Error adding program to my list:',
      'Error adding program to my list',
    );
  },

  deleteFromMyList(request: MyListChange): Promise<RepositorySuccessResult> {
    return runChange(
      () => contentRemoteDataSource.deleteFromMyList(request),
      'Error deleting program from my list:',
      'Error deleting program from my list',
    );
  },

  async getLiveNowShowing(request: { channelId: string }): Promise<NowShowingResult> {
    try {
      // The list is passed on unchecked. An empty list with a null `error` is a successful answer,
      // so callers must look at `error` to tell it from a failure.
      return { programs: await contentRemoteDataSource.getLiveNowShowing(request), error: null };
    } catch (thrown) {
      logger.error('Error fetching live now showing data:', thrown);
      return { programs: [], error: CONTENT_NOT_FOUND };
    }
  },

  /** The next episode's content id in `contentId`, or null when there is none or on failure. */
  async getUpNextEpisode(programId: string, episodeId: string): Promise<NextEpisodeResponse> {
    try {
      // The `await` is required: a bare `return` of the promise would let its rejection pass this
      // `catch` and reach the caller.
      return await contentRemoteDataSource.getUpNextEpisode(programId, episodeId);
    } catch {
      // The remote source already turns an unsuccessful answer into a null id, so this covers
      // requests that throw or reject. Nothing is logged.
      return { contentId: null };
    }
  },

  async getBibleContent(request: LanguageRequest): Promise<BibleContentResult> {
    try {
      return { content: await contentRemoteDataSource.getBibleContent(request), error: null };
    } catch (thrown) {
      logger.error('Error fetching bible data:', thrown);
      return { content: null, error: CONTENT_NOT_FOUND };
    }
  },

  async getBibleBook(request: BibleBookRequest): Promise<BibleBookResult> {
    try {
      // The chapter is handed on without mapping or shape checks, so only a failed request leads
      // to the `catch`.
      return { content: await contentRemoteDataSource.getBibleBook(request), error: null };
    } catch (thrown) {
      logger.error('Error fetching bible book data:', thrown);
      return { content: null, error: 'Bible book data error' };
    }
  },

  sendBibleUsageEvent(request: LanguageRequest): Promise<RepositorySuccessResult> {
    return runChange(
      () => contentRemoteDataSource.sendBibleUsageEvent(request),
      'Error sending Bible usage event:',
      'Error sending Bible usage event',
    );
  },
};
