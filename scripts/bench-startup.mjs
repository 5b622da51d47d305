// `npm run bench:startup`: loads the web build in headless Chromium several times and prints the
// median time from navigation to the root stack being drawn, and the JavaScript bundle's size.
// A benchmark, not a test. Options: --runs N (default 7), --skip-build.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startDevService } from '../dev-service/server.mjs';
import { buildWeb } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const runsIndex = args.indexOf('--runs');
const runs = runsIndex >= 0 ? Number(args[runsIndex + 1]) : 7;
const port = Number(process.env.BENCH_PORT ?? '8795');
const outDir = 'dist-bench';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium was not found on PATH (Debian: `apt-get install chromium`) or in CHROMIUM_PATH.',
  );
}

function bundleBytes(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + fs.statSync(path.join(jsDir, name)).size, 0);
}

if (!args.includes('--skip-build')) {
  // A production build: logs off, as viewers run it.
  buildWeb({ outDir, apiBaseUrl: `http://127.0.0.1:${port}`, appEnv: 'production' });
}
const staticDir = path.join(root, outDir);
const service = await startDevService({ port, staticDir, quiet: true });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const times = [];
try {
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    await page.goto(`${service.url}/`, { waitUntil: 'commit' });
    await page.waitForSelector('[data-testid="root-stack"]', { timeout: 30000 });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
} finally {
  await browser.close();
  await service.close();
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const bytes = bundleBytes(staticDir);
console.log(`runs: ${runs}`);
console.log(
  `median time to root stack: ${median.toFixed(0)} ms (min ${times[0].toFixed(0)}, max ${times[times.length - 1].toFixed(0)})`,
);
console.log(`JavaScript bundle: ${(bytes / 1024).toFixed(0)} KiB`);
