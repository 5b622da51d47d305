// What the benchmarks share: options, the web build, the local service, headless Chromium at
// 1920×1080, a planted viewer, the keydown-to-next-frame probe, and percentiles as printed.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startDevService } from '../../dev-service/server.mjs';
import { buildWeb } from '../build-web.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Each benchmark's default port (BENCH_PORT overrides it); its build folder is dist-bench-<name>. */
export const BENCH_PORTS = {
  startup: 8870,
  cards: 8871,
  category: 8872,
  details: 8873,
  player: 8874,
  episodes: 8875,
  focus: 8876,
  home: 8877,
  menu: 8878,
  live: 8879,
};

/** One 60 Hz frame. */
export const FRAME_BUDGET_MS = 16.7;

export const VIEWPORT = { width: 1920, height: 1080 };

const args = process.argv.slice(2);

/** The value of `--name N`, a positive whole number, or `fallback` without the option. */
export function countOption(name, fallback) {
  const index = args.indexOf(name);
  if (index < 0) return fallback;
  const value = Number(args[index + 1]);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name} takes a positive whole number, not "${args[index + 1] ?? ''}"`);
  }
  return value;
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium from CHROMIUM_PATH or PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (fs.existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist.`);
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of CHROMIUM_NAMES) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium was not found on PATH (Debian: `apt-get install chromium`) or in CHROMIUM_PATH.',
  );
}

/**
 * Builds the web app for benchmark `name` (unless --skip-build), starts the local service on
 * its port over that build and headless Chromium, and runs `body({ service, browser, staticDir })`.
 * The build has the local service's development keys; `appEnv` is "production" unless given.
 * Resolves to what `body` resolves to; the browser and service are closed either way.
 */
export async function runBench(name, { appEnv = 'production', sourceMaps = false } = {}, body) {
  const port = Number(process.env.BENCH_PORT ?? BENCH_PORTS[name]);
  const outDir = `dist-bench-${name}`;
  if (!args.includes('--skip-build')) {
    buildWeb({
      outDir,
      apiBaseUrl: `http://127.0.0.1:${port}`,
      appEnv,
      developmentValues: true,
      sourceMaps,
    });
  }
  const staticDir = path.join(root, outDir);
  const service = await startDevService({ port, staticDir, quiet: true });
  try {
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    try {
      return await body({ service, browser, staticDir });
    } finally {
      await browser.close();
    }
  } finally {
    await service.close();
  }
}

/** Clears the app's settings on the service: no start-up gate moves the viewer off the page. */
export async function clearAppSettings(service) {
  await fetch(`${service.url}/__dev/config`, {
    method: 'PUT',
    body: JSON.stringify({ translations: {} }),
  });
}

/** A page in a fresh 1920×1080 context; `probe` installs the key probe before the bundle. */
export async function openPage(browser, { probe = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  if (probe) await page.addInitScript(installKeyProbe);
  return page;
}

// The store's persisted record (see packages/state-otts/persistence).
const ROOT_STORAGE_KEY = 'persist:root';

/**
 * Stores a signed-in viewer in `page`'s origin: tokens the service issued for `email`, kept as
 * the plain copy an older record held (the app moves them into its protected store at start),
 * the chosen profile, welcome seen. Leaves the page on a blank page of the service.
 */
export async function plantViewer(page, service, email) {
  const response = await fetch(`${service.url}/__dev/session`, {
    method: 'POST',
    body: JSON.stringify({ email }),
  });
  const viewer = await response.json();
  const slices = {
    session: {
      accessToken: viewer.accessToken,
      refreshToken: viewer.refreshToken,
      idToken: viewer.idToken,
      clientId: null,
    },
    user: {
      currentUser: viewer.user,
      isLoading: false,
      isLoggedIn: true,
      acceptedTermsAndPrivacyOn: '',
      selectedProfile: viewer.profile,
    },
    settings: { locale: 'en-US', showBrandIcon: true, hasSeenWelcome: true },
  };
  const record = {};
  for (const [slice, value] of Object.entries(slices)) record[slice] = JSON.stringify(value);
  record._persist = JSON.stringify({ version: -1, rehydrated: true });
  await page.goto(`${service.url}/__dev/blank`);
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [ROOT_STORAGE_KEY, JSON.stringify(record)],
  );
}

/**
 * Runs in the page before the bundle. For every keydown it records in `window.__benchKeys`
 * the key, `handled` (ms its listeners took, window capture to window bubble) and `frame` (ms
 * from the event to after the next frame is produced). `window.__benchOnFrame(record)`, when a
 * page sets it, runs in that frame.
 */
export function installKeyProbe() {
  const keys = [];
  window.__benchKeys = keys;
  window.addEventListener(
    'keydown',
    (event) => {
      const record = { key: event.key, dispatched: performance.now(), handled: 0, frame: 0 };
      keys.push(record);
      requestAnimationFrame(() => {
        window.__benchOnFrame?.(record);
        const afterFrame = new MessageChannel();
        afterFrame.port1.onmessage = () => {
          record.frame = performance.now() - event.timeStamp;
        };
        afterFrame.port2.postMessage(null);
      });
    },
    true,
  );
  window.addEventListener('keydown', () => {
    const record = keys[keys.length - 1];
    if (record) record.handled = performance.now() - record.dispatched;
  });
}

/** The probe's records so far. */
export const keyRecords = (page) => page.evaluate(() => window.__benchKeys);

/** Forgets the probe's records so far. */
export const clearKeyRecords = (page) =>
  page.evaluate(() => {
    window.__benchKeys.length = 0;
  });

/** Presses `key` and waits for its next frame; resolves to its keydown-to-frame time. */
export async function timedPress(page, key) {
  const index = await page.evaluate(() => window.__benchKeys.length);
  await page.keyboard.press(key);
  const handle = await page.waitForFunction((i) => window.__benchKeys[i]?.frame || 0, index);
  return handle.jsonValue();
}

/** The focused element's spoken label ('' without one). */
export const focusedLabel = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/** Waits until the focused element's spoken label matches `pattern`. */
export async function waitForFocus(page, pattern, timeout = 30000) {
  await page.waitForFunction(
    ([source, flags]) =>
      new RegExp(source, flags).test(document.activeElement?.getAttribute('aria-label') ?? ''),
    [pattern.source, pattern.flags],
    { timeout },
  );
}

/** The nearest-rank percentile `p` (0-100) of ascending `sorted`. */
export function percentile(sorted, p) {
  const index = Math.ceil((p / 100) * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, index))];
}

/** Median, p95, min and max of `values`. */
export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    count: sorted.length,
    median: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    min: sorted[0],
    max: sorted[sorted.length - 1],
  };
}

const ms = (value) => (value === undefined ? 'n/a' : `${value.toFixed(1)} ms`);

/**
 * One printed line: "label (n): median, p95, max", and with `budgetMs` whether `on` ("p95"
 * unless given) is within it.
 */
export function statsLine(label, values, { budgetMs, on = 'p95' } = {}) {
  const s = stats(values);
  let line = `${label} (${s.count}): median ${ms(s.median)}, p95 ${ms(s.p95)}, max ${ms(s.max)}`;
  if (budgetMs !== undefined && s.count > 0) {
    line += `; ${on} ${s[on] < budgetMs ? 'within' : 'OVER'} ${budgetMs} ms`;
  }
  return line;
}
