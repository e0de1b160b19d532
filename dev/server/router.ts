import type { Handler, RouteRequest } from './types';

interface Route {
  method: string;
  pattern: string;
  segments: string[];
  handler: Handler;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
}

const trim = (path: string): string[] => path.split('/').filter((s) => s !== '');

/** Exact path, ":param" pattern, "/x/*" for the rest, or "prefix*" for a plain prefix. */
export function pathMatches(filter: string, path: string): boolean {
  if (filter.endsWith('*') && !filter.endsWith('/*')) return path.startsWith(filter.slice(0, -1));
  return matchSegments(trim(filter), path) !== undefined;
}

/**
 * Matches "/api/v0/users/:id" style patterns; a last segment "*" takes the rest (params["*"]).
 * A trailing slash does not matter, since the platform's paths come with and without one.
 */
function matchSegments(segments: string[], path: string): Record<string, string> | undefined {
  const parts = trim(path);
  const params: Record<string, string> = {};
  for (const [i, seg] of segments.entries()) {
    if (seg === '*' && i === segments.length - 1) {
      params['*'] = parts.slice(i).map(safeDecode).join('/');
      return params;
    }
    const part = parts[i];
    if (part === undefined) return undefined;
    if (seg.startsWith(':')) params[seg.slice(1)] = safeDecode(part);
    else if (seg !== part) return undefined;
  }
  return parts.length === segments.length ? params : undefined;
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export class Router {
  private readonly list: Route[] = [];

  route(method: string, pattern: string, handler: Handler): this {
    const m = method.toUpperCase();
    const key = trim(pattern).join('/');
    // two areas claiming one endpoint is a mistake to see at start-up, not a silent shadow
    if (this.list.some((r) => r.method === m && r.segments.join('/') === key)) {
      throw new Error(`route ${m} ${pattern} is registered twice`);
    }
    this.list.push({ method: m, pattern, segments: trim(pattern), handler });
    return this;
  }

  get<P extends string>(pattern: P, handler: Handler<RouteRequest<P>>): this {
    return this.route('GET', pattern, handler as Handler);
  }
  post<P extends string>(pattern: P, handler: Handler<RouteRequest<P>>): this {
    return this.route('POST', pattern, handler as Handler);
  }
  put<P extends string>(pattern: P, handler: Handler<RouteRequest<P>>): this {
    return this.route('PUT', pattern, handler as Handler);
  }
  patch<P extends string>(pattern: P, handler: Handler<RouteRequest<P>>): this {
    return this.route('PATCH', pattern, handler as Handler);
  }
  delete<P extends string>(pattern: P, handler: Handler<RouteRequest<P>>): this {
    return this.route('DELETE', pattern, handler as Handler);
  }

  /** GET routes also answer HEAD. `allowed` lists the methods of a path that matched with another method. */
  match(method: string, path: string): RouteMatch | { allowed: string[] } | undefined {
    const m = method.toUpperCase();
    const allowed: string[] = [];
    for (const r of this.list) {
      const params = matchSegments(r.segments, path);
      if (!params) continue;
      if (r.method === m || (m === 'HEAD' && r.method === 'GET')) return { handler: r.handler, params };
      allowed.push(r.method);
    }
    return allowed.length ? { allowed } : undefined;
  }

  get routes(): { method: string; pattern: string }[] {
    return this.list.map(({ method, pattern }) => ({ method, pattern }));
  }
}
