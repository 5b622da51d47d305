/*
 * Turns sign-in, sign-up and account operations into calls on the auth API and keeps the resulting
 * session in a session store. Login and refresh follow one path: choose a client ID, get tokens,
 * read the user id from the id token, store the session, return it. `getSession` starts from the
 * store and enters that path only when the id token has expired, and `getUser` builds on
 * `getSession`. The client ID provider is shared by the operations of one service and is asked
 * anew when a call needs it.
 */
import {
  createAuthApi,
  type AuthApi,
  type AuthEmailRequest,
  type AuthInitResult,
  type AuthTokens,
  type DeleteAccountRequest,
  type LoginBody,
  type SignupBody,
  type SignupRequest,
} from '@lumora-plus/shared/api-client';

import { DEFAULT_AUTH_CONFIG } from './defaultAuthConfig';
import { MemorySessionStore } from './memorySessionStore';
import { isTokenExpired, parseJwt, readTokenClaims } from './parse-jwt';
import type {
  AuthLoginRequest,
  AuthSession,
  AuthUser,
  ClientIdProvider,
  SessionStore,
} from './types';

/** The `AuthApi` operations the service sends through. */
export type AuthApiPort = Pick<
  AuthApi,
  'authInit' | 'login' | 'signupAccount' | 'logout' | 'passwordReset' | 'refresh' | 'deleteAccount'
>;

export interface AuthService {
  setClientIdProvider(provider: ClientIdProvider): void;
  login(request: AuthLoginRequest): Promise<AuthSession>;
  authInit(request: AuthEmailRequest): Promise<AuthInitResult>;
  logout(refreshToken?: string): Promise<void>;
  refresh(refreshToken: string): Promise<AuthSession>;
  passwordReset(request: AuthEmailRequest): Promise<void>;
  signup(request: SignupRequest): Promise<{ success: true }>;
  /** The stored session, refreshed when its id token has expired; never fails. */
  getSession(): Promise<AuthSession | null>;
  getUser(): Promise<AuthUser | null>;
  deleteAccount(request: DeleteAccountRequest): Promise<void>;
  /** The token's payload as JSON; fails for a token that cannot be read. */
  parseJwt(token: string): unknown;
  /** True for a missing, unreadable or expired token. */
  isTokenExpired(token?: string | null): boolean;
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * A claim that is missing or not a text gives "", so a numeric `sub` of 42 does not become "42".
 */
const claimText = (claims: Record<string, unknown>, name: string): string => {
  const value = claims[name];
  return typeof value === 'string' ? value : '';
};

export function createAuthService(
  sessionStore: SessionStore = new MemorySessionStore(),
  authApi: AuthApiPort = createAuthApi(),
): AuthService {
  let clientIdProvider: ClientIdProvider | null = null;

  /** The provider's client ID, or nothing when none is installed or it gives none. */
  const providedClientId = async (): Promise<string | undefined> => {
    if (!clientIdProvider) return undefined;
    try {
      const clientId = await clientIdProvider();
      return nonEmpty(clientId) ? clientId : undefined;
    } catch {
      // A failing provider counts as none, so the operation goes on with its fallback ID.
      return undefined;
    }
  };

  // Throws when the id token cannot be read. Callers build the session before they write to the
  // store, so such an answer leaves the old contents untouched.
  const sessionFrom = (tokens: AuthTokens): AuthSession => ({
    userId: claimText(readTokenClaims(tokens.idToken), 'sub'),
    tokens,
  });

  const refreshWith = async (refreshToken: string | undefined): Promise<AuthSession> => {
    const clientId = (await providedClientId()) ?? DEFAULT_AUTH_CONFIG.clientId;
    // A session whose refresh answer lacked a refresh token sends none.
    const tokens = await authApi.refresh(refreshToken as string, clientId);
    const session = sessionFrom(tokens);
    await sessionStore.setSession(session);
    return session;
  };

  const getSession = async (): Promise<AuthSession | null> => {
    try {
      const stored = await sessionStore.getSession();
      if (!stored) return null;
      if (!isTokenExpired(stored.tokens.idToken)) return stored;
      try {
        // The `await` keeps a rejected refresh inside this `try`; a bare `return` would hand the
        // rejection to the caller and skip the cleanup.
        return await refreshWith(stored.tokens.refreshToken);
      } catch {
        // Without this the next call would find the same expired session and try the refresh
        // again.
        await sessionStore.clearSession();
        return null;
      }
    } catch {
      // Reached when the store itself fails, also while it is being cleared.
      return null;
    }
  };

  return {
    setClientIdProvider(provider) {
      clientIdProvider = provider;
    },

    async login(request) {
      const { email, password } = request;
      if (!nonEmpty(email) || !nonEmpty(password)) {
        throw new Error('Email and password are required');
      }
      const clientId = nonEmpty(request.clientId)
        ? request.clientId
        : ((await providedClientId()) ?? DEFAULT_AUTH_CONFIG.clientId);
      // Order decides: request fields cover the defaults, and the checked values cover both. With
      // a request `clientId` of "" and a provider giving "prov", "prov" goes out because
      // `clientId` stands after the spread.
      const body: LoginBody = {
        ...DEFAULT_AUTH_CONFIG,
        ...request,
        clientId,
        email,
        password,
      };
      const tokens = await authApi.login(body);
      const session = sessionFrom(tokens);
      await sessionStore.setSession(session);
      return session;
    },

    async authInit(request) {
      // Here the provider outranks the request, the reverse of login, and there is no configured
      // default behind them.
      const clientId = (await providedClientId()) ?? request.clientId;
      return authApi.authInit({ ...request, clientId });
    },

    async logout(refreshToken) {
      const stored = await sessionStore.getSession();
      if (nonEmpty(refreshToken)) {
        await authApi.logout({ refreshToken });
      } else if (!stored) {
        return;
      } else {
        await authApi.logout({ refreshToken: stored.tokens.refreshToken as string });
      }
      // Comes after the API call, so a rejected logout keeps the session and can be repeated.
      if (stored) await sessionStore.clearSession();
    },

    refresh: (refreshToken) => refreshWith(refreshToken),

    async passwordReset(request) {
      if (!nonEmpty(request?.email)) throw new Error('Email is required');
      const clientId = (await providedClientId()) ?? request.clientId;
      await authApi.passwordReset({ ...request, clientId });
    },

    async signup(request) {
      const { email, password, firstName, lastName } = request;
      if (!nonEmpty(email) || !nonEmpty(password) || !nonEmpty(firstName) || !nonEmpty(lastName)) {
        throw new Error('Missing required signup fields');
      }
      const clientId =
        (await providedClientId()) ??
        (nonEmpty(request.clientId) ? request.clientId : DEFAULT_AUTH_CONFIG.clientId);
      // Listed field by field, so nothing else in the request reaches the API; the versions are
      // taken from the configuration even when the request carries its own.
      const body: SignupBody = {
        email,
        password,
        firstName,
        lastName,
        clientId,
        language: request.language ?? 'en-US',
        privacyPolicyVersion: DEFAULT_AUTH_CONFIG.privacyPolicyVersion,
        termsConditionsVersion: DEFAULT_AUTH_CONFIG.termsConditionsVersion,
      };
      await authApi.signupAccount(body);
      return { success: true };
    },

    getSession,

    async getUser() {
      // May refresh and replace the stored session as a side effect; a failed refresh gives null
      // here too.
      const session = await getSession();
      if (!session) return null;
      let claims: Record<string, unknown>;
      try {
        claims = readTokenClaims(session.tokens.idToken);
      } catch {
        return null;
      }
      return {
        id: claimText(claims, 'sub'),
        email: claimText(claims, 'email'),
        name: claimText(claims, 'name'),
      };
    },

    async deleteAccount(request) {
      const clientId = (await providedClientId()) ?? request.clientId;
      await authApi.deleteAccount({ ...request, clientId });
    },

    parseJwt,
    isTokenExpired,
  };
}

/** The app's one auth service, over the default in-memory session store. */
export const authService: AuthService = createAuthService();
