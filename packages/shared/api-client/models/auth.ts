import type { AppLocaleCode } from './profile';

/** The data of a successful sign-in or token refresh. */
export interface AuthTokens {
  /** Bearer token of the "Authorization" header. */
  accessToken: string;
  /** JSON Web Token whose payload carries `sub`, `email`, `name` and `exp`. */
  idToken: string;
  /** A refresh answer may lack it; the stored one is then kept. */
  refreshToken?: string;
}

/** The data of the sign-in start. */
export interface AuthInitResult {
  /** True when an account exists for the e-mail address. */
  emailExists: boolean;
}

export type LoginType = 'password' | 'verification-code';

/** What the sign-in screens hand to the sign-in action. */
export interface LoginRequest {
  email: string;
  loginType: LoginType;
  clientId: string;
  password?: string;
  /** The six-character one-time code. */
  otp?: string;
}

/** The sign-in start and the password reset: an e-mail address and the client ID. */
export interface AuthEmailRequest {
  email: string;
  clientId: string;
}

/** What the privacy-and-terms screen hands to the sign-up action. */
export interface SignupRequest {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  clientId: string;
  language: AppLocaleCode;
}

/** What settings hands to the account deletion. */
export interface DeleteAccountRequest {
  email: string;
  password: string;
  clientId: string;
  loginType: 'password';
}

/** Body of the sign-in request: the auth defaults laid under the request's own fields. */
export interface LoginBody {
  email: string;
  password: string;
  loginType?: string;
  clientId?: string;
  otp?: string;
  privacyPolicyVersion?: string;
  termsConditionsVersion?: string;
  language?: string;
}

/** Body of the sign-up request. */
export interface SignupBody {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  clientId: string;
  language: string;
  privacyPolicyVersion: string;
  termsConditionsVersion: string;
}

/** Body of the sign-out request. */
export interface LogoutBody {
  refreshToken: string;
}
