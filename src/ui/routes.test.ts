/*
 * Checks the route table through the router that serves it: addresses resolve to patterns,
 * parameters become page props, and a guest is turned to the login page. The cases share the
 * process-wide router, which `createRouter` has to fill before anything can match. Rendered
 * elements are only inspected for their props, so no page is mounted.
 */
import type { ReactElement } from 'react';

import { gatePath, Nav } from './helper/nav';
import { navigatorKey } from './navigator/navigator_key';
import type { RouteDef } from './navigator/route_def';
import { firstParam, type RouteParams } from './navigator/route_matcher';
import { appRouter } from './navigator/router';
import { openReportPath } from './page/common/spread/view_share_pages';
import { createRouter, routeTable } from './routes';

describe('route table', () => {
  beforeAll(() => createRouter());

  it('defines the 83 routes once each, "splash" among them', () => {
    expect(Object.keys(routeTable)).toHaveLength(83);
    expect(new Set(appRouter.patterns).size).toBe(83);
    expect(appRouter.patterns).toContain('splash');
  });

  it.each([
    ['s/abc12', 's/:id', { id: 'abc12' }],
    ['app/withdraw/2', 'app/withdraw/:type', { type: '2' }],
    ['r/15/Tom', 'r/:id/:name', { id: '15', name: 'Tom' }],
    // A person without a name: the empty last segment is the name.
    ['r/15/', 'r/:id/:name', { id: '15', name: '' }],
    ['#/r/0/?x=1', 'r/:id/:name', { id: '0', name: '' }],
    ['#/u/Zx9', 'u/:id', { id: 'Zx9' }],
    ['/n/q1?code=ab12', 'n/:id', { id: 'q1', code: 'ab12' }],
    ['app/account/phone/set', 'app/account/phone/set', {}],
  ])('%s is served by %s', (path, pattern, params) => {
    const m = appRouter.match(path);
    expect(m?.pattern).toBe(pattern);
    // Only the parameters named in the case are compared; a case with `{}` checks the pattern
    // alone.
    for (const [k, v] of Object.entries(params)) expect(firstParam(m!.params, k)).toBe(v);
  });

  it.each([
    ['Tom', 'Tom'],
    ['', ''],
    [null, ''],
    ['a/b c', 'a/b c'],
  ])('the report address of a person named %j opens the report page with the name %j', (userName, name) => {
    const m = appRouter.match(openReportPath({ id: 15, userName }));
    expect(m?.pattern).toBe('r/:id/:name');
    expect(firstParam(m!.params, 'id')).toBe('15');
    expect(firstParam(m!.params, 'name')).toBe(name);
  });

  it.each([
    ['app/withdraw/:type', { type: ['2'] }, { type: '2' }],
    ['app/withdraw/:type', {}, { type: '0' }],
    ['app/withdraw/:type', { type: [] }, { type: '0' }],
    ['s/:id', { id: ['abc12', 'x'] }, { shareId: 'abc12' }],
    ['r/:id/:name', { id: ['15'], name: ['Tom'] }, { userId: '15', name: 'Tom' }],
    ['u/:id', {}, { userId: null }],
    ['ws/qr/:id', { id: ['7'] }, { userId: '7' }],
  ] as const)('%s with %o hands its page %o', (pattern, params, props) => {
    const route: RouteDef<unknown, unknown> = routeTable[pattern];
    // Calling `render` directly skips matching, so a case can pass parameter maps such as `{ type:
    // [] }` and reach the fallback "0".
    const element = route.render({ params: params as RouteParams, args: null, pop: () => {} }) as ReactElement;
    expect(element.props).toMatchObject(props);
  });

  it.each(['s', 's/a/b', 'nothing/here', '', 'r/15'])('%s matches no route', (path) => {
    expect(appRouter.match(path)).toBeNull();
  });
});

describe('guest gate', () => {
  it.each([
    ['app/vip', false, 'm/login', 'native'],
    ['app/vip', true, 'app/vip', undefined],
    ['m/login', false, 'm/login', undefined],
    ['s/abc', false, 's/abc', undefined],
    ['vude/setting', false, 'vude/setting', undefined],
  ] as const)('%s (signed in %s) → %s', (path, signedIn, target, transition) => {
    // `toEqual` treats an undefined property like an absent one, so `transition: undefined` also
    // accepts a result without that key.
    expect(gatePath(path, signedIn)).toEqual({ path: target, transition });
  });

  it('opens the login page for a guest and resolves results of the route', async () => {
    createRouter();
    const nav = navigatorKey.reset();
    const saved = Nav.isSignedIn;
    Nav.isSignedIn = () => false;
    try {
      // Not awaited: "vude" stays on the stack to the end of the case, as its bottom entry.
      void Nav.to('vude');
      const result = Nav.to('app/vip', { arguments: 'fromPlaylet' });
      expect(nav.top?.name).toBe('m/login');
      expect(nav.top?.transition).toBe('native');
      // The arguments meant for the page asked for stay behind.
      expect(nav.top?.arguments).toBeUndefined();
      // The login page shown is reused for the next "app…" path.
      await expect(Nav.to('app/wallet')).resolves.toBeNull();
      // Two entries after three calls: the request for "app/wallet" resolved to null and pushed
      // nothing.
      expect(nav.stack.map((e) => e.name)).toEqual(['vude', 'm/login']);
      // The caller asked for "app/vip" but the login page was shown, so the value popped from the
      // login page is what settles that caller's promise.
      Nav.pop(7);
      await expect(result).resolves.toBe(7);
      await expect(Nav.toLink('no/such/page')).resolves.toBeNull();
      // Only "vude" is left: the pop removed the login page and the unknown link added no entry.
      expect(nav.stack).toHaveLength(1);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later cases signed out.
      Nav.isSignedIn = saved;
    }
  });
});
