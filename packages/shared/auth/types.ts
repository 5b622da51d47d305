import type { AuthTokens } from '@lumora-plus/shared/api-client';

/** The signed-in user as read from the id token's claims. */
export interface AuthUser {
  /** The `sub` claim. */
  id: string;
  email: string;
  name: string;
}

/** The service's own session, in memory for the current run. */
export interface AuthSession {
  /** The `sub` claim of the id token. */
  userId: string;
  tokens: AuthTokens;
}

/** Where the service keeps its session; `MemorySessionStore` by default. */
export interface SessionStore {
  getSession(): AuthSession | null | undefined | Promise<AuthSession | null | undefined>;
  setSession(session: AuthSession): void | Promise<void>;
  clearSession(): void | Promise<void>;
}

/** Gives the platform's client ID; installed at start-up. */
export type ClientIdProvider = () => string | null | undefined | Promise<string | null | undefined>;

/** A sign-in request: `email`, `password` and any further fields sent with them. */
export interface AuthLoginRequest {
  email?: string;
  password?: string;
  loginType?: string;
  clientId?: string | null;
  otp?: string;
  [field: string]: unknown;
}
