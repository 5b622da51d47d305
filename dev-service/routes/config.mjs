import { originOf, withOrigin } from '../catalogue.mjs';
import { sendError, sendJson } from '../http.mjs';

const PLATFORMS = new Set(['android-tv', 'fire-tv', 'apple-tv']);

/**
 * GET /api/v1/config/{platform}/v1: the remote configuration the state currently holds, its
 * picture paths made absolute on the service's own origin.
 */
export function registerConfigRoutes(router, state) {
  router.get('/api/v1/config/:platform/v1', ({ req, res, params }) => {
    if (!PLATFORMS.has(params.platform)) {
      sendError(res, 404, `Unknown platform ${params.platform}`);
      return;
    }
    sendJson(res, 200, withOrigin(state.config, originOf(req)));
  });
}
