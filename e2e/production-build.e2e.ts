/*
 * Runs the web build in a child process with release values alone, then searches the bundled
 * scripts for what must and must not be in them.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readDevelopmentEnv } = require('../scripts/devEnv.js') as {
  readDevelopmentEnv: () => Record<string, string>;
};

const ROOT = path.resolve(__dirname, '..');
/**
 * The port is part of the name, so runs on different ports do not delete each other's output.
 */
const OUT_DIR = path.join(ROOT, `dist-e2e-production-${process.env.E2E_PORT ?? '8790'}`);
// Values a release machine would give; none of them is a development value.
const RELEASE_VALUES: Record<string, string> = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.release.example',
  EXPO_PUBLIC_LUMORA_API_KEY_ANDROIDTV: `android-tv-----${'A'.repeat(43)}`,
  EXPO_PUBLIC_LUMORA_API_KEY_FIRETV: `fire-tv--------${'F'.repeat(43)}`,
  EXPO_PUBLIC_LUMORA_API_KEY_APPLETV: `tvos-----------${'T'.repeat(43)}`,
  EXPO_PUBLIC_CLIENT_ID_ANDROIDTV: 'releaseAndroidClient000000000000',
  EXPO_PUBLIC_CLIENT_ID_FIRETV: 'releaseFireClient000000000000000',
  EXPO_PUBLIC_CLIENT_ID_APPLETV: 'releaseAppleClient00000000000000',
};

function bundleText(dir: string): string {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
}

afterAll(() => fs.rmSync(OUT_DIR, { recursive: true, force: true }));

// The test's limit of ten minutes is longer than the build's eight, so a build that hangs is
// stopped first and reported below.
it('builds for viewers from the given values alone, in production mode', () => {
  const result = spawnSync('node', ['scripts/build-web.mjs', '--out', OUT_DIR], {
    cwd: ROOT,
    env: {
      NODE_ENV: 'production',
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      ...RELEASE_VALUES,
    },
    encoding: 'utf8',
    timeout: 8 * 60 * 1000,
  });
  if (result.status !== 0) {
    // A build stopped by the time limit has no status, so the signal is named instead.
    throw new Error(
      `The build ended with ${result.status ?? result.signal}:\n${result.stderr.slice(-4000)}`,
    );
  }

  const bundle = bundleText(OUT_DIR);
  for (const value of Object.values(RELEASE_VALUES)) expect(bundle).toContain(value);
  // Short values are passed over because they could occur in a bundle by chance. The names are
  // collected rather than the values, so a failure prints no key.
  const leaked = Object.entries(readDevelopmentEnv())
    .filter(([name, value]) => name !== 'EXPO_PUBLIC_APP_ENV' && value.length >= 16)
    .filter(([, value]) => bundle.includes(value))
    .map(([name]) => name);
  expect(leaked).toEqual([]);
  expect(bundle).toMatch(/APP_ENV:\s*"production"/);
  expect(bundle).not.toMatch(/APP_ENV:\s*"development"/);
}, 600000);
