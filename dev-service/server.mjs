// The local stand-in of the streaming service: serves the exported web build, the service's
// API and its placeholder pictures on one origin, and keeps a log of the API and picture
// requests it received.
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  createAccounts,
  createTokenStore,
  findAccountByEmail,
  findAccountById,
  findProfile,
  issueTokens,
} from './accounts.mjs';
import { originOf, withOrigin } from './catalogue.mjs';
import { applyFault, describeFault, parseFaults, takeFault } from './faults.mjs';
import { parseJson, readBody, sendError, sendJson } from './http.mjs';
import { isImagePath, serveImage } from './images.mjs';
import { isMediaPath, serveMedia } from './media.mjs';
import { createRouter } from './router.mjs';
import { registerApiRoutes } from './routes/index.mjs';
import { registerLiveDevRoutes } from './routes/live.mjs';
import { serveStatic } from './static.mjs';
import { startSecureListener } from './tls.mjs';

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
  return {
    config: loadFixture('config.json'),
    requests: [],
    accounts: createAccounts(),
    tokens: createTokenStore(),
    faults: [],
    // "without-row" leaves the live quick-access row out (PUT /__dev/live/quick-access).
    quickAccessAnswer: 'normal',
    // Channel id → "error", "empty" or "gap" (PUT /__dev/live/now-showing/{channelId}).
    nowShowingAnswers: new Map(),
  };
}

/**
 * A fixture profile as the profile chooser keeps it once chosen (`SelectedProfile`): the
 * avatar's address from the configuration's template, else the service's own avatar picture.
 */
function selectedProfileOf(state, profile, resolution, origin) {
  const templates = state.config?.profile?.profileImageSelection;
  const template =
    templates && typeof templates === 'object'
      ? withOrigin(templates[resolution], origin)
      : undefined;
  let imageUrl = '';
  if (profile.imageUrl) {
    imageUrl =
      typeof template === 'string'
        ? template.replace('${1}', profile.imageUrl)
        : `${origin}/images/avatars/${encodeURIComponent(profile.imageUrl)}_240x240.png`;
  }
  return {
    profileId: profile.profileId,
    name: profile.name,
    imageUrl,
    programInteractions: structuredClone(profile.programInteractions),
    watchHistory: structuredClone(profile.watchHistory),
    mostRecentLiveFeeds: structuredClone(profile.mostRecentLiveFeeds),
    language: profile.language,
    autoPlayNextEpisode: profile.autoPlayNextEpisode,
    autoPlayPreview: profile.autoPlayPreview,
  };
}

const BLANK_PAGE = '<!doctype html><title>Lumora+ local service</title>';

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
  router.get('/__dev/config', ({ res }) => sendJson(res, 200, state.config));
  router.post('/__dev/reset', ({ res }) => {
    Object.assign(state, createState());
    sendJson(res, 200, { reset: true });
  });

  // The fault switch (see faults.mjs): replaces the faults in place, lists or clears them.
  router.put('/__dev/faults', ({ res, body }) => {
    const { faults, error } = parseFaults(body);
    if (error) return sendError(res, 400, error);
    state.faults = faults;
    return sendJson(res, 200, state.faults.map(describeFault));
  });
  router.get('/__dev/faults', ({ res }) => sendJson(res, 200, state.faults.map(describeFault)));
  router.delete('/__dev/faults', ({ res }) => {
    state.faults = [];
    sendJson(res, 200, { cleared: true });
  });

  // {email | accountId, profileId?, resolution?} → the tokens a sign-in would give, the
  // account's user record and the chosen profile (the account's first when none is named).
  router.post('/__dev/session', ({ req, res, body }) => {
    const account =
      typeof body?.accountId === 'string'
        ? findAccountById(state, body.accountId)
        : findAccountByEmail(state, body?.email);
    if (!account) return sendError(res, 404, 'No such account');
    const profile =
      body?.profileId === undefined ? account.profiles[0] : findProfile(account, body.profileId);
    if (!profile) return sendError(res, 404, 'No such profile on this account');
    const resolution = typeof body?.resolution === 'string' ? body.resolution : 'fhd';
    return sendJson(res, 200, {
      ...issueTokens(state, account),
      user: { id: account.id, email: account.email, name: account.name },
      profile: selectedProfileOf(state, profile, resolution, originOf(req)),
    });
  });

  // An empty page on the service's origin, where a test writes the browser's stored state
  // before it opens the app.
  router.get('/__dev/blank', ({ res }) => {
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(BLANK_PAGE),
      'Cache-Control': 'no-store',
    });
    res.end(BLANK_PAGE);
  });
}

/** Adds a request to the log; its answer's status is filled in once it is sent. */
function logRequest(state, kind, req, url, res, body) {
  const entry = {
    kind,
    method: req.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    rawQuery: url.search,
    headers: req.headers,
    body,
    status: null,
  };
  state.requests.push(entry);
  res.once('finish', () => {
    entry.status = res.statusCode;
  });
  return entry;
}

/**
 * Starts the service. `staticDir` holds the exported web build; `port` 0 picks a free port.
 * `securePort` is the "https://" listener's (0, a free one). Resolves to
 * { url, secureUrl, state, close }.
 */
export function startDevService({
  port = 8787,
  host = '127.0.0.1',
  staticDir,
  quiet = false,
  securePort = 0,
}) {
  const state = createState();
  // Kept outside createState so a reset leaves it: the browser tests run the service quietly.
  state.quiet = quiet;
  const apiKeys = developmentApiKeys();
  const api = createRouter();
  registerApiRoutes(api, state);
  const dev = createRouter();
  registerDevRoutes(dev, state);
  registerLiveDevRoutes(dev, state);

  // A fault on the path answers in place of the service, or only delays the real answer.
  const answeredByFault = async (req, url, res) => {
    const fault = takeFault(state.faults, req.method, url.pathname);
    return Boolean(fault) && (await applyFault(fault, res));
  };

  const handleRequest = async (req, res) => {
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

      if (isImagePath(url.pathname)) {
        // Pictures need no API key, and a missing one is never answered with the app page.
        logRequest(state, 'image', req, url, res, null);
        if (await answeredByFault(req, url, res)) return undefined;
        return serveImage(req, res, url.pathname);
      }

      if (isMediaPath(url.pathname)) {
        // Media files need no API key and are answered with byte ranges.
        logRequest(state, 'media', req, url, res, null);
        if (await answeredByFault(req, url, res)) return undefined;
        return serveMedia(req, res, url.pathname);
      }

      if (url.pathname.startsWith('/api/')) {
        logRequest(state, 'api', req, url, res, body ?? (text || null));
        if (!quiet) console.log(`[dev-service] ${req.method} ${url.pathname}${url.search}`);
        if (await answeredByFault(req, url, res)) return undefined;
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
  };
  const server = http.createServer(handleRequest);

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      // The "https://" listener beside it (development-only certificate): same answers.
      startSecureListener(handleRequest, { host, port: securePort }).then(
        (secure) => {
          // Kept outside createState so a reset leaves it.
          state.securePort = secure.port;
          resolve({
            url: `http://${host}:${address.port}`,
            secureUrl: secure.url,
            state,
            close: () =>
              Promise.all([new Promise((done) => server.close(() => done())), secure.close()]),
          });
        },
        (failure) => {
          // No half-started service: the plain listener goes with the failed secure one.
          server.close(() => reject(failure));
        },
      );
    });
  });
}
