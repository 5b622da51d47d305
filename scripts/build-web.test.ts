/*
 * Runs the build script in a child process that gets only a chosen set of build values, and checks
 * that it exits with code 1, names exactly the missing ones and writes no output. Each run has its
 * own temporary folder, whose `web` child shows whether the export got as far as writing.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/**
 * Order matters: the first case drops the service address with `slice(1)`, and names found in
 * stderr are listed in this order before the comparison.
 */
const ALL_VALUES: Record<string, string> = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.org',
  EXPO_PUBLIC_LUMORA_API_KEY_ANDROIDTV: 'android-key',
  EXPO_PUBLIC_LUMORA_API_KEY_FIRETV: 'fire-key',
  EXPO_PUBLIC_LUMORA_API_KEY_APPLETV: 'apple-key',
  EXPO_PUBLIC_CLIENT_ID_ANDROIDTV: 'android-client',
  EXPO_PUBLIC_CLIENT_ID_FIRETV: 'fire-client',
  EXPO_PUBLIC_CLIENT_ID_APPLETV: 'apple-client',
};

/** Runs `npm run build:web` as the README gives it, with only `values` in the environment. */
function buildWith(values: Record<string, string>) {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-build-'));
  // `env` replaces the parent environment, so values set on the developer's machine cannot fill
  // the gap under test.
  const result = spawnSync('node', ['scripts/build-web.mjs', '--out', path.join(outDir, 'web')], {
    cwd: ROOT,
    env: { NODE_ENV: 'production', PATH: process.env.PATH, HOME: process.env.HOME, ...values },
    encoding: 'utf8',
    // The check comes before bundling; a build that got further is killed.
    timeout: 20000,
  });
  // Must be read before the folder is removed.
  const bundled = fs.existsSync(path.join(outDir, 'web'));
  fs.rmSync(outDir, { recursive: true, force: true });
  return { ...result, bundled };
}

const without = (...names: string[]) =>
  Object.fromEntries(Object.entries(ALL_VALUES).filter(([name]) => !names.includes(name)));

describe('a production build without its values', () => {
  it.each([
    [
      'only the service address',
      { EXPO_PUBLIC_API_BASE_URL: ALL_VALUES.EXPO_PUBLIC_API_BASE_URL },
      Object.keys(ALL_VALUES).slice(1),
    ],
    ['no service address', without('EXPO_PUBLIC_API_BASE_URL'), ['EXPO_PUBLIC_API_BASE_URL']],
    [
      'no Fire TV client ID',
      without('EXPO_PUBLIC_CLIENT_ID_FIRETV'),
      ['EXPO_PUBLIC_CLIENT_ID_FIRETV'],
    ],
    [
      'an empty Apple TV key',
      { ...ALL_VALUES, EXPO_PUBLIC_LUMORA_API_KEY_APPLETV: '' },
      ['EXPO_PUBLIC_LUMORA_API_KEY_APPLETV'],
    ],
  ])('fails before bundling with %s, naming what is missing', (_case, values, missing) => {
    const result = buildWith(values);
    // A build killed by the timeout has a null status, so it fails here too.
    expect(result.status).toBe(1);
    expect(result.bundled).toBe(false);
    const named = Object.keys(ALL_VALUES).filter((name) => result.stderr.includes(name));
    expect(named).toEqual(missing);
    expect(result.stderr).toContain('production build');
  });
});
