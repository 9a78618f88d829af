// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { htmlDocument } from './html_document';
import { addressSandbox, loggableUrl, webContent } from './web_content';

const APP = 'http://127.0.0.1:5000';

describe('web page viewer content', () => {
  it.each([
    ['', 'empty'],
    ['https://help.quillo.invalid/a?b=1', 'address'],
    ['HTTP://example.com', 'address'],
    ['javascript:alert(1)', 'html'],
    ['data:text/html,<script>1</script>', 'html'],
    ['httpfoo', 'html'],
    ['http://', 'html'],
    ['<p>活动规则</p>', 'html'],
    ['纯文本', 'html'],
  ])('%j is shown as %s', (url, kind) => {
    expect(webContent(url, APP).kind).toBe(kind);
  });

  it('keeps a page of the app’s own origin out of that origin', () => {
    const own = webContent(`${APP}/ws/file/redirect?preview=true`, APP);
    expect(own).toMatchObject({ kind: 'address', sameOrigin: true });
    expect(addressSandbox(true)).not.toContain('allow-same-origin');
    expect(addressSandbox(false)).toContain('allow-same-origin');
  });

  it('renders HTML text without scripts, handlers, frames or refreshes, behind a script-less policy', () => {
    const doc = htmlDocument(
      '<b>规则</b><script>top.x()</script><img src=x onerror="top.x()"><iframe src="javascript:1"></iframe>' +
        '<meta http-equiv="refresh" content="0;url=javascript:1"><a href="javascript:top.x()">a</a>',
      false,
    );
    expect(doc).toContain('<b>规则</b>');
    expect(doc).not.toMatch(/<script|onerror|<iframe|javascript:|http-equiv="refresh"/i);
    expect(doc).toContain("default-src 'none'");
  });

  it.each([
    ['https://user:secret@example.com/p', 'https://***@example.com/p'],
    [
      `${APP}/ws/file/redirect?downloadId=abc&uuid=u&fileId=3`,
      `${APP}/ws/file/redirect?downloadId=***&uuid=u&fileId=3`,
    ],
    ['https://example.com/a?x=1', 'https://example.com/a?x=1'],
  ])('logs %s as %s', (url, want) => {
    expect(loggableUrl(url)).toBe(want);
  });
});
