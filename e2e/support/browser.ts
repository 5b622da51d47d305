import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readDevelopmentEnv } = require('../../scripts/devEnv.js') as {
  readDevelopmentEnv: () => Record<string, string>;
};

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

/** Opens `route` of the web build in a fresh 1920×1080 context. */
export async function openApp(browser: Browser, route: string): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await page.goto(`${baseUrl()}${route}`);
  return { page, errors };
}

export interface LoggedRequest {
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
