/**
 * Finds the handler for a method and path by comparing segments with the routes in the order they
 * were added. A path known only under other methods is reported apart from an unknown one, so the
 * caller can choose between 405 and 404.
 */
export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface Route<H> {
  method: Method;
  segments: string[];
  handler: H;
}

export type RouteMatch<H> =
  | { kind: 'found'; handler: H; params: Record<string, string> }
  | { kind: 'method-not-allowed' }
  | { kind: 'none' };

function split(path: string): string[] {
  // Empty parts are dropped, so "/a//b/" matches like "/a/b".
  return path.split('/').filter(Boolean);
}

/** A small path router: literal segments and ":name" parameters, first match wins. */
export class Router<H> {
  private readonly routes: Route<H>[] = [];

  add(method: Method, pattern: string, handler: H): this {
    this.routes.push({ method, segments: split(pattern), handler });
    return this;
  }

  match(method: string, pathname: string): RouteMatch<H> {
    let segments: string[];
    try {
      // Decoding follows splitting, so "%2F" becomes a slash inside one parameter and adds no
      // segment. Broken escapes throw and count as no match.
      segments = split(pathname).map((segment) => decodeURIComponent(segment));
    } catch {
      return { kind: 'none' };
    }
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { kind: 'found', handler: route.handler, params };
      }
      // The search goes on, since a later route may have the same path with the wanted method.
      pathMatched = true;
    }
    return pathMatched ? { kind: 'method-not-allowed' } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const expected = pattern[i];
    if (expected.startsWith(':')) {
      if (!actual[i]) return null;
      params[expected.slice(1)] = actual[i];
    } else if (expected !== actual[i]) {
      return null;
    }
  }
  return params;
}
