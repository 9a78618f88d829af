import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { pagePolicy, shareLinkRedirect } from './static';

describe('share addresses opened in a browser', () => {
  it.each([
    ['/s/aB3xY9', '/#/s/aB3xY9'],
    ['/s/aB3xY9?code=Ab12', '/#/s/aB3xY9?code=Ab12'],
    ['/n/qq12345/', '/#/n/qq12345'],
    ['/n/qq12345?code=x1y2&from=wx', '/#/n/qq12345?code=x1y2'],
    ['/u/Zx9ab', '/#/u/Zx9ab'],
    ['/d/0123456789abcdef0123456789abcdef', '/#/d/0123456789abcdef0123456789abcdef'],
    // A code that is no code is dropped rather than carried into the route.
    ['/s/aB3xY9?code=%3Cscript%3E', '/#/s/aB3xY9'],
  ])('%s goes to %s', (url, target) => {
    expect(shareLinkRedirect(url)).toBe(target);
  });

  it.each(['/', '/assets/index.js', '/s/', '/s/a/b', '/x/abcde', '/s/..%2F..', '/app/user/review'])(
    '%s is no share address',
    (url) => {
      expect(shareLinkRedirect(url)).toBeNull();
    },
  );
});

describe('the policy header of a served page', () => {
  it.each([
    [
      'the app document: its own policy as the build writes it, and no framing',
      `<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; object-src &#39;none&#39;">`,
      false,
      "default-src 'self'; object-src 'none'; frame-ancestors 'none'",
    ],
    [
      'the note editor: framed by the app alone',
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self';" />`,
      true,
      "default-src 'self'; frame-ancestors 'self'",
    ],
    [
      'a page without a policy',
      '<title>x</title>',
      false,
      "default-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
    ],
  ])('%s', (_, html, framed, policy) => {
    expect(pagePolicy(html, framed)).toBe(policy);
  });

  it('the note editor document as written: its own policy (no requests at all), framed by the app alone', () => {
    const policy = pagePolicy(readFileSync('resource/quill/index.html', 'utf8'), true);
    expect(policy).toMatch(/^default-src 'self'; script-src 'self'; .*; frame-ancestors 'self'$/);
    expect(policy).toContain("connect-src 'none'");
  });
});
