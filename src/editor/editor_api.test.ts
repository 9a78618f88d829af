// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { loadNote, sanitizeNoteHtml, saveNote } from './editor_api';

describe('note HTML in the editor document', () => {
  it.each([
    ['<p>a<script>alert(1)</script></p>', '<p>a</p>'],
    ['<img src="https://pic.example/a.png" onerror="alert(1)">', '<img src="https://pic.example/a.png" alt="">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://evil.example"></iframe><p>b</p>', '<p>b</p>'],
    ['<p><strong>粗</strong><em>斜</em></p>', '<p><strong>粗</strong><em>斜</em></p>'],
  ])('%s keeps only %s', (html, kept) => {
    // The comparison is on the exact string, so it also fixes how the result is written out: the
    // picture gains an empty alt, the link keeps its text and loses only the href, and the frame
    // goes entirely.
    expect(sanitizeNoteHtml(html)).toBe(kept);
  });

  const session = { token: 't', noteId: 7, baseUrl: 'https://api.example/' };
  // Ignores the request and answers with HTTP status 200 each time, so only the code inside the
  // body can make a call fail.
  const reply = (body: unknown) => (async () => new Response(JSON.stringify(body))) as unknown as typeof fetch;

  it('loads the note with the session in the query and sanitises it', async () => {
    let asked = '';
    const fetchFn = (async (url: string) => {
      asked = url;
      return new Response(
        JSON.stringify({ code: 200, list: [{ noteName: 'n', noteContent: '<p>x<script></script></p>' }] }),
      );
    }) as unknown as typeof fetch;
    expect(await loadNote(session, fetchFn)).toEqual({ noteName: 'n', html: '<p>x</p>' });
    // The base address already ends in a slash, yet the path holds just one, because endpoint
    // strips trailing slashes before adding its own. noteId precedes appToken since the token is
    // set last.
    expect(asked).toBe('https://api.example/app/note/list?noteId=7&appToken=t');
  });

  it.each([
    [{ code: -2, msg: 'x' }, '登录已失效，请重新登录'],
    [{ code: -1, msg: '服务异常' }, '服务异常'],
  ])('a save answered %j fails with %s', async (body, message) => {
    // Code -2 replaces the service's own msg with the login text, while other failing codes pass a
    // non-empty msg through.
    await expect(saveNote(session, '<p>x</p>', reply(body))).rejects.toThrow(message);
  });
});

describe('note spaces on save', () => {
  it.each([
    ['<p>a&nbsp;b&nbsp;c</p>', '<p>a b c</p>'],
    ['<p>a&nbsp;&nbsp;b</p>', '<p>a &nbsp;b</p>'],
    ['<p>a&nbsp;&nbsp;&nbsp;b</p>', '<p>a &nbsp; b</p>'],
    ['<p>&amp;nbsp;</p>', '<p>&amp;nbsp;</p>'],
  ])('%s is saved as %s', async (html, saved) => {
    let body = '';
    const fetchFn = (async (_url: string, init: RequestInit) => {
      body = String(init.body);
      return new Response(JSON.stringify({ code: 200 }));
    }) as unknown as typeof fetch;
    await saveNote({ token: 't', noteId: 7, baseUrl: 'https://api.example/' }, html, fetchFn);
    // A run of three is 18 characters, so n is 3 and the pieces are plain, hard, plain. The
    // escaped ampersand row has no literal "&nbsp;" to match and stays as typed.
    expect(JSON.parse(body)).toEqual({ noteId: 7, noteContent: saved });
  });
});
