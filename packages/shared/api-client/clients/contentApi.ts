/*
 * Builds the content requests and unpacks their answers. Path arguments pass through pathSegment,
 * which throws the operation's failure text before anything is sent, and languages are encoded for
 * the query. Reads use unwrap and throw when the data is falsy, list changes and the usage event
 * use ensureSuccess and return true, and getUpNextEpisode alone hands the result on. The class
 * keeps no state of its own, so calls need no order.
 */
import { BaseApiClient } from '../baseApiClient';
import { encodeFormComponent, encodeFormMap } from '../formCodec';
import type { ApiResult } from '../models/api';
import type {
  BibleChapterContent,
  BibleTestament,
  CategoriesPageResponse,
  CategoryPageResponse,
  ContentItem,
  HomePageResponse,
  LiveQuickAccessResponse,
  MyListResponse,
  NextEpisodeResponse,
  NowShowingProgram,
} from '../models/content';
import { pathSegment, safeRelativePath } from '../pathArguments';
import { ensureSuccess, passOn, unwrap } from './results';

/** Parameters of the live quick-access request: the language and a channel per live category. */
export type LiveQuickAccessParameters = Readonly<Record<string, string | undefined>>;

/**
 * The encoder also maps the locale: "es-419" gives `language=es`. Build language queries here so
 * that they all agree.
 */
function languageQuery(language: string): string {
  return `language=${encodeFormComponent(language)}`;
}

/** Pages, rows, live, saved list and Bible content. */
export class ContentApi extends BaseApiClient {
  async getHome(language: string): Promise<HomePageResponse> {
    // A fresh `_t` on every call keeps caches from answering an old home page.
    const result = await this.get<HomePageResponse>(
      `/api/v1/content/home?${languageQuery(language)}&_t=${Date.now()}`,
    );
    return unwrap(result, 'Failed to fetch home page data');
  }

  async getCategories(language: string): Promise<CategoriesPageResponse> {
    const result = await this.get<CategoriesPageResponse>(
      `/api/v1/content/categories?${languageQuery(language)}`,
    );
    return unwrap(result, 'Failed to fetch categories data');
  }

  /** A row's items, from its server-given relative `itemsUrl`. */
  async getDeferredRowItems(route: string): Promise<ContentItem[]> {
    const failureText = 'Failed to fetch deferred row data';
    // The route already holds its own path and query, so it is checked as a whole and not escaped
    // as one segment. "content/rows/new?language=es-419&page=2" is sent as
    // `/api/v1/content/rows/new?language=es&page=2`.
    const result = await this.get<ContentItem[]>(`/api/v1/${safeRelativePath(route, failureText)}`);
    return unwrap(result, failureText);
  }

  async getCategory(id: string): Promise<CategoryPageResponse> {
    const failureText = `Failed to fetch category ${id}`;
    const result = await this.get<CategoryPageResponse>(
      `/api/v1/content/categories/${pathSegment(id, failureText)}`,
    );
    return unwrap(result, failureText);
  }

  async getLiveQuickAccess(
    parameters: LiveQuickAccessParameters,
  ): Promise<LiveQuickAccessResponse> {
    // Undefined channels are left out. With no parameters this path ends in a bare "?", which the
    // tests expect to be gone from the address sent.
    const result = await this.get<LiveQuickAccessResponse>(
      `/api/v1/content/live/quick-access?${encodeFormMap(parameters)}`,
    );
    return unwrap(result, 'Failed to fetch live quick access data');
  }

  /** The program guide; its shape belongs to the live screens. */
  async getLiveEPG<T = unknown>(language: string): Promise<T> {
    // `T` is only the caller's claim; nothing checks the answer against it at run time.
    const result = await this.get<T>(`/api/v1/content/live/epg?${languageQuery(language)}`);
    return unwrap(result, 'Failed to fetch EPG data');
  }

  async getMyList(profileId: string): Promise<MyListResponse> {
    const failureText = 'Failed to fetch my list data';
    const result = await this.get<MyListResponse>(
      `/api/v1/profiles/${pathSegment(profileId, failureText)}/favorites`,
    );
    return unwrap(result, failureText);
  }

  async addToMyList(profileId: string, programId: string): Promise<boolean> {
    const failureText = 'Failed to add program to my list';
    const result = await this.post(
      `/api/v1/profiles/${pathSegment(profileId, failureText)}/favorites`,
      { programId },
    );
    // Only success counts, as the service may answer without a body; unwrap would reject that.
    ensureSuccess(result, failureText);
    return true;
  }

  async deleteFromMyList(profileId: string, programId: string): Promise<boolean> {
    const failureText = 'Failed to delete program from my list';
    // Both ids are checked before sending. A programId of ".." would otherwise resolve to the
    // profile's own address, under a DELETE.
    const result = await this.delete(
      `/api/v1/profiles/${pathSegment(profileId, failureText)}/favorites/${pathSegment(programId, failureText)}`,
    );
    ensureSuccess(result, failureText);
    return true;
  }

  async getLiveNowShowing(channelId: string): Promise<NowShowingProgram[]> {
    const failureText = 'Failed to fetch live now showing data';
    const result = await this.get<NowShowingProgram[]>(
      `/api/v1/content/live/now-showing/${pathSegment(channelId, failureText)}`,
    );
    // An empty array is truthy, so a channel with nothing showing gives [] and does not throw.
    return unwrap(result, failureText);
  }

  /** Passed on: a failure means no next episode to the caller. */
  getUpNextEpisode(programId: string, episodeId: string): Promise<ApiResult<NextEpisodeResponse>> {
    const failureText = 'Failed to fetch next episode';
    // The path is built inside the callback so that passOn also catches a refused id. Built
    // outside, the error would be thrown at the caller instead of becoming a failure result.
    return passOn(() =>
      this.get<NextEpisodeResponse>(
        `/api/v1/content/programs/${pathSegment(programId, failureText)}/episodes/${pathSegment(episodeId, failureText)}/next`,
      ),
    );
  }

  async getBible(language: string): Promise<BibleTestament[]> {
    const result = await this.get<BibleTestament[]>(
      `/api/v1/content/bible?${languageQuery(language)}`,
    );
    return unwrap(result, 'Failed to fetch bible data');
  }

  /** A book, or one of its chapters when a chapter number is given (absent, 0 or "" gives none). */
  async getBibleBook(
    bookId: string | number,
    chapterNumber: string | number | null | undefined,
    language: string,
  ): Promise<BibleChapterContent> {
    const failureText = 'Failed to fetch bible book data';
    // Chapter 3 adds `/chapters/3`, while 0 requests the whole book. The string "0" is truthy,
    // however, and would ask for `/chapters/0`.
    const chapter = chapterNumber ? `/chapters/${pathSegment(chapterNumber, failureText)}` : '';
    const result = await this.get<BibleChapterContent>(
      `/api/v1/content/bible/books/${pathSegment(bookId, failureText)}${chapter}?${languageQuery(language)}`,
    );
    return unwrap(result, failureText);
  }

  /** The body carries the app locale unmapped: only query parameters are mapped. */
  async sendBibleUsageEvent(language: string): Promise<boolean> {
    const result = await this.post('/api/v1/content/bible/usage', { language });
    ensureSuccess(result, 'Failed to send Bible usage event');
    return true;
  }
}
