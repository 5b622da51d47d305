/*
 * Checks how a token's payload is read and when the token counts as expired. Payloads come either
 * as written-out texts, for the alphabet and padding variants, or from `tokenWith`, which encodes
 * a given value between a fixed header and a dummy signature. The expiry cases run on a frozen
 * clock, and the last group removes one global at a time to reach the fallback decoder.
 */
import { isTokenExpired, parseJwt } from './parse-jwt';

// Payload {"sub":"auth0|1","name":"José Ñúñez","email":"a@b.c","note":"??>>~~"}, written in
// the URL-safe alphabet ("-" and "_") without its "==" padding, and in the standard one.
const URL_SAFE_PAYLOAD =
  'eyJzdWIiOiJhdXRoMHwxIiwibmFtZSI6Ikpvc8OpIMORw7rDsWV6IiwiZW1haWwiOiJhQGIuYyIsIm5vdGUiOiI_Pz4-fn4ifQ';
const STANDARD_PAYLOAD =
  'eyJzdWIiOiJhdXRoMHwxIiwibmFtZSI6Ikpvc8OpIMORw7rDsWV6IiwiZW1haWwiOiJhQGIuYyIsIm5vdGUiOiI/Pz4+fn4ifQ==';
/**
 * The accents test UTF-8 decoding, and the `note` makes the two alphabets differ: its encoding
 * holds "/" and "+" in one and "_" and "-" in the other.
 */
const CLAIMS = { sub: 'auth0|1', name: 'José Ñúñez', email: 'a@b.c', note: '??>>~~' };

const HEADER = 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9';
const b64url = (text: string) =>
  Buffer.from(text, 'utf8')
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const tokenWith = (payload: unknown) => `${HEADER}.${b64url(JSON.stringify(payload))}.signature`;

describe('parseJwt', () => {
  it.each([
    ['URL-safe alphabet without padding', `${HEADER}.${URL_SAFE_PAYLOAD}.sig`],
    ['standard alphabet with padding', `${HEADER}.${STANDARD_PAYLOAD}.sig`],
    ['no signature segment', `${HEADER}.${URL_SAFE_PAYLOAD}`],
    ['padding left on a URL-safe payload', `${HEADER}.${URL_SAFE_PAYLOAD}==.sig`],
  ])('reads the payload: %s', (_case, token) => {
    expect(parseJwt(token)).toEqual(CLAIMS);
  });

  // The payload in the length row has five characters, and 5 mod 4 = 1 is a remainder that no
  // base64 text can have.
  it.each([
    ['no "." at all', 'abc'],
    ['an empty payload', `${HEADER}..sig`],
    ['a payload outside both alphabets', `${HEADER}.e30*!.sig`],
    ['a payload of impossible length', `${HEADER}.e30ab.sig`],
    ['a payload that is not JSON', `${HEADER}.${b64url('not json')}.sig`],
  ])('fails on %s', (_case, token) => {
    expect(() => parseJwt(token)).toThrow(/Invalid token/);
  });
});

describe('isTokenExpired', () => {
  const NOW_S = 1_800_000_000;

  beforeEach(() => {
    jest.useFakeTimers().setSystemTime(NOW_S * 1000);
  });
  afterEach(() => jest.useRealTimers());

  // A missing `exp` means the token does not run out, while one that is present but no number
  // counts as expired.
  it.each([
    ['no token', true, undefined],
    ['an empty token', true, ''],
    ['an unreadable token', true, 'abc'],
    ['exp × 1000 equal to now', true, tokenWith({ exp: NOW_S })],
    ['exp in the past', true, tokenWith({ exp: NOW_S - 60 })],
    ['exp one second ahead', false, tokenWith({ exp: NOW_S + 1 })],
    ['no exp', false, tokenWith({ sub: 'x' })],
    ['an exp that is no number', true, tokenWith({ exp: 'soon' })],
  ])('%s: expired %s', (_case, expired, token) => {
    expect(isTokenExpired(token)).toBe(expired);
  });

  it('has no margin: one millisecond before exp × 1000 is still valid', () => {
    jest.setSystemTime(NOW_S * 1000 - 1);
    expect(isTokenExpired(tokenWith({ exp: NOW_S }))).toBe(false);
  });
});

describe('parseJwt without atob or TextDecoder', () => {
  it.each(['atob', 'TextDecoder'] as const)(
    'reads the payload through the byte buffer installed as a global when %s is missing',
    (missing) => {
      const host = globalThis as Record<string, unknown>;
      const saved = host[missing];
      delete host[missing];
      try {
        expect(parseJwt(`${HEADER}.${URL_SAFE_PAYLOAD}.sig`)).toEqual(CLAIMS);
      } finally {
        // Restored even after a failure, so that each row runs with just one of the two missing.
        host[missing] = saved;
      }
    },
  );
});
