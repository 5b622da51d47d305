import { callerProfile, recordWatchReport } from '../accounts.mjs';
import { sendError, sendJson } from '../http.mjs';

const LIVE_CATEGORIES = new Set(['tv', 'radio', 'adoration']);

const isText = (value) => typeof value === 'string' && value !== '';
const isCount = (value) => Number.isInteger(value) && value >= 0;

/** The report's six fields when each has its type and range, else null. */
function watchReportOf(body) {
  if (
    !isText(body?.programId) ||
    !isText(body?.contentId) ||
    !isCount(body?.secondsWatched) ||
    typeof body?.percentWatched !== 'number' ||
    !(body.percentWatched >= 0 && body.percentWatched <= 100) ||
    typeof body?.finishedWatching !== 'boolean' ||
    !isCount(body?.reportedTimestamp)
  ) {
    return null;
  }
  const { programId, contentId, secondsWatched, percentWatched, finishedWatching } = body;
  return {
    programId,
    contentId,
    secondsWatched,
    percentWatched,
    finishedWatching,
    reportedTimestamp: body.reportedTimestamp,
  };
}

/**
 * What the player reports, only for the caller's own profiles:
 * POST /api/v1/profiles/{profileId}/watch-history (a watch-history report, folded into the
 * maps the full profile answers) and POST /api/v1/profiles/{profileId}/recent-live-feeds
 * ({category, channelId}: the profile's last channel of that live category).
 */
export function registerWatchRoutes(router, state) {
  router.post('/api/v1/profiles/:profileId/watch-history', ({ req, res, params, body }) => {
    const profile = callerProfile(state, req, res, params.profileId)?.profile;
    if (!profile) return;
    const report = watchReportOf(body);
    if (!report) return sendError(res, 400, 'Invalid watch history report');
    recordWatchReport(profile, report);
    return sendJson(res, 200, { success: true });
  });

  router.post('/api/v1/profiles/:profileId/recent-live-feeds', ({ req, res, params, body }) => {
    const profile = callerProfile(state, req, res, params.profileId)?.profile;
    if (!profile) return;
    if (!LIVE_CATEGORIES.has(body?.category) || !isText(body?.channelId)) {
      return sendError(res, 400, 'Invalid recent live feed');
    }
    profile.mostRecentLiveFeeds[body.category] = body.channelId;
    return sendJson(res, 200, { success: true });
  });
}
