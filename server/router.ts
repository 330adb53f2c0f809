/*
 * Keeps a list of method and path patterns and finds the handler for a request. Patterns are split
 * at slashes when added, and a request path is split the same way and compared segment by segment.
 * Routes are tried in the order they were added, so the first one that fits both path and method
 * wins. Prefixed views share one list with their parent, so a route added through one is found
 * through all.
 */
import type { Handler } from './http';

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export type Match = { handler: Handler; params: Record<string, string> } | { allowed: string[] };

/**
 * Method + pattern routing. Patterns are exact paths ("/v2/accounts/me/", trailing slash included) with ":name"
 * segments and an optional final "*" that takes the rest of the path. `under` gives a view that prefixes patterns.
 */
export class Router {
  constructor(
    private readonly prefix = '',
    private readonly routes: Route[] = [],
  ) {}

  under(prefix: string): Router {
    // Passes on the same array, not a copy. The prefix affects adding only: match on a view still
    // expects the full path.
    return new Router(this.prefix + prefix, this.routes);
  }

  add(method: string, pattern: string, handler: Handler): this {
    // "/a/:id/" becomes '', 'a', ':id', '', so a trailing slash counts as a segment of its own.
    this.routes.push({ method, segments: (this.prefix + pattern).split('/'), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** The handler for the request; { allowed } when only the method is wrong; null when no pattern fits. */
  match(method: string, pathname: string): Match | null {
    const parts = pathname.split('/');
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (params === null) continue;
      // A GET route also answers HEAD, and it takes precedence over a HEAD route added after it.
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { handler: route.handler, params };
      }
      // The search goes on, since a later route may fit the same path with the right method. A
      // method can be listed twice when two patterns fit.
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { allowed } : null;
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i] ?? '';
    if (want === '*' && i === pattern.length - 1) {
      // The rest stays percent-encoded, so an encoded slash is not mistaken for a separator;
      // fileUnder in server/media.ts decodes it by segment. An empty rest does not match.
      const rest = parts.slice(i).join('/');
      if (rest === '') return null;
      params['*'] = rest;
      return params;
    }
    const got = parts[i];
    if (got === undefined) return null;
    if (want.startsWith(':')) {
      // A parameter needs text, so "/users//" does not fit "/users/:id/". A malformed escape such
      // as "%zz" counts as no match instead of throwing.
      if (got === '') return null;
      try {
        params[want.slice(1)] = decodeURIComponent(got);
      } catch {
        return null;
      }
    } else if (want !== got) {
      return null;
    }
  }
  // Reached when the whole pattern fits; a path with further segments is still refused.
  return parts.length === pattern.length ? params : null;
}
