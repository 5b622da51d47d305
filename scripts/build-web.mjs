// Exports the web build. Usage: node scripts/build-web.mjs [--out DIR] [--api URL] [--env NAME]
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { readDevelopmentEnv } = require('./devEnv.js');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the web app into `outDir`, with the development values unless the environment overrides them. */
export function buildWeb({ outDir = 'dist', apiBaseUrl, appEnv } = {}) {
  const env = { ...readDevelopmentEnv(), ...process.env };
  if (apiBaseUrl) env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl;
  if (appEnv) env.EXPO_PUBLIC_APP_ENV = appEnv;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: root, env, stdio: 'inherit' },
  );
  if (result.status !== 0) {
    throw new Error(`Web build failed (exit ${result.status})`);
  }
  return path.resolve(root, outDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  buildWeb({ outDir: option('--out'), apiBaseUrl: option('--api'), appEnv: option('--env') });
}
