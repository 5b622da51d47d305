// `npm run test:e2e`: builds the web app for the test service's address, then runs the browser tests.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.E2E_PORT ?? '8790';
// A separate output folder and port let two runs share a checkout.
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';

if (process.env.E2E_SKIP_BUILD !== '1') {
  buildWeb({ outDir, apiBaseUrl: `http://127.0.0.1:${port}`, appEnv: 'development' });
}

const result = spawnSync(
  'npx',
  ['jest', '--config', 'e2e/jest.config.js', '--runInBand', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_PORT: port, E2E_STATIC_DIR: path.join(root, outDir) },
  },
);
process.exit(result.status ?? 1);
