export interface ParsedVersion {
  major: number;
  minor: number;
  patch: number;
}

/** Reads a version piece as a decimal whole number the way `parseInt` does; no digit is invalid. */
function readPiece(piece: string, original: string): number {
  const value = parseInt(piece, 10);
  if (Number.isNaN(value)) throw new Error(`Invalid version format: ${original}`);
  return value;
}

export function parseVersion(version: string): ParsedVersion {
  const pieces = version.replace(/^v/, '').split('.');
  if (pieces.length < 2) throw new Error(`Invalid version format: ${version}`);
  const patch = pieces[2] ? readPiece(pieces[2], version) : 0;
  return {
    major: readPiece(pieces[0], version),
    minor: readPiece(pieces[1], version),
    patch,
  };
}

/** True when `current` is older than `minimum`, or when either does not parse. */
export function isVersionOutdated(current: unknown, minimum: unknown): boolean {
  try {
    if (typeof current !== 'string' || typeof minimum !== 'string') return true;
    const a = parseVersion(current);
    const b = parseVersion(minimum);
    if (a.major !== b.major) return a.major < b.major;
    if (a.minor !== b.minor) return a.minor < b.minor;
    return a.patch < b.patch;
  } catch {
    return true;
  }
}
