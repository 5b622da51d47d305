/*
 * Maps a URL path to one file under the build root and streams it, falling back to index.html,
 * then to a 503 when that is absent too.
 */
import fs from 'node:fs';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
};

/**
 * Serves files of the exported web build; any other path gets index.html so the
 * app's router decides what it shows.
 */
export function serveStatic(rootDir, pathname, res) {
  const root = path.resolve(rootDir);
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; "/" then leads to
    // index.html.
    decoded = '/';
  }
  // The leading dot keeps path.resolve from taking "/app.js" as absolute and dropping root.
  const candidate = path.resolve(root, '.' + path.posix.normalize(decoded));
  // The separator matters: with root /srv/web, /srv/web-old/a.js shares the prefix but is not
  // inside.
  const inside = candidate === root || candidate.startsWith(root + path.sep);
  let file = inside ? candidate : root;
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    file = path.join(root, 'index.html');
  }
  if (!fs.existsSync(file)) {
    res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('The web build is missing: run `npm run build:web` first.\n');
    return;
  }
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': fs.statSync(file).size });
  fs.createReadStream(file).pipe(res);
}
