const BASE64_BODY = /^[A-Za-z0-9+/]*$/;

/** The byte buffer installed as a global at start-up where `atob` or `TextDecoder` is missing. */
interface GlobalByteBuffer {
  from(text: string, encoding: 'base64'): { toString(encoding: 'utf8'): string };
}

/** Standard Base64 (padded) to UTF-8 text, with the platform's decoders. */
function decodeUtf8Base64(padded: string): string {
  const host = globalThis as { Buffer?: GlobalByteBuffer };
  if (typeof atob === 'function' && typeof TextDecoder === 'function') {
    const binary = atob(padded);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8').decode(bytes);
  }
  if (host.Buffer) return host.Buffer.from(padded, 'base64').toString('utf8');
  throw new Error('Invalid token: no Base64 decoder');
}

/** Base64 text in either alphabet (RFC 4648 standard or URL-safe), trailing "=" optional, to text. */
function decodeBase64(segment: string): string {
  const unpadded = segment.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  if (!BASE64_BODY.test(unpadded) || unpadded.length % 4 === 1) {
    throw new Error('Invalid token: payload is not Base64');
  }
  return decodeUtf8Base64(unpadded + '='.repeat((4 - (unpadded.length % 4)) % 4));
}

/** The payload of a JSON Web Token (the segment between its first and second "."), parsed as JSON. */
export function parseJwt(token: string): unknown {
  const payload = typeof token === 'string' ? token.split('.')[1] : undefined;
  if (payload === undefined) throw new Error('Invalid token: no payload segment');
  const text = decodeBase64(payload);
  try {
    return JSON.parse(text);
  } catch {
    throw new Error('Invalid token: payload is not JSON');
  }
}

/** The token's claims as an object; fails for a token whose payload is not a JSON object. */
export function readTokenClaims(token: string): Record<string, unknown> {
  const payload = parseJwt(token);
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new Error('Invalid token: payload is not an object');
  }
  return payload as Record<string, unknown>;
}

/**
 * True for a missing, empty or unreadable token, and when now (in milliseconds) has reached
 * `exp` × 1000, with no margin. A payload without `exp` never expires; an `exp` that is no
 * number can't be checked and counts as expired.
 */
export function isTokenExpired(token?: string | null): boolean {
  if (!token) return true;
  let payload: unknown;
  try {
    payload = parseJwt(token);
  } catch {
    return true;
  }
  if (typeof payload !== 'object' || payload === null) return false;
  const { exp } = payload as { exp?: unknown };
  if (exp === undefined || exp === null) return false;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return true;
  return Date.now() >= exp * 1000;
}
