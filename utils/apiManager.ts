import {
  ConfigApi,
  ContentApi,
  ProgramApi,
  UserApi,
  type ApiClientConfig,
  type AuthTokens,
} from '@lumora-plus/shared/api-client';
import { authService } from '@lumora-plus/shared/auth';
import { endLocalSession, logoutUser, setSession, store } from '@lumora-plus/state-otts';

import { GUEST_PROFILE_ID } from '@/constants';
import { APP_RELEASE_VERSION } from '@/constants/envVars';
import { ROUTES } from '@/constants/routes';
import { API_BASE_URL_TV } from '@/constants/tvEnv';
import { navigationService } from '@/utils/navigationService';
import { detectTVPlatform } from '@/utils/platformDetection';

/** The service's message for an account that no longer exists; only this exact text signs out. */
export const ACCOUNT_NOT_FOUND_MESSAGE = 'Account not found';

function describeFailure(thrown: unknown): string {
  return thrown instanceof Error ? thrown.message : String(thrown);
}

/**
 * The app's token-aware API clients, one of each, made on first use. Their requests carry the
 * stored bearer token, the selected profile and the device headers, refresh refused tokens
 * through the auth service, and sign the viewer out when the session cannot be saved.
 */
export class ApiManager {
  private static contentApiInstance: ContentApi | null = null;
  private static programApiInstance: ProgramApi | null = null;
  private static configApiInstance: ConfigApi | null = null;
  private static userApiInstance: UserApi | null = null;

  private constructor() {
    // Static members only.
  }

  /** A new configuration; every callback reads the store and the device at each request. */
  static tokenAwareConfig(): ApiClientConfig {
    return {
      baseUrl: API_BASE_URL_TV,
      getAccessToken: () => store.getState().session.accessToken ?? undefined,
      getRefreshToken: async () => {
        const { refreshToken } = store.getState().session;
        if (refreshToken) return refreshToken;
        await ApiManager.kickUserOut();
        return undefined;
      },
      // The guest profile's "guest" is sent like any other id.
      getProfileId: () => store.getState().user.selectedProfile?.profileId,
      getCustomHeaders: async () => {
        const platform = await detectTVPlatform();
        return {
          'X-Device-ID': platform.deviceInfo.uniqueId,
          'X-App-Version': APP_RELEASE_VERSION,
          'X-Platform': platform.tvPlatform,
        };
      },
      refreshTokens: async (refreshToken: string): Promise<AuthTokens> => {
        try {
          const session = await authService.refresh(refreshToken);
          return session.tokens;
        } catch (thrown) {
          void ApiManager.kickUserOut(refreshToken);
          throw new Error(`Failed to refresh tokens: ${describeFailure(thrown)}`);
        }
      },
      onTokensUpdated: (tokens: AuthTokens) => {
        // A refresh answer without a refresh token keeps the stored one.
        const stored = store.getState().session.refreshToken;
        store.dispatch(
          setSession({
            accessToken: tokens.accessToken,
            idToken: tokens.idToken,
            refreshToken: tokens.refreshToken || stored || '',
          }),
        );
      },
      onErrorResponse: (message: string) => {
        if (message === ACCOUNT_NOT_FOUND_MESSAGE) void ApiManager.kickUserOut();
      },
    };
  }

  static getContentApi(): ContentApi {
    ApiManager.contentApiInstance ??= new ContentApi(ApiManager.tokenAwareConfig());
    return ApiManager.contentApiInstance;
  }

  static getProgramApi(): ProgramApi {
    ApiManager.programApiInstance ??= new ProgramApi(ApiManager.tokenAwareConfig());
    return ApiManager.programApiInstance;
  }

  static getConfigApi(): ConfigApi {
    ApiManager.configApiInstance ??= new ConfigApi(ApiManager.tokenAwareConfig());
    return ApiManager.configApiInstance;
  }

  static getUserApi(): UserApi {
    ApiManager.userApiInstance ??= new UserApi(ApiManager.tokenAwareConfig());
    return ApiManager.userApiInstance;
  }

  /** Empties the four slots; the next call of each getter makes a new client. */
  static resetInstances(): void {
    ApiManager.contentApiInstance = null;
    ApiManager.programApiInstance = null;
    ApiManager.configApiInstance = null;
    ApiManager.userApiInstance = null;
  }

  /**
   * The forced sign-out. A viewer on the guest profile stays; anyone else (also without a
   * selected profile) is signed out on the server with the given refresh token, and the session
   * on this device ends whatever the server answered, since a refused refresh token usually
   * makes that sign-out fail. Then the sign-in group replaces the current route.
   */
  static async kickUserOut(refreshToken?: string): Promise<void> {
    if (store.getState().user.selectedProfile?.profileId === GUEST_PROFILE_ID) return;
    // The dispatch settles either way; its outcome does not change what follows.
    await store.dispatch(logoutUser(refreshToken));
    store.dispatch(endLocalSession());
    navigationService.replace(ROUTES.ROOT_AUTH);
  }
}
