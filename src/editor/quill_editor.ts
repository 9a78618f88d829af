/**
 * The note editor document: a Quill editor in the note editor page's frame. It takes calls only from the page
 * that framed it (same window, same origin), loads and saves the note through the service API with the session
 * the page hands it, and asks the page for pictures on the channel "hypertext".
 */
import 'quill/dist/quill.snow.css';
import './quill_editor.css';

import Quill from 'quill';

import {
  type ChannelMessage,
  EDITOR_CHANNEL,
  type EditorCall,
  isWebAddress,
  readEditorCall,
  UPLOAD_MESSAGE,
} from '@/util/note_editor_protocol';

import { type EditorSession, loadNote, saveNote } from './editor_api';

const statusBox = document.getElementById('status')!;
const quill = new Quill('#editor', {
  theme: 'snow',
  placeholder: '请输入笔记内容',
  modules: {
    toolbar: {
      container: [
        [{ header: [1, 2, 3, false] }],
        ['bold', 'italic', 'underline', 'strike'],
        [{ color: [] }, { background: [] }],
        [{ list: 'ordered' }, { list: 'bullet' }, 'blockquote'],
        ['link', 'image'],
        ['clean'],
      ],
      // A picture comes from the app (drive or phone), never from a file field of this page.
      handlers: { image: () => post({ channel: EDITOR_CHANNEL, message: UPLOAD_MESSAGE }) },
    },
  },
});
quill.disable();
labelToolbar();

let session: EditorSession | null = null;
/** Whose draft of which note this document keeps (null: no draft is kept). */
let draftKey: string | null = null;
/** The content as the service holds it; anything else is an unsaved edit. */
let savedHtml: string | null = null;
let loading: Promise<void> | null = null;
let saving: Promise<void> = Promise.resolve();
let insertAt: number | null = null;

// Where the cursor was last, so a picture that arrives after the toolbar took the focus lands there.
quill.on('editor-change', () => {
  const range = quill.getSelection();
  if (range) insertAt = range.index + range.length;
});

function post(message: ChannelMessage): void {
  window.parent.postMessage(message, window.location.origin);
}

function showStatus(text: string | null, kind: 'info' | 'error' = 'info'): void {
  statusBox.hidden = text == null;
  statusBox.textContent = text ?? '';
  statusBox.dataset['kind'] = kind;
}

const currentHtml = () => quill.getSemanticHTML();

/**
 * Drafts: typed text is kept in this origin's storage (per user and note) until the service has it, so a reload
 * or a crash loses nothing; the next opening offers it back.
 */
const DRAFT_PREFIX = 'quillo.noteDraft.';
function readDraft(): string | null {
  try {
    return draftKey ? localStorage.getItem(draftKey) : null;
  } catch {
    return null;
  }
}
function writeDraft(html: string | null): void {
  if (!draftKey) return;
  try {
    if (html == null) localStorage.removeItem(draftKey);
    else localStorage.setItem(draftKey, html);
  } catch {
    // A full or refused storage keeps no draft; the note itself is untouched.
  }
}
const dirty = () => savedHtml != null && currentHtml() !== savedHtml;
quill.on('text-change', (_delta, _old, source) => {
  if (source === 'user' && savedHtml != null) writeDraft(dirty() ? currentHtml() : null);
});
// Leaving the page (a reload, the tab closing) with unsaved text: the browser asks first where it allows.
window.addEventListener('beforeunload', (e) => {
  if (dirty()) e.preventDefault();
});

/** A draft that differs from the loaded note is offered back; taken, it is the unsaved text again. */
function offerDraft(): void {
  const draft = readDraft();
  if (draft == null) return;
  if (draft === savedHtml) return writeDraft(null);
  const bar = document.getElementById('draft')!;
  bar.hidden = false;
  const close = () => (bar.hidden = true);
  document.getElementById('draft-restore')!.onclick = () => {
    quill.setContents(quill.clipboard.convert({ html: draft }), 'user');
    close();
  };
  document.getElementById('draft-drop')!.onclick = () => {
    writeDraft(null);
    close();
  };
}

async function fetchNote(): Promise<void> {
  const s = session;
  if (!s) return;
  showStatus('加载中…');
  try {
    const note = await loadNote(s);
    if (session !== s) return;
    quill.setContents(quill.clipboard.convert({ html: note.html }), 'silent');
    quill.history.clear();
    savedHtml = currentHtml();
    quill.enable();
    showStatus(null);
    offerDraft();
  } catch (e) {
    if (session === s) showStatus(`笔记加载失败：${(e as Error).message}`, 'error');
    throw e;
  }
}

/** Saves when there is anything to save; saves run one after another. */
function save(): Promise<void> {
  const run = async () => {
    const s = session;
    // A note that never loaded holds no edits: there is nothing to save.
    if (!s || savedHtml == null) return;
    const html = currentHtml();
    if (html === savedHtml) return;
    try {
      await saveNote(s, html);
      savedHtml = html;
      if (currentHtml() === html) writeDraft(null);
      showStatus(null);
    } catch (e) {
      showStatus(`保存失败：${(e as Error).message}`, 'error');
      throw e;
    }
  };
  saving = saving.catch(() => undefined).then(run);
  return saving;
}

function insertPicture(url: string): void {
  const at = insertAt ?? quill.getLength() - 1;
  quill.insertEmbed(at, 'image', url, 'user');
  quill.setSelection(at + 1, 0, 'silent');
}

function handle(c: EditorCall): Promise<void> {
  switch (c.call) {
    case 'getToken': {
      if (c.noteId == null) {
        showStatus('笔记不存在或已删除', 'error');
        return Promise.reject(new Error('笔记不存在或已删除'));
      }
      const same = session?.noteId === c.noteId && session.baseUrl === c.baseUrl;
      session = { token: c.token, noteId: c.noteId, baseUrl: c.baseUrl };
      draftKey = c.userId != null ? `${DRAFT_PREFIX}${c.userId}.${c.noteId}` : null;
      if (!same || !loading) loading = fetchNote();
      const url = c.url;
      if (url && isWebAddress(url)) return loading.then(() => insertPicture(url));
      return loading;
    }
    case 'saveNote':
      return (loading ?? Promise.resolve()).catch(() => undefined).then(save);
    case 'FetchNote':
      loading = fetchNote();
      return loading;
    case 'blurNote':
      quill.blur();
      return Promise.resolve();
    case 'keyboardBlur':
      (document.activeElement as HTMLElement | null)?.blur();
      return Promise.resolve();
    case 'setTheme':
      document.documentElement.classList.toggle('dark', c.dark);
      return Promise.resolve();
  }
}

window.addEventListener('message', (event: MessageEvent) => {
  if (event.source !== window.parent || event.origin !== window.location.origin) return;
  const c = readEditorCall(event.data);
  if (!c) return;
  const id = c.call === 'saveNote' ? c.id : undefined;
  handle(c).then(
    () => id != null && post({ channel: EDITOR_CHANNEL, reply: id, ok: true }),
    (e: unknown) =>
      id != null && post({ channel: EDITOR_CHANNEL, reply: id, ok: false, error: (e as Error).message || '保存失败' }),
  );
});

// Links in a note never take this frame (and the session it holds) to another page.
document.addEventListener(
  'click',
  (e) => {
    if ((e.target as Element | null)?.closest?.('a[href]') && !(e.target as Element).closest('.ql-tooltip'))
      e.preventDefault();
  },
  true,
);

/** Names for the icon-only toolbar buttons, for screen readers. */
function labelToolbar(): void {
  const names: Record<string, string> = {
    'ql-bold': '加粗',
    'ql-italic': '斜体',
    'ql-underline': '下划线',
    'ql-strike': '删除线',
    'ql-blockquote': '引用',
    'ql-link': '链接',
    'ql-image': '插入图片',
    'ql-clean': '清除格式',
  };
  for (const b of document.querySelectorAll<HTMLButtonElement>('.ql-toolbar button')) {
    const cls = [...b.classList].find((c) => c in names);
    if (cls) b.setAttribute('aria-label', names[cls]!);
    else if (b.classList.contains('ql-list'))
      b.setAttribute('aria-label', b.value === 'ordered' ? '编号列表' : '项目列表');
  }
  for (const p of document.querySelectorAll<HTMLElement>('.ql-toolbar .ql-picker-label')) {
    const picker = p.closest('.ql-picker');
    const label = picker?.classList.contains('ql-header')
      ? '标题'
      : picker?.classList.contains('ql-color')
        ? '文字颜色'
        : '背景颜色';
    p.setAttribute('aria-label', label);
  }
}
