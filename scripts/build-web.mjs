// Exports the web build. Usage: node scripts/build-web.mjs [--out DIR] [--api URL] [--env NAME]
// A production build by default: every build value comes from the environment, and a missing
// service address, API key or client ID stops the build before bundling.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { readDevelopmentEnv } = require('./devEnv.js');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Build values a build for viewers cannot do without. */
export const REQUIRED_BUILD_VALUES = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_LUMORA_API_KEY_ANDROIDTV',
  'EXPO_PUBLIC_LUMORA_API_KEY_FIRETV',
  'EXPO_PUBLIC_LUMORA_API_KEY_APPLETV',
  'EXPO_PUBLIC_CLIENT_ID_ANDROIDTV',
  'EXPO_PUBLIC_CLIENT_ID_FIRETV',
  'EXPO_PUBLIC_CLIENT_ID_APPLETV',
];

/** The names of the required build values `env` lacks. */
export function missingBuildValues(env) {
  return REQUIRED_BUILD_VALUES.filter((name) => !env[name]);
}

/**
 * Builds the web app into `outDir`. `appEnv` is "production" unless given (or set as
 * EXPO_PUBLIC_APP_ENV). The values of config/development.env are filled in only when the
 * caller asks: by `developmentValues`, or with `appEnv` "development". `sourceMaps` writes a map
 * beside each bundle.
 */
export function buildWeb({
  outDir = 'dist',
  apiBaseUrl,
  appEnv,
  developmentValues,
  sourceMaps = false,
} = {}) {
  const buildEnv = appEnv ?? process.env.EXPO_PUBLIC_APP_ENV ?? 'production';
  // Only a caller's explicit request, never the environment, brings in the development file.
  const fillIn = developmentValues ?? appEnv === 'development';
  const env = { ...(fillIn ? readDevelopmentEnv() : {}), ...process.env };
  if (apiBaseUrl) env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl;
  env.EXPO_PUBLIC_APP_ENV = buildEnv;

  const missing = missingBuildValues(env);
  if (missing.length > 0) {
    throw new Error(
      `The ${buildEnv} build needs these environment variables, which are not set: ${missing.join(', ')}`,
    );
  }

  // Its own Metro cache per output folder: builds running at once in the shared one can swap
  // their build values, even with --clear.
  const outPath = path.resolve(root, outDir);
  const outKey = crypto.createHash('sha256').update(outPath).digest('hex').slice(0, 12);
  const cacheDir = path.join(os.tmpdir(), `lumora-metro-${path.basename(outPath)}-${outKey}`);
  fs.mkdirSync(cacheDir, { recursive: true });
  env.TMPDIR = cacheDir;

  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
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
  try {
    buildWeb({ outDir: option('--out'), apiBaseUrl: option('--api'), appEnv: option('--env') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
