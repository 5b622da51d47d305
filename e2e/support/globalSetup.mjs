/*
 * Starts the local service before the browser tests, keeps its handle on globalThis for the
 * teardown and publishes its address through E2E_BASE_URL.
 */
import { startDevService } from '../../dev-service/server.mjs';

export default async function globalSetup() {
  const port = Number(process.env.E2E_PORT ?? '8790');
  const staticDir = process.env.E2E_STATIC_DIR;
  if (!staticDir)
    throw new Error('E2E_STATIC_DIR is not set: run the browser tests with `npm run test:e2e`.');
  globalThis.__lumoraService = await startDevService({ port, staticDir, quiet: true });
  process.env.E2E_BASE_URL = globalThis.__lumoraService.url;
}
