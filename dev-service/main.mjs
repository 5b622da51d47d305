// Starts the local service from the command line: node dev-service/main.mjs [--port N] [--dir DIR]
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startDevService } from './server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
/**
 * The value is the argument right after the name, so "--port 9000" gives "9000"; a missing or
 * empty value gives the fallback.
 */
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};

const port = Number(option('--port', process.env.PORT ?? '8787'));
/**
 * A relative --dir starts from the working directory, while the default starts from this file's
 * own folder.
 */
const staticDir = path.resolve(option('--dir', path.join(here, '..', 'dist')));

const service = await startDevService({ port, staticDir });
console.log(`Lumora+ is running at ${service.url}/`);
console.log(`Its "https://" listener (development-only certificate) is ${service.secureUrl}/`);
console.log('The local service answers the API on the same address. Press Ctrl+C to stop.');
