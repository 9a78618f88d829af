// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';

import { S } from '@/generated/l10n';

import { decodeText, readTextBytes } from './text_source';
import { closeTextViewer } from './text_viewer';
import { OpenTxtWeb } from './web';

// "中文" in GB18030, which is not valid UTF-8.
const GB = new Uint8Array([0xd6, 0xd0, 0xce, 0xc4]);

afterEach(() => {
  // The reader lives in its own root under the body, so it is closed here in case a test left it
  // open; when none is open this does nothing.
  act(() => closeTextViewer());
  vi.unstubAllGlobals();
});

describe('browser text reader', () => {
  it.each([
    ['UTF-8', new TextEncoder().encode('第一行\n第二行'), '第一行\n第二行'],
    ['GB18030', GB, '中文'],
  ])('decodes %s text', (_n, bytes, text) => {
    // 0xD6 opens a two-byte UTF-8 sequence, but 0xD0 is not a continuation byte, so the strict
    // decoder throws and GB18030 is tried.
    expect(decodeText(bytes)).toBe(text);
  });

  it('shows the file under its name and closes with the back button', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(GB)),
    );
    // act lets React finish the render that showTextViewer only schedules, so the dialog can be
    // queried on the next line.
    await act(() => new OpenTxtWeb().openTxt({ patch: 'http://127.0.0.1/f/a.txt', fileName: 'a.txt' }));
    expect(screen.getByRole('dialog', { name: 'a.txt' }).textContent).toContain('中文');
    fireEvent.click(screen.getByRole('button', { name: S.current.comeback }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The empty path has no parts left after filtering; the other two contain a ".." part, which is
  // refused wherever it stands.
  it.each(['', '../etc/passwd', 'a/../../b'])(
    'rejects the local path %j instead of reading outside its folder',
    async (path) => {
      await expect(readTextBytes(path)).rejects.toThrow();
    },
  );

  it('a missing file fails the call, so the caller decides what to show', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    // The status check throws before anything is decoded, so the reader is never opened.
    await expect(new OpenTxtWeb().openTxt({ patch: 'http://127.0.0.1/x.txt', fileName: 'x.txt' })).rejects.toThrow();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
