// Placeholder pictures on the service's own origin. A path below "/images/" whose file name
// ends in _WIDTHxHEIGHT gets a generated PNG of exactly that size; the fixed pictures the
// built-in texts name ("/plus/...") come from a small table. Anything else is not found.
import zlib from 'node:zlib';

/** The largest picture the service draws. */
export const MAX_WIDTH = 3840;
export const MAX_HEIGHT = 2160;

const SIZED_PATH =
  /^\/images\/(?:[A-Za-z0-9][\w-]*\/)*[A-Za-z0-9][\w.-]*?_(\d{1,5})x(\d{1,5})\.(?:png|jpe?g|webp)$/;

/** The fixed pictures: header backgrounds and donation QR codes. */
export const FIXED_IMAGES = Object.freeze({
  '/plus/headers/header_launch_page-en.jpg': { width: 1920, height: 1080, pattern: 'gradient' },
  '/plus/headers/header_launch_page-es.jpg': { width: 1920, height: 1080, pattern: 'gradient' },
  '/plus/headers/bible-background.jpg': { width: 1920, height: 1080, pattern: 'gradient' },
  '/plus/headers/header_mission_page-en.jpg': { width: 1920, height: 1080, pattern: 'gradient' },
  '/plus/headers/header_startup_page-es.jpg': { width: 1920, height: 1080, pattern: 'gradient' },
  '/plus/other/donation-qr-en.png': { width: 600, height: 600, pattern: 'checker' },
  '/plus/other/donation-qr-es.png': { width: 600, height: 600, pattern: 'checker' },
});

/** Whether a path belongs to the picture routes (answered by `findImage`, never the app page). */
export function isImagePath(pathname) {
  return pathname.startsWith('/images/') || pathname.startsWith('/plus/');
}

/**
 * What a picture path asks for: { width, height, pattern }, or { error } when it names no
 * picture the service has.
 */
export function findImage(pathname) {
  const fixed = Object.hasOwn(FIXED_IMAGES, pathname) ? FIXED_IMAGES[pathname] : null;
  if (fixed) return fixed;
  const sized = SIZED_PATH.exec(pathname);
  if (!sized) return { error: `No image at ${pathname}` };
  const width = Number(sized[1]);
  const height = Number(sized[2]);
  if (width < 1 || height < 1 || width > MAX_WIDTH || height > MAX_HEIGHT) {
    return { error: `Image size ${width}x${height} is out of range` };
  }
  return { width, height, pattern: 'gradient' };
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An 8-bit RGB PNG of `width` × `height`; `pixel(x, y)` gives [r, g, b]. */
export function encodePng(width, height, pixel) {
  const stride = 1 + width * 3;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * stride;
    raw[row] = 0; // filter: none
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      const at = row + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PATTERNS = {
  // A diagonal blue-violet gradient.
  gradient: (width, height) => (x, y) => [
    Math.round(40 + (150 * x) / Math.max(1, width - 1)),
    Math.round(40 + (60 * y) / Math.max(1, height - 1)),
    170,
  ],
  // Black and white squares, 20 to a side.
  checker: (width, height) => {
    const cell = Math.max(1, Math.floor(Math.min(width, height) / 20));
    return (x, y) =>
      (Math.floor(x / cell) + Math.floor(y / cell)) % 2 === 0 ? [20, 20, 20] : [240, 240, 240];
  },
};

const cache = new Map();

/** The PNG for a picture `findImage` gave, made once per size and pattern. */
export function renderImage({ width, height, pattern }) {
  const key = `${pattern}:${width}x${height}`;
  let png = cache.get(key);
  if (!png) {
    png = encodePng(width, height, PATTERNS[pattern](width, height));
    cache.set(key, png);
  }
  return png;
}

/** Answers a picture request; gives the status sent. */
export function serveImage(req, res, pathname) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' });
    res.end('Method not allowed\n');
    return 405;
  }
  const found = findImage(pathname);
  if (found.error) {
    const text = JSON.stringify({ message: found.error });
    res.writeHead(404, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
    });
    res.end(text);
    return 404;
  }
  const png = renderImage(found);
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': png.length,
    'Cache-Control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : png);
  return 200;
}
