import { accountFromRequest, findProfile } from '../accounts.mjs';
import {
  continueWatchingItems,
  homeDeferredRows,
  homePage,
  originOf,
  withOrigin,
} from '../catalogue.mjs';
import { sendError, sendJson } from '../http.mjs';

// The home fixture switch, per service state. It hangs off the state's accounts, which
// POST /__dev/reset replaces, so a reset clears it too.
const homeFixtures = new WeakMap();

function fixtureOf(state) {
  return homeFixtures.get(state.accounts) ?? { heroWithoutInitialContent: false };
}

/** The signed-in viewer's chosen profile (X-Profile-ID on a valid token), or null for a guest. */
function viewerProfile(state, req) {
  const account = accountFromRequest(state, req);
  const profileId = req.headers['x-profile-id'];
  if (!account || typeof profileId !== 'string') return null;
  return findProfile(account, profileId);
}

/**
 * GET /api/v1/content/home?language=…: the home page; a signed-in profile gets continue
 * watching from its own path, a guest the sign-in prompt row.
 * GET /api/v1/content/home/continue-watching: the profile's started programs ([] for a guest).
 * GET /api/v1/content/home/rows/{name}: the items of a deferred home row.
 * PUT /api/v1/content/home/fixture {heroWithoutInitialContent}: the fixture switch.
 */
export function registerHomeRoutes(router, state) {
  router.get('/api/v1/content/home', ({ req, res, url }) => {
    const profile = viewerProfile(state, req);
    const page = homePage(url.searchParams.get('language') ?? 'en', {
      signedIn: profile !== null,
      heroWithInitialContent: !fixtureOf(state).heroWithoutInitialContent,
    });
    sendJson(res, 200, withOrigin(page, originOf(req)));
  });

  router.get('/api/v1/content/home/continue-watching', ({ req, res }) => {
    const items = continueWatchingItems(viewerProfile(state, req));
    sendJson(res, 200, withOrigin(items, originOf(req)));
  });

  router.get('/api/v1/content/home/rows/:name', ({ req, res, params }) => {
    const items = homeDeferredRows.get(params.name);
    if (!items) {
      sendError(res, 404, `Unknown home row ${params.name}`);
      return;
    }
    sendJson(res, 200, withOrigin(items, originOf(req)));
  });

  router.put('/api/v1/content/home/fixture', ({ res, body }) => {
    const heroWithoutInitialContent = body?.heroWithoutInitialContent === true;
    homeFixtures.set(state.accounts, { heroWithoutInitialContent });
    sendJson(res, 200, { heroWithoutInitialContent });
  });
}
