import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readDevelopmentEnv } = require('../../scripts/devEnv.js') as {
  readDevelopmentEnv: () => Record<string, string>;
};

/**
 * The public-key hash of the local service's development-only certificate (dev-service/tls/),
 * which the browser accepts, alone, on the service's "https://" listener.
 */
function developmentCertificateSpki(): string {
  const pem = fs.readFileSync(
    path.join(__dirname, '..', '..', 'dev-service', 'tls', 'development-only-cert.pem'),
    'utf8',
  );
  const der = new crypto.X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return crypto.createHash('sha256').update(der).digest('base64');
}

const DEV_KEY_NAMES = { 'android-tv': 'ANDROIDTV', 'fire-tv': 'FIRETV', 'apple-tv': 'APPLETV' };

/** The development API key of a platform, as the web build and the local service know it. */
export function devApiKey(platform: keyof typeof DEV_KEY_NAMES): string {
  return readDevelopmentEnv()[`EXPO_PUBLIC_LUMORA_API_KEY_${DEV_KEY_NAMES[platform]}`];
}

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium from CHROMIUM_PATH or PATH; a clear failure when there is none. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (fs.existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist.`);
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of CANDIDATES) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium was not found on PATH. Install it (Debian: `apt-get install chromium`) or set CHROMIUM_PATH.',
  );
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // The local service's "https://" listener: its development-only certificate, no other.
      `--ignore-certificate-errors-spki-list=${developmentCertificateSpki()}`,
    ],
  });
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: the global set-up did not run.');
  return url;
}

export interface AppPage {
  page: Page;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
}

/**
 * Opens `route` of the web build in a fresh 1920×1080 context; `prepare` runs on the page
 * first (planting stored state, for one).
 */
export async function openApp(
  browser: Browser,
  route: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  if (prepare) await prepare(page);
  await page.goto(`${baseUrl()}${route}`);
  return { page, errors };
}

export interface LoggedRequest {
  /** "api" for the service's API, "image" for its pictures. */
  kind: 'api' | 'image' | 'media';
  /** The answer's status; null while it is being answered. */
  status: number | null;
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
}

export async function serviceRequests(): Promise<LoggedRequest[]> {
  const response = await fetch(`${baseUrl()}/__dev/requests`);
  return (await response.json()) as LoggedRequest[];
}

/** The picture requests the service received. */
export async function imageRequests(): Promise<LoggedRequest[]> {
  return (await serviceRequests()).filter((r) => r.kind === 'image');
}

export async function clearServiceRequests(): Promise<void> {
  await fetch(`${baseUrl()}/__dev/requests`, { method: 'DELETE' });
}

export async function resetService(): Promise<void> {
  await fetch(`${baseUrl()}/__dev/reset`, { method: 'POST' });
}

/** Makes the service answer the remote configuration with `config` from now on. */
export async function setServiceConfig(config: unknown): Promise<void> {
  await fetch(`${baseUrl()}/__dev/config`, { method: 'PUT', body: JSON.stringify(config) });
}

/** The configuration requests the service received. */
export async function configRequests(): Promise<LoggedRequest[]> {
  return (await serviceRequests()).filter((r) => /^\/api\/v1\/config\/[^/]+\/v1$/.test(r.path));
}

/** A development build value, as the web build and the local service know it. */
export function devValue(name: string): string {
  return readDevelopmentEnv()[name];
}

/** Asks `read` again every 100 ms until it gives `expected` or `timeoutMs` passes; gives the last value. */
export async function eventually<T>(
  read: () => Promise<T>,
  expected: T,
  timeoutMs = 5000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (value !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/** The page's path and its query parameters. */
export function location(page: Page): { path: string; params: Record<string, string> } {
  const url = new URL(page.url());
  return { path: url.pathname, params: Object.fromEntries(url.searchParams) };
}

/** The page's path with its query string. */
export function pathWithQuery(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

/** Waits until the page's path is `path`; fails otherwise. */
export async function expectPath(page: Page, path: string): Promise<void> {
  expect(await eventually(async () => location(page).path, path)).toBe(path);
}
