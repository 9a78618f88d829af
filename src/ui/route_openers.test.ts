import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { routeTable } from './routes';

/** Routes no tap of a signed-in account opens, and why. */
const NOT_TAPPED: Record<string, string> = {
  'm/login/onekey': 'the one-tap sign-in of the phone builds opens it for a guest',
};

function sources(dir: string, keep: (file: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sources(p, keep);
    return keep(p) ? [p] : [];
  });
}

/**
 * The app's code that opens routes (pages, helpers, stores); tests, the table itself and the notice links'
 * allow-list (which opens nothing by itself) left out.
 */
const app = sources('src', (f) => /\.tsx?$/.test(f) && !/\.test\.|fixture|routes\.tsx$|notice_link\.ts$/.test(f))
  .map((f) => readFileSync(f, 'utf8'))
  .join('\n');
/** The links the stand-in sends with its seeded notices and activities. */
const seeded = [...sources('server/routes', (f) => f.endsWith('.ts') && !f.includes('.test.'))]
  .map((f) => readFileSync(f, 'utf8'))
  .flatMap((text) => [...text.matchAll(/url: '([^']+)'/g)].map((m) => m[1]!));

/** A route's path with its parameters as `param`: "app/withdraw/:type" with `[^/]+` gives app/withdraw/[^/]+. */
const path = (route: string, param: string) =>
  route
    .split('/')
    .map((seg) => (seg.startsWith(':') ? param : seg))
    .join('/');

/** A quote (or backtick) around a route's name in code. */
const QUOTE = '[\'"`]';
/** A parameter in code: a literal segment or a template slot. */
const PARAM = '(?:[^\'"`/]+|\\$\\{[^}]+\\})';

/** Named in code: 'app/withdraw/0', "#/app/vip" or `app/withdraw/${t}`. */
const inCode = (route: string) => new RegExp(`${QUOTE}#?/?${path(route, PARAM)}(?:${QUOTE}|\\?|\\$\\{)`);

/** A seeded link that opens the route. */
const asLink = (route: string) => new RegExp(`^#?/?${path(route, '[^/?]+')}(?:\\?.*)?$`);

describe('route table', () => {
  it.each(Object.keys(routeTable).filter((r) => !(r in NOT_TAPPED)))(
    '%s is opened by the app or by a link the service sends',
    (route) => {
      expect(inCode(route).test(app) || seeded.some((url) => asLink(route).test(url))).toBe(true);
    },
  );
});
