// `npm start`: builds the web app against the local service and serves both on one origin.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startDevService } from '../dev-service/server.mjs';
import { buildWeb } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? '8787');
const host = '127.0.0.1';

const staticDir = buildWeb({
  outDir: 'dist',
  apiBaseUrl: `http://${host}:${port}`,
  appEnv: process.env.EXPO_PUBLIC_APP_ENV ?? 'development',
});
const service = await startDevService({ port, host, staticDir: path.resolve(root, staticDir) });
console.log(
  `\nLumora+ is running at ${service.url}/ (arrow keys, Enter and Escape play the remote).`,
);
