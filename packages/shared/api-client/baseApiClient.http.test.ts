/** @jest-environment ./packages/shared/api-client/testing/nodeFetchEnvironment.js */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { BaseApiClient } from './baseApiClient';
import { ContentApi } from './clients/contentApi';

/**
 * What the server noted of one request, so a test can check what really went over the wire.
 */
interface Received {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

// Node's own fetch, which the environment keeps aside from the app's Jest setup.
const { nodeFetch } = globalThis as typeof globalThis & { nodeFetch: typeof fetch };
/**
 * Taken before `beforeAll` swaps in Node's fetch, so that `afterAll` can put it back.
 */
const appFetch = globalThis.fetch;

let server: Server;
let base: string;
const received: Received[] = [];

/**
 * Picks the answer by path, without the query. A path not named here echoes the body as JSON; an
 * empty body is parsed as `null`, which keeps `JSON.parse` from throwing.
 */
function route(request: IncomingMessage, response: ServerResponse, body: string): void {
  const path = (request.url ?? '').split('?')[0];
  if (path === '/slow') return; // never answers; the client's time-out must end it
  if (path === '/stalled-body') {
    // The status and the start of the JSON do arrive, so the client already has a response; its
    // time-out must also cover reading the body.
    response.writeHead(200, { 'Content-Type': 'application/json' }).write('{"items": [');
    return; // the body never ends
  }
  if (path === '/empty') {
    response.writeHead(204).end();
  } else if (path === '/text') {
    response.writeHead(200, { 'Content-Type': 'text/plain' }).end('hello, not JSON');
  } else if (path === '/guarded') {
    const ok = request.headers.authorization === 'Bearer fresh';
    response
      .writeHead(ok ? 200 : 401, { 'Content-Type': 'application/json' })
      .end(JSON.stringify(ok ? { items: [1] } : { message: 'Token expired' }));
  } else {
    response
      .writeHead(200, { 'Content-Type': 'application/json' })
      .end(JSON.stringify({ echoed: JSON.parse(body || 'null') }));
  }
}

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => {
      body += chunk.toString('utf8');
    });
    request.on('end', () => {
      // Requests are noted once their body is complete and before routing, so those that never get
      // an answer are listed too.
      received.push({ method: request.method, url: request.url, headers: request.headers, body });
      route(request, response, body);
    });
  });
  // Port 0 lets the system choose a free port. The address is known only once the server listens,
  // so the tests build their clients inside the test bodies.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  globalThis.fetch = appFetch;
  // `close` waits for open connections to end, and the unanswered paths may leave some behind, so
  // they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Empties the shared list in place, so `received[0]` is the current test's first request.
  received.length = 0;
});

describe('over real HTTP', () => {
  it('aborts a request the service does not answer in time', async () => {
    const started = Date.now();
    const result = await new BaseApiClient({ baseUrl: base, timeout: 300 }).get('/slow');
    expect(result).toEqual({
      success: false,
      error: { code: 'API_ERROR', message: 'Request timed out after 300 ms' },
    });
    // The limit is far above the 300 ms time-out to allow for a slow machine, yet still shows that
    // the request was ended.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('aborts a body that stops arriving', async () => {
    const result = await new BaseApiClient({ baseUrl: base, timeout: 300 }).get('/stalled-body');
    expect(result.error?.message).toBe('Request timed out after 300 ms');
  });

  it('reads a 204 with an empty body as a success without data', async () => {
    const result = await new BaseApiClient({ baseUrl: base }).delete('/empty');
    expect(result).toEqual({ success: true });
    expect(received[0].method).toBe('DELETE');
    expect(received[0].headers['content-type']).toBe('application/json');
  });

  // The status is 200 here, so the failure comes from parsing the text and not from the status.
  it('fails on a body that is not JSON, whatever the status', async () => {
    const result = await new BaseApiClient({ baseUrl: base }).get('/text');
    expect(result.success).toBe(false);
    expect(result.error?.message).toMatch(/JSON/);
  });

  it('sends the body, the fixed headers and the form-encoded query', async () => {
    const client = new ContentApi({ baseUrl: base });
    // The query changes on its way: `es-419` arrives as `es`, and the space written as `%20`
    // arrives as `+`, the form encoding of a space.
    const result = await client.post('/echo?language=es-419&q=a%20b', { programId: 'p 1' });
    expect(result).toEqual({ success: true, data: { echoed: { programId: 'p 1' } } });
    expect(received[0]).toMatchObject({
      method: 'POST',
      url: '/echo?language=es&q=a+b',
      body: '{"programId":"p 1"}',
    });
    expect(received[0].headers).toMatchObject({ 'x-lb-override': 'new' });
  });

  it('refreshes once and retries with the new token', async () => {
    // The client keeps no token of its own in this setup: `getAccessToken` reads this variable and
    // `onTokensUpdated` writes it. The first request carries "stale" and gets 401, the refresh
    // stores "fresh", and the retry reads that and gets 200.
    let token = 'stale';
    const refreshTokens = jest.fn(async () => ({ accessToken: 'fresh', idToken: 'id' }));
    const client = new BaseApiClient({
      baseUrl: base,
      getAccessToken: () => token,
      getRefreshToken: () => 'refresh-1',
      refreshTokens,
      onTokensUpdated: (tokens) => {
        token = tokens.accessToken;
      },
    });
    const result = await client.get('/guarded');
    expect(result).toEqual({ success: true, data: { items: [1] } });
    expect(refreshTokens).toHaveBeenCalledTimes(1);
    // Exactly two requests in this order show that the call was repeated once, after the token had
    // been replaced.
    expect(received.map((r) => r.headers.authorization)).toEqual(['Bearer stale', 'Bearer fresh']);
  });
});
