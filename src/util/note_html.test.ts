// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { noteForSaving, sanitizeNoteHtml } from './note_html';

describe('note HTML', () => {
  it.each([
    ['<p>a<script>alert(1)</script></p>', '<p>a</p>'],
    ['<img src="https://pic.example/a.png" onerror="alert(1)">', '<img src="https://pic.example/a.png" alt="">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://evil.example"></iframe><p>b</p>', '<p>b</p>'],
    ['<p><strong>粗</strong><em>斜</em></p>', '<p><strong>粗</strong><em>斜</em></p>'],
  ])('%s keeps only %s', (html, kept) => {
    expect(sanitizeNoteHtml(html)).toBe(kept);
  });

  it.each([
    ['<p>a&nbsp;b&nbsp;c</p>', '<p>a b c</p>'],
    ['<p>a&nbsp;&nbsp;b</p>', '<p>a &nbsp;b</p>'],
    ['<p>a&nbsp;&nbsp;&nbsp;b</p>', '<p>a &nbsp; b</p>'],
    ['<p>&amp;nbsp;</p>', '<p>&amp;nbsp;</p>'],
    ['<p>x&nbsp;<img src="x" onerror="alert(1)"></p>', '<p>x <img alt=""></p>'],
  ])('%s is saved as %s', (html, saved) => {
    expect(noteForSaving(html)).toBe(saved);
  });
});
