// A tiny method + path router. Patterns use ":name" segments.

export function createRouter() {
  const routes = [];

  function add(method, pattern, handler) {
    const names = [];
    const source = pattern
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          names.push(segment.slice(1));
          // A parameter takes one non-empty segment, so "/items/:id" becomes ^/items/([^/]+)$ and
          // does not match "/items/4/parts".
          return '([^/]+)';
        }
        // Escaping keeps a "." literal and adds no capture groups, which would shift the
        // parameters.
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    routes.push({ method, regex: new RegExp(`^${source}$`), names, handler });
  }

  /** The handler for a request and its decoded path parameters, or null. */
  function match(method, pathname) {
    // Routes are tried in the order they were added, so a fixed path must come before a parameter
    // pattern that also matches it.
    for (const route of routes) {
      if (route.method !== method) continue;
      const found = route.regex.exec(pathname);
      if (!found) continue;
      const params = {};
      route.names.forEach((name, i) => {
        // Group 0 is the whole match, hence i + 1. Decoding after matching lets "a%2Fb" stay one
        // segment and arrive as "a/b".
        params[name] = decodeURIComponent(found[i + 1]);
      });
      return { handler: route.handler, params };
    }
    return null;
  }

  return {
    get: (p, h) => add('GET', p, h),
    post: (p, h) => add('POST', p, h),
    put: (p, h) => add('PUT', p, h),
    patch: (p, h) => add('PATCH', p, h),
    delete: (p, h) => add('DELETE', p, h),
    match,
  };
}
