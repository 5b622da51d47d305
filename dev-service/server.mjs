// The local stand-in of the streaming service: serves the exported web build and the
// service's API on one origin, and keeps a log of the API requests it received.
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { parseJson, readBody, sendError, sendJson } from './http.mjs';
import { createRouter } from './router.mjs';
import { registerConfigRoutes } from './routes/config.mjs';
import { serveStatic } from './static.mjs';

const require = createRequire(import.meta.url);
const { readDevelopmentEnv } = require('../scripts/devEnv.js');

const here = path.dirname(fileURLToPath(import.meta.url));
const API_KEY_HEADER = 'x-lumora-plus-api-key';

function loadFixture(name) {
  return JSON.parse(fs.readFileSync(path.join(here, 'fixtures', name), 'utf8'));
}

/** The API keys the service accepts: the development keys of the three platforms. */
function developmentApiKeys() {
  const values = readDevelopmentEnv();
  return new Set(
    ['ANDROIDTV', 'FIRETV', 'APPLETV']
      .map((name) => values[`EXPO_PUBLIC_LUMORA_API_KEY_${name}`])
      .filter(Boolean),
  );
}

export function createState() {
  return { config: loadFixture('config.json'), requests: [] };
}

function registerDevRoutes(router, state) {
  router.get('/__dev/requests', ({ res }) => sendJson(res, 200, state.requests));
  router.delete('/__dev/requests', ({ res }) => {
    state.requests.length = 0;
    sendJson(res, 200, { cleared: true });
  });
  // Replaces the remote configuration the service answers with.
  router.put('/__dev/config', ({ res, body }) => {
    state.config = body ?? {};
    sendJson(res, 200, state.config);
  });
  router.post('/__dev/reset', ({ res }) => {
    Object.assign(state, createState());
    sendJson(res, 200, { reset: true });
  });
}

/**
 * Starts the service. `staticDir` holds the exported web build; `port` 0 picks a free port.
 * Resolves to { url, state, close }.
 */
export function startDevService({ port = 8787, host = '127.0.0.1', staticDir, quiet = false }) {
  const state = createState();
  const apiKeys = developmentApiKeys();
  const api = createRouter();
  registerConfigRoutes(api, state);
  const dev = createRouter();
  registerDevRoutes(dev, state);

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const text = req.method === 'GET' || req.method === 'HEAD' ? '' : await readBody(req);
      const body = parseJson(text);
      const context = { req, res, url, body, state };

      if (url.pathname.startsWith('/__dev/')) {
        const found = dev.match(req.method, url.pathname);
        if (found) return found.handler({ ...context, params: found.params });
        return sendError(res, 404, 'Not found');
      }

      if (url.pathname.startsWith('/api/')) {
        state.requests.push({
          method: req.method,
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          rawQuery: url.search,
          headers: req.headers,
          body: body ?? (text || null),
        });
        if (!quiet) console.log(`[dev-service] ${req.method} ${url.pathname}${url.search}`);
        if (!apiKeys.has(req.headers[API_KEY_HEADER])) {
          return sendError(res, 401, 'Missing or invalid API key');
        }
        const found = api.match(req.method, url.pathname);
        if (!found) return sendError(res, 404, `No endpoint ${req.method} ${url.pathname}`);
        return await found.handler({ ...context, params: found.params });
      }

      if (req.method !== 'GET' && req.method !== 'HEAD') {
        return sendError(res, 405, 'Method not allowed');
      }
      return serveStatic(staticDir, url.pathname, res);
    } catch (error) {
      console.error('[dev-service] request failed:', error);
      if (!res.headersSent) sendError(res, 500, 'Internal error');
      else res.end();
    }
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        state,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
