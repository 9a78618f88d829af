// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { xssVectors } from '../../e2e/xss_vectors';
import { httpLink, sanitizeHtml } from './sanitize_html';

describe('sanitizeHtml', () => {
  // Outputs are compared exactly, so the rows also fix what is added (`rel` on links, an empty
  // `alt` on pictures) and what is removed: a class such as "app-overlay", positioning styles, and
  // backgrounds that would load an address. When no style survives, the attribute goes too.
  it.each([
    [
      '<p><strong>粗</strong><em>斜</em><u>下</u><s>删</s></p>',
      '<p><strong>粗</strong><em>斜</em><u>下</u><s>删</s></p>',
    ],
    ['<ol><li>一</li></ol><ul><li>二</li></ul>', '<ol><li>一</li></ol><ul><li>二</li></ul>'],
    [
      '<a href="https://a.example/x">链接</a>',
      '<a href="https://a.example/x" rel="noopener noreferrer nofollow">链接</a>',
    ],
    ['<img src="https://pic.example/a.png">', '<img src="https://pic.example/a.png" alt="">'],
    ['<p class="ql-align-center app-overlay">中</p>', '<p class="ql-align-center">中</p>'],
    [
      '<span style="color: rgb(230, 0, 0); position: fixed; inset: 0">红</span>',
      '<span style="color: rgb(230, 0, 0)">红</span>',
    ],
    ['<p style="background-color: url(https://x.example/t)">背景</p>', '<p>背景</p>'],
    ['<p style="background-image: url(https://x.example/t)">背景</p>', '<p>背景</p>'],
  ])('keeps formatting: %s', (html, want) => {
    expect(sanitizeHtml(html)).toBe(want);
  });

  it.each([
    [
      'form and its controls',
      '<form action="https://evil.example/p"><input name="pw" type="password"><button>登录</button><select><option>1</option></select><textarea>t</textarea></form>',
    ],
    ['style element', '<style>body{background:url(https://evil.example/c)}</style>'],
    [
      'link, meta and base',
      '<link rel="stylesheet" href="https://evil.example/s.css"><meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/">',
    ],
    [
      'frames and objects',
      '<iframe src="https://evil.example"></iframe><object data="https://evil.example/o"></object><embed src="https://evil.example/e">',
    ],
    ['svg and math', '<svg><image href="https://evil.example/i"/></svg><math><mi>x</mi></math>'],
    [
      'media',
      '<video src="https://evil.example/v.mp4" poster="https://evil.example/p.png"></video><audio src="https://evil.example/a.mp3"></audio>',
    ],
  ])('drops %s', (_name, html) => {
    const out = sanitizeHtml(html);
    // The word boundary makes only full tag names count. Text from inside a dropped element, such
    // as the button label, is not checked here.
    expect(out).not.toMatch(
      /<(form|input|button|select|textarea|style|link|meta|base|iframe|object|embed|svg|math|image|video|audio)\b/i,
    );
    // Catches an address that outlives its element, for example the text of a style block left
    // behind as plain content.
    expect(out).not.toContain('evil.example');
  });

  // Besides script and data schemes, the rows cover addresses without a scheme: "/app/user/logout"
  // would otherwise resolve against the app's own origin, and "//evil.example/x" would take over
  // the page's scheme. The second row adds a leading blank and mixed case, which URL parsing
  // ignores.
  it.each([
    ['javascript:alert(1)'],
    [' JaVaScRiPt:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['/app/user/logout'],
    ['mailto:a@b.example'],
    ['//evil.example/x'],
  ])('a link to %s keeps no address and a picture from it loads nothing', (href) => {
    // The link text stays readable, but with no address left the `rel` is not added either.
    expect(sanitizeHtml(`<a href="${href}">x</a>`)).toBe('<a>x</a>');
    expect(sanitizeHtml(`<img src="${href}">`)).toBe('<img alt="">');
    expect(httpLink(href)).toBeNull();
  });

  // Browsers expose elements with an id as properties of `window`, so a surviving id="root" could
  // shadow a name the app looks up.
  it('leaves no id, name, data or event attribute (no clobbering of the app globals)', () => {
    expect(sanitizeHtml('<p id="root" name="x" data-x="1" onclick="x()" aria-hidden="true">p</p>')).toBe('<p>p</p>');
  });

  // The pattern runs over the whole output, so "javascript:" left as visible text fails as well.
  // Each output is kept with its vector's id, so a failure names the vectors that got through.
  it('leaves no handler, script, javascript: or active element of any hostile vector', () => {
    const left = xssVectors
      .map((v) => ({ id: v.id, out: sanitizeHtml(v.html) }))
      .filter(({ out }) =>
        /\son\w+\s*=|javascript:|<(script|iframe|object|embed|form|input|button|svg|math|meta|base|link|style)\b/i.test(
          out,
        ),
      );
    expect(left).toEqual([]);
  });

  it('accepts http(s) links only', () => {
    expect(httpLink(' https://a.example/x ')?.href).toBe('https://a.example/x');
    expect(httpLink('http://a.example')?.href).toBe('http://a.example/');
    expect(httpLink('https://')).toBeNull();
  });
});
