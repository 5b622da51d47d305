// `npm start`: builds the web app against the local service and serves both on one origin.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startDevService } from '../dev-service/server.mjs';
import { developmentCertificateSpki } from '../dev-service/tls.mjs';
import { buildWeb } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? '8787');
const host = '127.0.0.1';

const staticDir = buildWeb({
  outDir: 'dist',
  apiBaseUrl: `http://${host}:${port}`,
  appEnv: process.env.EXPO_PUBLIC_APP_ENV ?? 'development',
  // The local service's keys, from config/development.env, for whatever the environment lacks.
  developmentValues: true,
});
const service = await startDevService({
  port,
  host,
  staticDir: path.resolve(root, staticDir),
  // The live streams' "https://" listener (development-only certificate; see the README).
  securePort: Number(process.env.SECURE_PORT ?? port + 1),
});
console.log(
  `\nLumora+ is running at ${service.url}/ (arrow keys, Enter and Escape play the remote).`,
);
console.log(
  `Live streams play from ${service.secureUrl}/ with a development-only certificate: open it ` +
    `once and accept it, or start Chromium with ` +
    `--ignore-certificate-errors-spki-list=${developmentCertificateSpki()}`,
);
