/*
 * Answers a row lookup with a 404 when rowItems gives nothing; the origin goes into rowItems
 * itself, so the items are sent as returned.
 */
import { originOf, rowItems } from '../catalogue.mjs';
import { sendError, sendJson } from '../http.mjs';

/** GET /api/v1/content/rows/{rowId}: a row's items from the catalogue. */
export function registerRowRoutes(router) {
  router.get('/api/v1/content/rows/:rowId', ({ req, res, params }) => {
    const items = rowItems(params.rowId, originOf(req));
    if (!items) {
      sendError(res, 404, `Unknown row ${params.rowId}`);
      return;
    }
    sendJson(res, 200, items);
  });
}
