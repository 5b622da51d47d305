import crypto from 'node:crypto';

import { callerAccount, callerProfile, fullProfile, profileRecord } from '../accounts.mjs';
import { sendError, sendJson } from '../http.mjs';

/** An account holds at most this many profiles. */
export const MAX_PROFILES = 8;

const LANGUAGES = new Set(['en-US', 'es-419', 'en', 'es']);

/** The name of a profile write, trimmed, or null when it is missing or blank. */
function nameOf(body) {
  return typeof body?.name === 'string' && body.name.trim() !== '' ? body.name.trim() : null;
}

/** The written fields of a `ProfileInput` that have the right type. */
function profileFields(body) {
  const fields = {};
  if (typeof body?.imageUrl === 'string') fields.imageUrl = body.imageUrl;
  if (typeof body?.language === 'string' && LANGUAGES.has(body.language)) {
    fields.language = body.language;
  }
  if (typeof body?.autoPlayNextEpisode === 'boolean') {
    fields.autoPlayNextEpisode = body.autoPlayNextEpisode;
  }
  return fields;
}

/**
 * The caller's own profiles, only with an access token the service issued:
 * GET and POST /api/v1/profiles, PUT and DELETE /api/v1/profiles/{profileId},
 * GET /api/v1/profiles/{profileId}/full (the viewing state of one profile).
 */
export function registerProfileRoutes(router, state) {
  router.get('/api/v1/profiles', ({ req, res }) => {
    const account = callerAccount(state, req, res);
    if (account) sendJson(res, 200, account.profiles.map(profileRecord));
  });

  router.post('/api/v1/profiles', ({ req, res, body }) => {
    const account = callerAccount(state, req, res);
    if (!account) return;
    const name = nameOf(body);
    if (!name) return sendError(res, 400, 'Profile name is required');
    if (account.profiles.length >= MAX_PROFILES) {
      return sendError(res, 400, `An account can have at most ${MAX_PROFILES} profiles`);
    }
    const profile = {
      profileId: `profile-${crypto.randomBytes(6).toString('hex')}`,
      name,
      imageUrl: '',
      language: 'en-US',
      autoPlayNextEpisode: true,
      autoPlayPreview: true,
      ...profileFields(body),
      mostRecentLiveFeeds: {},
      programInteractions: {},
      watchHistory: {},
    };
    account.profiles.push(profile);
    sendJson(res, 201, profileRecord(profile));
  });

  router.put('/api/v1/profiles/:profileId', ({ req, res, params, body }) => {
    const found = callerProfile(state, req, res, params.profileId);
    if (!found) return;
    const name = nameOf(body);
    if (!name) return sendError(res, 400, 'Profile name is required');
    Object.assign(found.profile, { name }, profileFields(body));
    sendJson(res, 200, profileRecord(found.profile));
  });

  router.delete('/api/v1/profiles/:profileId', ({ req, res, params }) => {
    const found = callerProfile(state, req, res, params.profileId);
    if (!found) return;
    found.account.profiles = found.account.profiles.filter((p) => p !== found.profile);
    sendJson(res, 200, { profileId: params.profileId, deleted: true });
  });

  router.get('/api/v1/profiles/:profileId/full', ({ req, res, params }) => {
    const found = callerProfile(state, req, res, params.profileId);
    if (found) sendJson(res, 200, fullProfile(found.profile));
  });
}
