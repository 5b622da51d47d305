// Every area's API routes, registered on the service's one router. Each area keeps its
// answers in its own file beside this one and adds one line here.
import { registerAuthRoutes } from './auth.mjs';
import { registerCategoryRoutes } from './categories.mjs';
import { registerConfigRoutes } from './config.mjs';
import { registerFavoriteRoutes } from './favorites.mjs';
import { registerHomeRoutes } from './home.mjs';
import { registerNowShowingRoutes, registerQuickAccessRoutes } from './live.mjs';
import { registerProfileRoutes } from './profiles.mjs';
import { registerProgramRoutes } from './programs.mjs';
import { registerRowRoutes } from './rows.mjs';
import { registerWatchRoutes } from './watch.mjs';

export function registerApiRoutes(router, state) {
  registerConfigRoutes(router, state);
  registerRowRoutes(router, state);
  registerAuthRoutes(router, state);
  registerProgramRoutes(router, state);
  registerProfileRoutes(router, state);
  registerFavoriteRoutes(router, state);
  registerHomeRoutes(router, state);
  registerCategoryRoutes(router, state);
  registerNowShowingRoutes(router, state);
  registerQuickAccessRoutes(router, state);
  registerWatchRoutes(router, state);
}
