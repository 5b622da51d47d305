import { categoriesPage, categoryPage, originOf, withOrigin } from '../catalogue.mjs';
import { sendError, sendJson } from '../http.mjs';

/**
 * GET /api/v1/content/categories?language=en|es: every category with its label and picture.
 * GET /api/v1/content/categories/{id}: a category's programs; an unknown id is 404.
 */
export function registerCategoryRoutes(router) {
  router.get('/api/v1/content/categories', ({ req, res, url }) => {
    const page = categoriesPage(url.searchParams.get('language'));
    sendJson(res, 200, withOrigin(page, originOf(req)));
  });

  router.get('/api/v1/content/categories/:id', ({ req, res, params }) => {
    const page = categoryPage(params.id);
    if (!page) {
      sendError(res, 404, `Unknown category ${params.id}`);
      return;
    }
    sendJson(res, 200, withOrigin(page, originOf(req)));
  });
}
