/*
 * Sends the account requests and turns each result into a return value or a thrown Error. The
 * sign-in steps go through unwrapLogin, which hides the service's message; refresh goes through
 * unwrap, which keeps it. Calls that only confirm an action use ensureSuccess and accept an empty
 * answer.
 */
import { BaseApiClient } from '../baseApiClient';
import type { ApiResult } from '../models/api';
import type {
  AuthEmailRequest,
  AuthInitResult,
  AuthTokens,
  DeleteAccountRequest,
  LoginBody,
  LogoutBody,
  SignupBody,
} from '../models/auth';
import { ensureSuccess, unwrap } from './results';

const LOGIN_FAILED = 'Login failed';

/** The sign-in steps never reveal why the service refused them. */
function unwrapLogin<T>(result: ApiResult<T>): T {
  // A success without data also fails, so callers never receive missing tokens.
  if (result.success && result.data) return result.data;
  throw new Error(LOGIN_FAILED);
}

/** The account endpoints; made over the base address only, so it never refreshes. */
export class AuthApi extends BaseApiClient {
  async authInit(body: AuthEmailRequest): Promise<AuthInitResult> {
    return unwrapLogin(await this.post<AuthInitResult>('/api/v1/auth/init', body));
  }

  async login(body: LoginBody): Promise<AuthTokens> {
    return unwrapLogin(await this.post<AuthTokens>('/api/v1/auth/login', body));
  }

  async signupAccount(body: SignupBody): Promise<{ success: true }> {
    // The answer's body is ignored: a 204 is enough for a successful signup.
    ensureSuccess(await this.post('/api/v1/auth/account', body), 'Signup failed');
    return { success: true };
  }

  async logout(body: LogoutBody): Promise<void> {
    // Uses `request` directly because this DELETE carries a body, which must be serialized here,
    // whereas `post` takes the object.
    const result = await this.request('/api/v1/auth/logout', {
      method: 'DELETE',
      body: JSON.stringify(body),
    });
    ensureSuccess(result, 'Logout failed');
  }

  async passwordReset(body: AuthEmailRequest): Promise<void> {
    ensureSuccess(await this.post('/api/v1/auth/password-reset', body), 'Password reset failed');
  }

  async refresh(refreshToken: string, clientId: string): Promise<AuthTokens> {
    // A revoked token's message reaches the caller, unlike at login.
    const result = await this.post<AuthTokens>('/api/v1/auth/refresh', { refreshToken, clientId });
    return unwrap(result, 'Refresh token failed');
  }

  async deleteAccount(body: DeleteAccountRequest): Promise<void> {
    const result = await this.request('/api/v1/auth/account', {
      method: 'DELETE',
      body: JSON.stringify(body),
    });
    ensureSuccess(result, 'Delete account failed');
  }
}
