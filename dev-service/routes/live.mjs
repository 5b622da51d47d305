import { liveProgrammesAround, originOf, quickAccessItems, withOrigin } from '../catalogue.mjs';
import { sendError, sendJson } from '../http.mjs';
import { secureOriginFor } from '../tls.mjs';

/** What a channel's now-showing answer may be switched to (PUT /__dev/live/now-showing/{id}). */
const NOW_SHOWING_ANSWERS = ['schedule', 'error', 'empty', 'gap'];

/**
 * GET /api/v1/content/live/now-showing/{channelId}: the channel's programmes around the
 * present, back to back, as {programName, startDate, endDate} with ISO texts; 404 for a channel
 * the catalogue does not have. A channel's schedule may answer a gap or no programme
 * (`liveSchedules` in the catalogue), and `state.nowShowingAnswers` switches one channel to an
 * error, an empty list or a gap until the service is reset.
 */
export function registerNowShowingRoutes(router, state) {
  router.get('/api/v1/content/live/now-showing/:channelId', ({ res, params }) => {
    const answer = state.nowShowingAnswers?.get(params.channelId) ?? 'schedule';
    if (answer === 'error') {
      sendError(res, 503, 'Now showing is not available');
      return;
    }
    const programmes = liveProgrammesAround(params.channelId, Date.now(), {
      answer: answer === 'schedule' ? undefined : answer,
    });
    if (!programmes) {
      sendError(res, 404, `Unknown channel ${params.channelId}`);
      return;
    }
    sendJson(
      res,
      200,
      programmes.map(({ programName, startDate, endDate }) => ({
        programName,
        startDate,
        endDate,
      })),
    );
  });
}

const QUICK_ACCESS_ANSWERS = ['normal', 'without-row'];

/**
 * GET /api/v1/content/live/quick-access?language=..&tv=..&radio=..&adoration=..: the live
 * page's rows in English or Spanish ("es"), the channel row among them as "quick-access". A
 * channel named for its category leads that category. Streams are "https://" addresses on
 * the service's secure listener. `state.quickAccessAnswer` "without-row" leaves the row out.
 */
export function registerQuickAccessRoutes(router, state) {
  router.get('/api/v1/content/live/quick-access', ({ req, res, url }) => {
    const query = url.searchParams;
    const language = (query.get('language') ?? '').toLowerCase().startsWith('es') ? 'es' : 'en';
    const origin = originOf(req);
    const streamOrigin = secureOriginFor(state, origin) ?? origin;
    const lead = {
      tv: query.get('tv') ?? undefined,
      radio: query.get('radio') ?? undefined,
      adoration: query.get('adoration') ?? undefined,
    };
    const header = {
      id: 'live-header',
      data: { label: language === 'es' ? 'En vivo' : 'Live' },
      items: [],
    };
    const row = {
      id: 'quick-access',
      rowType: 'regular',
      data: { label: language === 'es' ? 'Acceso rápido' : 'Quick access' },
      items: quickAccessItems(language, lead, streamOrigin),
    };
    const content =
      state.quickAccessAnswer === 'without-row' ? [header] : [header, row, { id: 'guide-link' }];
    sendJson(res, 200, withOrigin({ content }, origin));
  });
}

/**
 * PUT /__dev/live/quick-access {answer: "normal" | "without-row"}: the row's test control.
 * PUT /__dev/live/now-showing/{channelId} {answer: "schedule" | "error" | "empty" | "gap"}: what
 * that channel's now-showing answer gives.
 */
export function registerLiveDevRoutes(router, state) {
  router.put('/__dev/live/now-showing/:channelId', ({ res, params, body }) => {
    if (!liveProgrammesAround(params.channelId)) {
      return sendError(res, 404, `Unknown channel ${params.channelId}`);
    }
    if (!NOW_SHOWING_ANSWERS.includes(body?.answer)) {
      return sendError(res, 400, `answer must be one of ${NOW_SHOWING_ANSWERS.join(', ')}`);
    }
    state.nowShowingAnswers.set(params.channelId, body.answer);
    return sendJson(res, 200, { channelId: params.channelId, answer: body.answer });
  });
  router.put('/__dev/live/quick-access', ({ res, body }) => {
    if (!QUICK_ACCESS_ANSWERS.includes(body?.answer)) {
      return sendError(res, 400, `answer must be one of ${QUICK_ACCESS_ANSWERS.join(', ')}`);
    }
    state.quickAccessAnswer = body.answer;
    return sendJson(res, 200, { answer: state.quickAccessAnswer });
  });
}
