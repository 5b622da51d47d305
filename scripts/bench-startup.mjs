// `npm run bench:startup`: loads a production web build in headless Chromium several times and
// prints the median and p95 times from navigation to the first drawn frame (the splash) and to
// the root stack being drawn, the JavaScript bundle's raw and gzip sizes, and the packages that
// weigh most in it. A benchmark, not a test. Options: --runs N (default 7), --skip-build.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { countOption, openPage, runBench, statsLine } from './bench/support.mjs';

const runs = countOption('--runs', 7);
const TOP_PACKAGES = 10;

function bundleFiles(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(jsDir, name));
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one source-map segment, decoded from Base64 VLQ. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a bundled source belongs to ("(app)" for the app's own files). */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of minified code per package, read from the bundle's source map. */
function bytesByPackage(file) {
  const mapFile = `${file}.map`;
  if (!fs.existsSync(mapFile)) return null;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const sizes = new Map();
  let sourceIndex = 0;
  map.mappings.split(';').forEach((line, lineNumber) => {
    const length = lines[lineNumber]?.length ?? 0;
    let column = 0;
    let current = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      const next = column + columnDelta;
      if (current !== null) sizes.set(current, (sizes.get(current) ?? 0) + next - column);
      column = next;
      if (sourceDelta !== undefined) {
        sourceIndex += sourceDelta;
        current = packageOf(map.sources[sourceIndex] ?? '');
      } else {
        current = null;
      }
    }
    if (current !== null) sizes.set(current, (sizes.get(current) ?? 0) + length - column);
  });
  return sizes;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

// A production build (logs off, as viewers run it) with the local service's keys and source maps.
const { staticDir, firstFrame, firstScreen } = await runBench(
  'startup',
  { sourceMaps: true },
  async ({ service, browser, staticDir }) => {
    const firstFrame = [];
    const firstScreen = [];
    for (let i = 0; i < runs; i += 1) {
      const page = await openPage(browser);
      await page.goto(`${service.url}/`, { waitUntil: 'commit' });
      await page.waitForSelector('[data-testid="root-stack"]', { timeout: 30000 });
      firstScreen.push(await page.evaluate(() => performance.now()));
      firstFrame.push(
        await page.evaluate(
          () => performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
        ),
      );
      await page.context().close();
    }
    return { staticDir, firstFrame, firstScreen };
  },
);

const report = (label, values) =>
  console.log(`${statsLine(label, values)}, min ${Math.min(...values).toFixed(1)} ms`);
console.log(`runs: ${runs}`);
report('first drawn frame', firstFrame);
report('first screen (root stack drawn)', firstScreen);

const files = bundleFiles(staticDir);
const contents = files.map((file) => fs.readFileSync(file));
const raw = contents.reduce((sum, buffer) => sum + buffer.length, 0);
const gzip = contents.reduce((sum, buffer) => sum + zlib.gzipSync(buffer, { level: 9 }).length, 0);
console.log(`JavaScript bundle: ${kib(raw)} raw, ${kib(gzip)} gzip`);

const totals = new Map();
for (const file of files) {
  for (const [name, bytes] of bytesByPackage(file) ?? []) {
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
}
if (totals.size > 0) {
  console.log(`largest packages (minified bytes):`);
  for (const [name, bytes] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, TOP_PACKAGES)) {
    console.log(`  ${name.padEnd(36)} ${kib(bytes)}`);
  }
}
