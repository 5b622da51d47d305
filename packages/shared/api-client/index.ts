export { BaseApiClient, DEFAULT_TIMEOUT_MS, REFRESH_RETENTION_MS } from './baseApiClient';
export type { ApiClientConfig, ApiRequestOptions } from './baseApiClient';
export { API_BASE_URL } from './baseUrl';
export { AuthApi } from './clients/authApi';
export { CategoryApi } from './clients/categoryApi';
export { ConfigApi } from './clients/configApi';
export { ContentApi } from './clients/contentApi';
export type { LiveQuickAccessParameters } from './clients/contentApi';
export { EpisodeApi } from './clients/episodeApi';
export { ProgramApi } from './clients/programApi';
export { SearchApi } from './clients/searchApi';
export { UserApi } from './clients/userApi';
export {
  createAuthApi,
  createCategoryApi,
  createConfigApi,
  createEpisodeApi,
  createHomeApi,
  createProgramApi,
  createSearchApi,
  createUserApi,
} from './factories';
export { setApiClientLogger, type ApiClientLogger } from './logger';
export { PathArgumentError } from './pathArguments';
export * from './models';
