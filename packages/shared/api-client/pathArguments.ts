/** Thrown when an argument cannot be placed into a request path; nothing has been sent. */
export class PathArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PathArgumentError';
  }
}

/**
 * One path segment from a caller's argument, escaped so that it can never become another path:
 * "a/b" goes out as "a%2Fb". An empty argument, "." or "..", or one that cannot be escaped, is
 * refused with `failureText`.
 */
export function pathSegment(value: string | number, failureText: string): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new PathArgumentError(failureText);
  try {
    return encodeURIComponent(text);
  } catch {
    // An unpaired surrogate has no UTF-8 form: refused like any other unusable argument.
    throw new PathArgumentError(failureText);
  }
}

/** A segment the URL parser treats as "." or ".." (it also reads "%2e" as a dot). */
function isDotSegment(segment: string): boolean {
  const normalised = segment.replace(/%2e/gi, '.');
  return normalised === '.' || normalised === '..';
}

/**
 * Checks a server-given relative path with its own query (a row's `itemsUrl`) before it is joined
 * to a base path: no scheme, no leading "/" or "//", no backslash or control character, and no
 * "." or ".." segment. Gives the path unchanged, or throws with `failureText`.
 */
export function safeRelativePath(route: string, failureText: string): string {
  const pathPart = route.split(/[?#]/, 1)[0];
  const unsafe =
    pathPart === '' ||
    /^[A-Za-z][A-Za-z0-9+.-]*:/.test(pathPart) ||
    pathPart.startsWith('/') ||
    /[\\\u0000-\u001f\u007f]/.test(route) ||
    pathPart.split('/').some(isDotSegment);
  if (unsafe) throw new PathArgumentError(failureText);
  return route;
}
