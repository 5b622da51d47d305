export { authService, createAuthService } from './authService';
export type { AuthApiPort, AuthService } from './authService';
export { DEFAULT_AUTH_CONFIG } from './defaultAuthConfig';
export type { AuthConfig } from './defaultAuthConfig';
export { MemorySessionStore } from './memorySessionStore';
export { isTokenExpired, parseJwt, readTokenClaims } from './parse-jwt';
export type {
  AuthLoginRequest,
  AuthSession,
  AuthUser,
  ClientIdProvider,
  SessionStore,
} from './types';
