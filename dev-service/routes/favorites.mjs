import { callerProfile } from '../accounts.mjs';
import { sendError, sendJson } from '../http.mjs';

const REACTION_TYPES = new Set(['love', 'like', 'dislike']);

const isId = (value) => typeof value === 'string' && value !== '';

/** Changes the profile's record of a program, making one when there is none yet. */
function updateInteraction(profile, programId, change) {
  // Own entries only: a program id such as "__proto__" must not reach the prototype.
  const interactions = Object.hasOwn(profile, 'programInteractions')
    ? profile.programInteractions
    : {};
  const entries = new Map(Object.entries(interactions));
  entries.set(programId, { ...(entries.get(programId) ?? {}), ...change });
  profile.programInteractions = Object.fromEntries(entries);
}

/**
 * A profile's saved list and reactions, kept in the profile itself so that the full profile
 * answers them:
 *   POST   /api/v1/profiles/{profileId}/favorites              { programId }
 *   DELETE /api/v1/profiles/{profileId}/favorites/{programId}
 *   POST   /api/v1/profiles/{profileId}/reactions/{programId}  { reactionType }
 *   DELETE /api/v1/profiles/{profileId}/reactions/{programId}
 */
export function registerFavoriteRoutes(router, state) {
  router.post('/api/v1/profiles/:profileId/favorites', ({ req, res, params, body }) => {
    const profile = callerProfile(state, req, res, params.profileId)?.profile;
    if (!profile) return;
    const programId = body?.programId;
    if (!isId(programId)) {
      sendError(res, 400, 'programId is required');
      return;
    }
    updateInteraction(profile, programId, { favorite: true });
    sendJson(res, 200, { success: true });
  });

  router.delete('/api/v1/profiles/:profileId/favorites/:programId', ({ req, res, params }) => {
    const profile = callerProfile(state, req, res, params.profileId)?.profile;
    if (!profile) return;
    updateInteraction(profile, params.programId, { favorite: false });
    sendJson(res, 200, { success: true });
  });

  router.post('/api/v1/profiles/:profileId/reactions/:programId', ({ req, res, params, body }) => {
    const profile = callerProfile(state, req, res, params.profileId)?.profile;
    if (!profile) return;
    const reactionType = body?.reactionType;
    if (!REACTION_TYPES.has(reactionType)) {
      sendError(res, 400, 'reactionType must be "love", "like" or "dislike"');
      return;
    }
    updateInteraction(profile, params.programId, { reaction: reactionType });
    sendJson(res, 200, { success: true });
  });

  router.delete('/api/v1/profiles/:profileId/reactions/:programId', ({ req, res, params }) => {
    const profile = callerProfile(state, req, res, params.profileId)?.profile;
    if (!profile) return;
    updateInteraction(profile, params.programId, { reaction: null });
    sendJson(res, 200, { success: true });
  });
}
