/*
 * Builds API clients that share nothing but the base address. Two calls of one factory give two
 * separate instances, so a caller that wants to reuse a client must keep it. Code that needs
 * tokens or a profile constructs the client class itself with a fuller configuration.
 */
import { API_BASE_URL } from './baseUrl';
import { AuthApi } from './clients/authApi';
import { CategoryApi } from './clients/categoryApi';
import { ConfigApi } from './clients/configApi';
import { ContentApi } from './clients/contentApi';
import { EpisodeApi } from './clients/episodeApi';
import { ProgramApi } from './clients/programApi';
import { SearchApi } from './clients/searchApi';
import { UserApi } from './clients/userApi';

// Each factory makes a new client over the package base address alone: no tokens, no profile,
// no device headers, no refresh.

export const createAuthApi = (): AuthApi => new AuthApi({ baseUrl: API_BASE_URL });
export const createCategoryApi = (): CategoryApi => new CategoryApi({ baseUrl: API_BASE_URL });
export const createConfigApi = (): ConfigApi => new ConfigApi({ baseUrl: API_BASE_URL });
export const createEpisodeApi = (): EpisodeApi => new EpisodeApi({ baseUrl: API_BASE_URL });
/**
 * The one factory not named after its class: home content comes from `ContentApi`.
 */
export const createHomeApi = (): ContentApi => new ContentApi({ baseUrl: API_BASE_URL });
export const createProgramApi = (): ProgramApi => new ProgramApi({ baseUrl: API_BASE_URL });
export const createSearchApi = (): SearchApi => new SearchApi({ baseUrl: API_BASE_URL });
export const createUserApi = (): UserApi => new UserApi({ baseUrl: API_BASE_URL });
