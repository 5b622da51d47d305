// Fixture accounts with their profiles and each profile's viewing state, and the tokens the
// service issues for them. Areas that answer sign-in, profiles, favourites and watch history
// read and change these records through the state (`state.accounts`, `state.tokens`).
import crypto from 'node:crypto';

import { sendError } from './http.mjs';

/** How long issued tokens are accepted, in seconds. */
export const TOKEN_LIFETIME_SECONDS = 60 * 60;

const stamp = (iso) => ({ unix: Date.parse(iso), iso });

/** The accounts every fresh state starts with. */
const FIXTURE_ACCOUNTS = [
  {
    id: 'account-family',
    email: 'family@lumora.test',
    name: 'Family Viewer',
    firstName: 'Family',
    lastName: 'Viewer',
    profiles: [
      {
        profileId: 'profile-family',
        name: 'Family',
        imageUrl: 'lamb',
        language: 'en-US',
        autoPlayNextEpisode: true,
        autoPlayPreview: true,
        mostRecentLiveFeeds: { tv: 'channel-tv' },
        programInteractions: {
          'program-03': {
            favorite: true,
            reaction: 'love',
            lastWatchedAt: stamp('2026-12-20T19:30:00.000Z'),
          },
          'program-05': { favorite: true, reaction: null },
          'program-11': { reaction: 'like', lastWatchedAt: stamp('2026-12-18T20:00:00.000Z') },
        },
        watchHistory: {
          'program-03': {
            secondsWatched: 720,
            percentWatched: 40,
            isFinished: false,
            reportedAt: stamp('2026-12-20T19:42:00.000Z'),
          },
          'program-11': {
            secondsWatched: 1800,
            percentWatched: 100,
            isFinished: true,
            reportedAt: stamp('2026-12-18T20:30:00.000Z'),
          },
        },
      },
      {
        profileId: 'profile-grandparents',
        name: 'Grandparents',
        imageUrl: 'dove',
        language: 'en-US',
        autoPlayNextEpisode: false,
        autoPlayPreview: false,
        mostRecentLiveFeeds: {},
        programInteractions: {
          'program-07': { favorite: true, reaction: null },
        },
        watchHistory: {},
      },
    ],
  },
  {
    id: 'account-solo',
    email: 'solo@lumora.test',
    name: 'Solo Viewer',
    firstName: 'Solo',
    lastName: 'Viewer',
    profiles: [
      {
        profileId: 'profile-solo',
        name: 'Solo',
        imageUrl: '',
        language: 'es-419',
        autoPlayNextEpisode: true,
        autoPlayPreview: true,
        mostRecentLiveFeeds: {},
        programInteractions: {},
        watchHistory: {},
      },
    ],
  },
  {
    // Viewing state on the program pages: an episode in progress (the series), a finished
    // episode (the audio series) and a film in progress.
    id: 'account-watcher',
    email: 'watcher@lumora.test',
    name: 'Watcher Viewer',
    firstName: 'Watcher',
    lastName: 'Viewer',
    profiles: [
      {
        profileId: 'profile-watcher',
        name: 'Watcher',
        imageUrl: 'dove',
        language: 'en-US',
        autoPlayNextEpisode: true,
        autoPlayPreview: true,
        mostRecentLiveFeeds: {},
        programInteractions: {
          'details-series': {
            favorite: true,
            reaction: null,
            currentEpisodeId: 'details-series-episode-2-3',
            lastWatchedAt: stamp('2026-12-21T20:00:00.000Z'),
          },
          'details-audio': {
            reaction: null,
            currentEpisodeId: 'details-audio-episode-1-2',
            lastWatchedAt: stamp('2026-12-22T07:00:00.000Z'),
          },
          'details-film': { reaction: 'love', lastWatchedAt: stamp('2026-12-19T21:00:00.000Z') },
        },
        watchHistory: {
          'details-series-episode-2-3': {
            secondsWatched: 600,
            percentWatched: 33.33333,
            isFinished: false,
            reportedAt: stamp('2026-12-21T20:10:00.000Z'),
          },
          'details-audio-episode-1-2': {
            secondsWatched: 1800,
            percentWatched: 100,
            isFinished: true,
            reportedAt: stamp('2026-12-22T07:30:00.000Z'),
          },
          'details-film': {
            secondsWatched: 2700,
            percentWatched: 50,
            isFinished: false,
            reportedAt: stamp('2026-12-19T21:45:00.000Z'),
          },
        },
      },
    ],
  },
  {
    // The player's viewer: 40 s into the short first episode of the player's series.
    id: 'account-player',
    email: 'player@lumora.test',
    name: 'Player Viewer',
    firstName: 'Player',
    lastName: 'Viewer',
    profiles: [
      {
        profileId: 'profile-player',
        name: 'Player',
        imageUrl: 'star',
        language: 'en-US',
        autoPlayNextEpisode: true,
        autoPlayPreview: true,
        mostRecentLiveFeeds: {},
        programInteractions: {
          'player-series': {
            reaction: null,
            currentEpisodeId: 'player-series-episode-1-1',
            lastWatchedAt: stamp('2026-12-27T20:00:00.000Z'),
          },
        },
        watchHistory: {
          'player-series-episode-1-1': {
            secondsWatched: 40,
            percentWatched: 44.44444,
            isFinished: false,
            reportedAt: stamp('2026-12-27T20:00:40.000Z'),
          },
        },
      },
    ],
  },
  // The profile chooser's accounts: names that sort by their accents, a long name and a
  // Spanish profile; an account without profiles; an account with the most profiles.
  {
    id: 'account-chooser',
    email: 'chooser@lumora.test',
    name: 'Chooser Viewer',
    firstName: 'Chooser',
    lastName: 'Viewer',
    profiles: [
      ['profile-zoe', 'Zoe', 'dove', 'en-US'],
      ['profile-emile', 'Émile', 'olive', 'es'],
      ['profile-abel', 'Ábel', 'star', 'en-US'],
      ['profile-eva', 'Eva', 'fish', 'en'],
      ['profile-long', 'Maximiliano Alejandro', 'anchor', 'en-US'],
    ].map(([profileId, name, imageUrl, language]) => ({
      profileId,
      name,
      imageUrl,
      language,
      autoPlayNextEpisode: profileId !== 'profile-eva',
      autoPlayPreview: true,
      mostRecentLiveFeeds: profileId === 'profile-emile' ? { radio: 'channel-radio' } : {},
      programInteractions:
        profileId === 'profile-emile' ? { 'program-05': { favorite: true, reaction: 'like' } } : {},
      watchHistory: {},
    })),
  },
  {
    id: 'account-empty',
    email: 'empty@lumora.test',
    name: 'Empty Viewer',
    firstName: 'Empty',
    lastName: 'Viewer',
    profiles: [],
  },
  {
    id: 'account-full',
    email: 'full@lumora.test',
    name: 'Full Viewer',
    firstName: 'Full',
    lastName: 'Viewer',
    profiles: ['One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight'].map((name, i) => ({
      profileId: `profile-full-${i + 1}`,
      name,
      imageUrl: ['lamb', 'dove', 'olive', 'star', 'fish', 'anchor', 'candle', 'crown'][i],
      language: 'en-US',
      autoPlayNextEpisode: true,
      autoPlayPreview: true,
      mostRecentLiveFeeds: {},
      programInteractions: {},
      watchHistory: {},
    })),
  },
];

/** Fresh copies of the fixture accounts, for a new state. */
export function createAccounts() {
  return structuredClone(FIXTURE_ACCOUNTS);
}

/** A fresh token table, for a new state: token text → { kind, accountId, expiresAt }. */
export function createTokenStore() {
  return new Map();
}

export function findAccountByEmail(state, email) {
  if (typeof email !== 'string' || email === '') return null;
  const wanted = email.trim().toLowerCase();
  return state.accounts.find((account) => account.email.toLowerCase() === wanted) ?? null;
}

export function findAccountById(state, id) {
  return state.accounts.find((account) => account.id === id) ?? null;
}

/** An account's profile by id, or null. */
export function findProfile(account, profileId) {
  return account?.profiles.find((profile) => profile.profileId === profileId) ?? null;
}

/** A profile as the profile list answers it (`ProfileRecord`). */
export function profileRecord(profile) {
  const { profileId, name, imageUrl, language, autoPlayNextEpisode, autoPlayPreview } = profile;
  return { profileId, name, imageUrl, language, autoPlayNextEpisode, autoPlayPreview };
}

/** A profile's viewing state as the full-profile request answers it (`FullProfile`). */
export function fullProfile(profile) {
  const { mostRecentLiveFeeds, programInteractions, watchHistory } = profile;
  return structuredClone({ mostRecentLiveFeeds, programInteractions, watchHistory });
}

/**
 * Folds a watch-history report ({programId, contentId, secondsWatched, percentWatched,
 * finishedWatching, reportedTimestamp}) into the profile's maps: the program points at the
 * reported content, whose entry takes the report's values.
 */
export function recordWatchReport(profile, report, now = Date.now()) {
  const reportedAt = { unix: now, iso: new Date(now).toISOString() };
  profile.programInteractions[report.programId] = {
    ...profile.programInteractions[report.programId],
    currentEpisodeId: report.contentId,
    lastWatchedAt: reportedAt,
  };
  profile.watchHistory[report.contentId] = {
    secondsWatched: report.secondsWatched,
    percentWatched: report.percentWatched,
    isFinished: report.finishedWatching,
    reportedAt,
  };
}

const base64url = (value) => Buffer.from(value).toString('base64url');

// Id tokens are signed with a key made at start; nothing outside the service checks it.
const SIGNING_KEY = crypto.randomBytes(32);

function idTokenFor(account, exp) {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(
    JSON.stringify({ sub: account.id, email: account.email, name: account.name, exp }),
  );
  const signature = crypto
    .createHmac('sha256', SIGNING_KEY)
    .update(`${header}.${payload}`)
    .digest('base64url');
  return `${header}.${payload}.${signature}`;
}

const opaque = (prefix) => `${prefix}-${crypto.randomBytes(24).toString('base64url')}`;

/**
 * Issues a sign-in's tokens for `account`: { accessToken, idToken, refreshToken }. The id
 * token is JWT-shaped with `sub`, `email`, `name` and `exp`; the access and refresh tokens
 * are accepted by `accountFromRequest` and `accountFromRefreshToken` until they expire.
 * `expiresInSeconds` shortens or lengthens their life (a test of an expired session).
 */
export function issueTokens(state, account, { expiresInSeconds = TOKEN_LIFETIME_SECONDS } = {}) {
  const exp = Math.floor(Date.now() / 1000) + expiresInSeconds;
  const expiresAt = exp * 1000;
  const accessToken = opaque('access');
  const refreshToken = opaque('refresh');
  state.tokens.set(accessToken, { kind: 'access', accountId: account.id, expiresAt });
  // Refresh tokens outlive the session they came with.
  state.tokens.set(refreshToken, {
    kind: 'refresh',
    accountId: account.id,
    expiresAt: expiresAt + 30 * 24 * 60 * 60 * 1000,
  });
  return { accessToken, idToken: idTokenFor(account, exp), refreshToken };
}

function accountOfToken(state, token, kind) {
  if (typeof token !== 'string' || token === '') return null;
  const issued = state.tokens.get(token);
  if (!issued || issued.kind !== kind || Date.now() >= issued.expiresAt) return null;
  return findAccountById(state, issued.accountId);
}

/** The account of the request's Bearer access token, when the service issued it and it holds. */
export function accountFromRequest(state, req) {
  const header = req?.headers?.authorization;
  const found = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  return found ? accountOfToken(state, found[1], 'access') : null;
}

/** The caller's account, or null after answering 401. */
export function callerAccount(state, req, res) {
  const account = accountFromRequest(state, req);
  if (!account) sendError(res, 401, 'Unauthorized');
  return account;
}

/** The caller's profile by id with its account, or null after answering 401 or 404. */
export function callerProfile(state, req, res, profileId) {
  const account = callerAccount(state, req, res);
  if (!account) return null;
  const profile = findProfile(account, profileId);
  if (!profile) {
    sendError(res, 404, 'Profile not found');
    return null;
  }
  return { account, profile };
}

/** The account of a refresh token the service issued, or null. */
export function accountFromRefreshToken(state, refreshToken) {
  return accountOfToken(state, refreshToken, 'refresh');
}

/** Withdraws a token (a sign-out); gives whether it was known. */
export function revokeToken(state, token) {
  return state.tokens.delete(token);
}
