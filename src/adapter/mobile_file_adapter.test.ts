import { afterEach, describe, expect, it, vi } from 'vitest';

import { runBtUpload } from './mobile_file_adapter';

const who = { account: '13800000000', token: 'tok' };

afterEach(() => vi.unstubAllGlobals());

function answer(body: unknown, status = 200) {
  const fetchMock = vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

const sentForm = (fetchMock: ReturnType<typeof answer>) => (fetchMock.mock.calls[0] as unknown[])[1] as RequestInit;

describe('runBtUpload', () => {
  it('sends a link as "url" and no file part, a torrent as "file" and no "url"', async () => {
    const link = answer({ code: 200, msg: 'ok' });
    await runBtUpload({ fileName: '', path: 'magnet:?xt=urn:btih:abc' }, '12&2', who);
    const a = sentForm(link).body as FormData;
    expect([...a.keys()]).toEqual(['accToken', 'appToken', 'timestamp', 'folderId', 'url']);
    expect(a.get('folderId')).toBe('12');
    expect(a.get('url')).toBe('magnet:?xt=urn:btih:abc');

    const bt = answer({ code: 200, msg: 'ok' });
    await runBtUpload({ fileName: 'a.torrent', path: 'a.torrent', blob: new Blob(['d8:']) }, '0&1', who);
    const b = sentForm(bt).body as FormData;
    expect([...b.keys()]).toEqual(['accToken', 'appToken', 'timestamp', 'folderId', 'file']);
    expect((b.get('file') as File).name).toBe('a.torrent');
  });

  it.each([
    ['a code other than 200 with the service message', () => answer({ code: 500, msg: '链接无效' }), '链接无效'],
    ['an error status without a JSON body', () => answer('<html>', 502), '接口请求报错(502)'],
    [
      'an unreachable service',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
        ),
      '连接服务失败，请检查网络',
    ],
  ])('rejects on %s', async (_, arrange, message) => {
    arrange();
    await expect(runBtUpload({ fileName: '', path: 'http://x/y' }, '0&2', who)).rejects.toThrow(message);
  });

  it('ends a link request that gets no answer after 30 s as an unreachable service', async () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal(
        'fetch',
        vi.fn(
          (_: string, init: RequestInit) =>
            new Promise<Response>((_resolve, reject) =>
              init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
            ),
        ),
      );
      const sent = runBtUpload({ fileName: '', path: 'http://x/y' }, '0&2', who);
      const outcome = expect(sent).rejects.toThrow('连接服务失败，请检查网络');
      await vi.advanceTimersByTimeAsync(29_999);
      await vi.advanceTimersByTimeAsync(1);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });
});
