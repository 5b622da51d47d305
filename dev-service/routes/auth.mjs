// Sign-in: the account check that "sends" the one-time code, and the sign-in with that code.
import { createRequire } from 'node:module';

import { findAccountByEmail, issueTokens } from '../accounts.mjs';
import { sendError, sendJson } from '../http.mjs';

const require = createRequire(import.meta.url);
const { readDevelopmentEnv } = require('../../scripts/devEnv.js');

/** The one fixed development code, from config/development.env. */
export function developmentOneTimeCode() {
  return process.env.DEV_SERVICE_ONE_TIME_CODE ?? readDevelopmentEnv().DEV_SERVICE_ONE_TIME_CODE;
}

const text = (value) => (typeof value === 'string' ? value : '');

/** The addresses a code was sent to, kept per account table, so a reset of the state forgets them. */
const sentCodes = new WeakMap();
function codesOf(state) {
  if (!sentCodes.has(state.accounts)) sentCodes.set(state.accounts, new Set());
  return sentCodes.get(state.accounts);
}

export function registerAuthRoutes(router, state) {
  // POST /api/v1/auth/init {email, clientId} → {emailExists}
  router.post('/api/v1/auth/init', ({ res, body }) => {
    const email = text(body?.email).trim();
    if (!email) return sendError(res, 400, 'Email is required');
    const account = findAccountByEmail(state, email);
    if (account) {
      codesOf(state).add(account.email.toLowerCase());
      if (!state.quiet) {
        console.log(
          `[dev-service] one-time code for ${account.email}: ${developmentOneTimeCode()}`,
        );
      }
    }
    return sendJson(res, 200, { emailExists: Boolean(account) });
  });

  // POST /api/v1/auth/login {email, password, otp, loginType, clientId} → the three tokens
  router.post('/api/v1/auth/login', ({ res, body }) => {
    const account = findAccountByEmail(state, text(body?.email).trim());
    const code = developmentOneTimeCode();
    const accepted =
      account &&
      body?.loginType === 'verification-code' &&
      Boolean(code) &&
      text(body?.password) === code &&
      codesOf(state).has(account.email.toLowerCase());
    if (!accepted) return sendError(res, 401, 'Invalid email or code');
    const { accessToken, idToken, refreshToken } = issueTokens(state, account);
    return sendJson(res, 200, { accessToken, idToken, refreshToken });
  });
}
