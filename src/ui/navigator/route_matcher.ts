/** Path parameters of a matched route: name → values (the route table reads the first). */
export type RouteParams = Record<string, string[]>;

export interface RouteMatch<H> {
  pattern: string;
  params: RouteParams;
  handler: H;
}

function splitPath(path: string): { segments: string[]; query: string; trailingEmpty: boolean } {
  const q = path.indexOf('?');
  const bare = q < 0 ? path : path.slice(0, q);
  const query = q < 0 ? '' : path.slice(q + 1);
  const segments = bare.split('/').filter((s) => s !== '');
  // "r/15/" is "r/15/" + an empty name: the last segment is there, only empty.
  const trailingEmpty = segments.length > 0 && bare.endsWith('/');
  return { segments, query, trailingEmpty };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Strips a leading "#", "/" or "#/" so "#/s/abc", "/s/abc" and "s/abc" name the same route. */
export function normalizePath(path: string): string {
  return path.replace(/^#/, '').replace(/^\/+/, '');
}

/**
 * Route table with ":name" segments. The first definition that matches wins, in definition order,
 * so the table keeps the order it was written in.
 */
export class RouteMatcher<H> {
  private readonly routes: Array<{ pattern: string; segments: string[]; handler: H }> = [];

  define(pattern: string, handler: H): void {
    const normalized = normalizePath(pattern);
    const existing = this.routes.findIndex((r) => r.pattern === normalized);
    const entry = { pattern: normalized, segments: splitPath(normalized).segments, handler };
    if (existing >= 0) this.routes[existing] = entry;
    else this.routes.push(entry);
  }

  get patterns(): string[] {
    return this.routes.map((r) => r.pattern);
  }

  /**
   * The route serving `path`. A path ending in "/" is tried as it stands first and then with an empty last
   * segment, which only a ":name" segment takes (an address built with an empty value, "r/15/" for a person
   * without a name).
   */
  match(path: string): RouteMatch<H> | null {
    const { segments, query, trailingEmpty } = splitPath(normalizePath(path));
    return this.matchSegments(segments, query) ?? (trailingEmpty ? this.matchSegments([...segments, ''], query) : null);
  }

  private matchSegments(segments: readonly string[], query: string): RouteMatch<H> | null {
    for (const route of this.routes) {
      if (route.segments.length !== segments.length) continue;
      const params: RouteParams = {};
      let ok = true;
      for (let i = 0; i < segments.length; i++) {
        const want = route.segments[i]!;
        const got = segments[i]!;
        if (want.startsWith(':')) {
          (params[want.slice(1)] ??= []).push(safeDecode(got));
        } else if (want !== got) {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      if (query) {
        for (const [k, v] of new URLSearchParams(query)) (params[k] ??= []).push(v);
      }
      return { pattern: route.pattern, params, handler: route.handler };
    }
    return null;
  }
}

/** First value of a path parameter, or null when the parameter has none. */
export function firstParam(params: RouteParams, name: string): string | null {
  const values = params[name];
  return values && values.length > 0 ? (values[0] ?? null) : null;
}
