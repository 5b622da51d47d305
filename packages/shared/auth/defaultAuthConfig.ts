import { env } from '@lumora-plus/shared/utils';

export interface AuthConfig {
  loginType: string;
  clientId: string;
  privacyPolicyVersion: string;
  termsConditionsVersion: string;
  language: string;
}

/** Fixed when the package loads; each build value is "" when the build gives none. */
export const DEFAULT_AUTH_CONFIG: Readonly<AuthConfig> = Object.freeze({
  loginType: 'password',
  clientId: env.public('AUTH0_CLIENT_ID', ''),
  privacyPolicyVersion: env.public('AUTH0_PRIVACY_POLICY_VERSION', ''),
  termsConditionsVersion: env.public('AUTH0_TERMS_CONDITIONS_VERSION', ''),
  language: 'en-US',
});
