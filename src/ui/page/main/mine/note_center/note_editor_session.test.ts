// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { EditorCall } from '@/util/note_editor_protocol';

import { NoteEditorSession } from './note_editor_session';

/**
 * Builds a session for user 5 and, by default, note 7. `calls` records in order what is sent to
 * the document; the comma expression pushes the call and then answers true, which `load` needs
 * before it counts the note as shown.
 */
function setup({ noteId = 7 as number | null, content = async (): Promise<string | null> => '<p>改</p>' } = {}) {
  const calls: EditorCall[] = [];
  const bridge = { call: (c: EditorCall) => (calls.push(c), true), content: vi.fn(content) };
  const service = { load: vi.fn(async () => '<p>原文<script>alert(1)</script></p>'), save: vi.fn(async () => {}) };
  const session = new NoteEditorSession(bridge, noteId, 5, service);
  return { session, calls, bridge, service };
}

/**
 * Must match the user and note that `setup` passes, 5 and 7.
 */
const KEY = 'quillo.noteDraft.5.7';
beforeEach(() => localStorage.clear());

describe('note editor session', () => {
  it('shows the loaded note and the earlier draft to the document, both sanitised', async () => {
    localStorage.setItem(KEY, '<p>草稿<img src="x" onerror="alert(1)"></p>');
    const s = setup();
    // Not awaited yet, so the status can be read while the service's answer is still pending.
    const loading = s.session.load();
    expect(s.session.status).toEqual({ text: '加载中…', kind: 'info' });
    await loading;
    expect(s.service.load).toHaveBeenCalledWith(7);
    // The script and the `onerror` handler are gone; the picture also loses its `src` and gains an
    // empty `alt`.
    expect(s.calls).toEqual([{ call: 'showNote', html: '<p>原文</p>', draft: '<p>草稿<img alt=""></p>' }]);
    expect(s.session.status).toBeNull();
    expect(s.session.hasNote).toBe(true);
  });

  it.each([
    ['a failed load', 7, '笔记加载失败：连接服务失败，请检查网络'],
    ['a note without an id', null, '笔记不存在或已删除'],
  ])('%s says why and shows nothing', async (_what, noteId, text) => {
    const s = setup({ noteId });
    // Only the first row meets this rejection: a null id ends `load` before the service is asked.
    s.service.load.mockRejectedValueOnce(new Error('连接服务失败，请检查网络'));
    await s.session.load();
    expect(s.session.status).toEqual({ text, kind: 'error' });
    expect(s.calls).toEqual([]);
    expect(s.session.hasNote).toBe(false);
    // `save` refuses before it asks the document for content, so an unloaded note cannot be
    // overwritten.
    await expect(s.session.save()).rejects.toThrow('笔记尚未加载');
  });

  it('says so when the editor document never starts, and only then', async () => {
    const s = setup();
    expect(s.session.status).toEqual({ text: '加载中…', kind: 'info' });
    s.session.editorMissing();
    expect(s.session.status).toEqual({ text: '笔记编辑器加载失败，请返回后重试', kind: 'error' });
    await s.session.load();
    // Once the note is shown the same call is ignored, so a late report cannot put an error over a
    // working editor.
    s.session.editorMissing();
    expect(s.session.status).toBeNull();
  });

  it('keeps typed text under the user’s and note’s key until the document says it is saved', () => {
    const s = setup();
    // No load is needed first: the draft depends on the key alone.
    s.session.draftChanged('<p>未保存</p>');
    expect(localStorage.getItem(KEY)).toBe('<p>未保存</p>');
    expect(s.session.dirty).toBe(true);
    s.session.draftChanged(null);
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(s.session.dirty).toBe(false);
  });

  it('saves the document’s content as the note keeps it and tells the document what the service holds', async () => {
    const s = setup({ content: async () => '<p>a&nbsp;&nbsp;b<script>x</script></p>' });
    await s.session.load();
    s.session.draftChanged('<p>a&nbsp;&nbsp;b<script>x</script></p>');
    await s.session.save();
    // The draft still equals the content that was read, so `save` removes it without waiting for
    // the document.
    expect(localStorage.getItem(KEY)).toBeNull();
    // The service gets the cleaned copy: the script is dropped and the first of the two hard
    // spaces becomes a plain one.
    expect(s.service.save).toHaveBeenCalledWith(7, '<p>a &nbsp;b</p>');
    // The document hears its own text back unaltered, not the cleaned copy.
    expect(s.calls.at(-1)).toEqual({ call: 'saved', html: '<p>a&nbsp;&nbsp;b<script>x</script></p>' });
  });

  it('nothing changed: nothing is sent', async () => {
    // Null is the document's answer for "nothing changed".
    const s = setup({ content: async () => null });
    await s.session.load();
    await s.session.save();
    expect(s.service.save).not.toHaveBeenCalled();
  });

  it('a failed save says why and keeps the draft; saves run one after another', async () => {
    const s = setup();
    await s.session.load();
    s.session.draftChanged('<p>改</p>');
    s.service.save.mockRejectedValueOnce(new Error('登录已失效，请重新登录'));
    await expect(s.session.save()).rejects.toThrow('登录已失效，请重新登录');
    expect(s.session.status).toEqual({ text: '保存失败：登录已失效，请重新登录', kind: 'error' });
    expect(localStorage.getItem(KEY)).toBe('<p>改</p>');

    // Replaced by the resolver of the promise below, which holds the next save open until the test
    // lets it go.
    let release = () => {};
    s.service.save.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    const first = s.session.save();
    // Queued behind the first through the `saving` chain, which also swallows the earlier failure
    // so that it blocks nothing.
    const second = s.session.save();
    await vi.waitFor(() => expect(s.service.save).toHaveBeenCalledTimes(2));
    // Two calls are the failed save and `first`; `second` has not even read the document, so it
    // will send what is there when its turn comes.
    expect(s.bridge.content).toHaveBeenCalledTimes(2);
    release();
    await Promise.all([first, second]);
    expect(s.service.save).toHaveBeenCalledTimes(3);
    // A save that succeeds also clears the error left by the failed one.
    expect(s.session.status).toBeNull();
  });
});
