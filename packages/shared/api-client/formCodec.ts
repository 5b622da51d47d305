/**
 * The form encoding (application/x-www-form-urlencoded) of query strings, written out here so
 * every target (Hermes, browsers, Node) produces the same wire form.
 */

export type FormParameter = readonly [name: string, value: string];

/** Characters that encodeURIComponent leaves alone but the form encoding escapes. */
const FORM_EXTRA_ESCAPES: Readonly<Record<string, string>> = {
  '!': '%21',
  "'": '%27',
  '(': '%28',
  ')': '%29',
  '~': '%7E',
};

/** Replaces unpaired surrogates with U+FFFD so the text has a UTF-8 form. */
function toWellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * Form-encodes one name or value: ASCII letters, digits and "*-._" stay, a space becomes "+",
 * every other byte of the UTF-8 form is written as %XX.
 */
export function encodeFormComponent(text: string): string {
  return encodeURIComponent(toWellFormed(text))
    .replace(/%20/g, '+')
    .replace(/[!'()~]/g, (char) => FORM_EXTRA_ESCAPES[char]);
}

/**
 * Decodes one form-encoded name or value: "+" is a space, %XX escapes are UTF-8 bytes (a byte
 * that is not valid UTF-8 becomes U+FFFD), and a "%" without two hex digits stays as written.
 */
export function decodeFormComponent(text: string): string {
  return text.replace(/\+/g, ' ').replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return decodeBytesLeniently(run);
    }
  });
}

/** Decodes a run of escapes as UTF-8, each malformed sequence becoming one U+FFFD. */
function decodeBytesLeniently(run: string): string {
  const bytes = (run.match(/%[0-9A-Fa-f]{2}/g) ?? []).map((escape) =>
    parseInt(escape.slice(1), 16),
  );
  let out = '';
  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i += 1) {
    const byte = bytes[i];
    if (needed === 0) {
      if (byte <= 0x7f) {
        out += String.fromCharCode(byte);
      } else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else {
        out += '\uFFFD';
      }
      continue;
    }
    if (byte < lower || byte > upper) {
      // The sequence broke off: one U+FFFD for it, and this byte starts afresh.
      out += '\uFFFD';
      needed = 0;
      seen = 0;
      lower = 0x80;
      upper = 0xbf;
      i -= 1;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    seen += 1;
    if (seen === needed) {
      out += String.fromCodePoint(codePoint);
      needed = 0;
      seen = 0;
    }
  }
  return needed === 0 ? out : `${out}\uFFFD`;
}

/** Parses a query (without its "?") into name/value pairs in their order; empty pieces are skipped. */
export function parseForm(query: string): FormParameter[] {
  const parameters: FormParameter[] = [];
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const equals = piece.indexOf('=');
    const name = equals === -1 ? piece : piece.slice(0, equals);
    const value = equals === -1 ? '' : piece.slice(equals + 1);
    parameters.push([decodeFormComponent(name), decodeFormComponent(value)]);
  }
  return parameters;
}

/** Serialises name/value pairs in form encoding, in their order. */
export function serializeForm(parameters: readonly FormParameter[]): string {
  return parameters
    .map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(value)}`)
    .join('&');
}

/** Form-encodes a plain map of parameters; absent values are left out. */
export function encodeFormMap(parameters: Readonly<Record<string, string | undefined>>): string {
  const pairs: FormParameter[] = [];
  for (const [name, value] of Object.entries(parameters)) {
    if (value !== undefined) pairs.push([name, value]);
  }
  return serializeForm(pairs);
}
