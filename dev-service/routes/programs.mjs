import { nextEpisodeId, originOf, programPage, withOrigin } from '../catalogue.mjs';
import { sendError, sendJson } from '../http.mjs';

/**
 * GET /api/v0/content/programs/{id}: a program page from the catalogue.
 * GET /api/v1/content/programs/{programId}/episodes/{episodeId}/next: {contentId} of the
 * episode after it, null after the last.
 */
export function registerProgramRoutes(router) {
  router.get('/api/v0/content/programs/:id', ({ req, res, params }) => {
    const page = programPage(params.id);
    if (!page) {
      sendError(res, 404, `Unknown program ${params.id}`);
      return;
    }
    sendJson(res, 200, withOrigin(page, originOf(req)));
  });

  router.get('/api/v1/content/programs/:programId/episodes/:episodeId/next', ({ res, params }) => {
    sendJson(res, 200, { contentId: nextEpisodeId(params.programId, params.episodeId) });
  });
}
