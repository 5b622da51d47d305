// Short media files below "/media/", served with byte ranges (a browser seeks only in media
// answered with ranges). The files are made by scripts/make-media.sh.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const MEDIA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media');
const MEDIA_PATH = /^\/media\/([a-z0-9-]+)\.webm$/;

export function isMediaPath(pathname) {
  return pathname.startsWith('/media/');
}

/**
 * The byte range a Range header asks of a file of `size` bytes: {start, end} (inclusive),
 * null for no usable header (the whole file), or 'unsatisfiable'.
 */
export function parseRange(header, size) {
  if (typeof header !== 'string') return null;
  const found = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges, or another unit: answered with the whole file.
  if (!found || (found[1] === '' && found[2] === '')) return null;
  let start;
  let end;
  if (found[1] === '') {
    const suffix = Number(found[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(found[1]);
    end = found[2] === '' ? size - 1 : Math.min(Number(found[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Answers a media file, or a range of it; an unknown name gets 404. */
export function serveMedia(req, res, pathname) {
  const name = MEDIA_PATH.exec(pathname)?.[1];
  const file = name ? path.join(MEDIA_DIR, `${name}.webm`) : null;
  if (!file || !fs.existsSync(file)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('No such media file\n');
    return;
  }
  const size = fs.statSync(file).size;
  const headers = {
    'Content-Type': 'video/webm',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
  };
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const status = range ? 206 : 200;
  res.writeHead(status, {
    ...headers,
    'Content-Length': end - start + 1,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // A failed read ends this answer only.
  fs.createReadStream(file, { start, end })
    .on('error', () => res.destroy())
    .pipe(res);
}
