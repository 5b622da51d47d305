import type {
  BibleChapterContent,
  BibleTestament,
  CategoriesPageResponse,
  CategoryPageResponse,
  ContentItem,
  HomePageResponse,
  LiveQuickAccessParameters,
  LiveQuickAccessResponse,
  MyListResponse,
  NextEpisodeResponse,
  NowShowingProgram,
  ProgramPageResponse,
} from '@lumora-plus/shared/api-client';

import { ApiManager } from '@/utils/apiManager';

export interface LanguageRequest {
  language: string;
}

export interface MyListChange {
  profileId: string;
  programId: string;
}

/** The quick-access query: `language` and, per live category, the last channel watched. */
export type LiveQuickAccessQuery = LiveQuickAccessParameters & { language: string };

export interface BibleBookRequest {
  bookId: string | number;
  /** A number as a text; empty asks for the book without a chapter. */
  chapterNumber: string;
  language: string;
}

/**
 * The content requests of the token-aware clients, answered as the clients give them. The
 * client is fetched from `ApiManager` at every call.
 */
export const contentRemoteDataSource = {
  getCategoriesContent({ language }: LanguageRequest): Promise<CategoriesPageResponse> {
    return ApiManager.getContentApi().getCategories(language);
  },

  /** The language is not part of the request. */
  getCategoryContent({ id }: { id: string; language?: string }): Promise<CategoryPageResponse> {
    return ApiManager.getContentApi().getCategory(id);
  },

  getHomeContent({ language }: LanguageRequest): Promise<HomePageResponse> {
    return ApiManager.getContentApi().getHome(language);
  },

  getDeferredRowItems({ route }: { route: string }): Promise<ContentItem[]> {
    return ApiManager.getContentApi().getDeferredRowItems(route);
  },

  /** Only the id is sent; a language given with it is ignored. */
  getProgramContent({ id }: { id: string; language?: string }): Promise<ProgramPageResponse> {
    return ApiManager.getProgramApi().getProgram(id);
  },

  getLiveQuickAccess(query: LiveQuickAccessQuery): Promise<LiveQuickAccessResponse> {
    return ApiManager.getContentApi().getLiveQuickAccess(query);
  },

  getMyListContent({ profileId }: { profileId: string }): Promise<MyListResponse> {
    return ApiManager.getContentApi().getMyList(profileId);
  },

  addToMyList({ profileId, programId }: MyListChange): Promise<boolean> {
    return ApiManager.getContentApi().addToMyList(profileId, programId);
  },

  deleteFromMyList({ profileId, programId }: MyListChange): Promise<boolean> {
    return ApiManager.getContentApi().deleteFromMyList(profileId, programId);
  },

  getLiveNowShowing({ channelId }: { channelId: string }): Promise<NowShowingProgram[]> {
    return ApiManager.getContentApi().getLiveNowShowing(channelId);
  },

  /** The answer's data, or {contentId: null} when there is no successful answer with data. */
  async getUpNextEpisode(programId: string, episodeId: string): Promise<NextEpisodeResponse> {
    const result = await ApiManager.getContentApi().getUpNextEpisode(programId, episodeId);
    return result.success && result.data ? result.data : { contentId: null };
  },

  getBibleContent({ language }: LanguageRequest): Promise<BibleTestament[]> {
    return ApiManager.getContentApi().getBible(language);
  },

  getBibleBook({
    bookId,
    chapterNumber,
    language,
  }: BibleBookRequest): Promise<BibleChapterContent> {
    return ApiManager.getContentApi().getBibleBook(bookId, chapterNumber, language);
  },

  sendBibleUsageEvent({ language }: LanguageRequest): Promise<boolean> {
    return ApiManager.getContentApi().sendBibleUsageEvent(language);
  },
};
