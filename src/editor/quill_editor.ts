/**
 * The note editor document: a Quill editor in the note editor page's sandboxed frame. It has no session and makes
 * no requests: the page hands it the note over a private port, takes the content back to save it, keeps the
 * drafts, and is asked for pictures on the channel "hypertext".
 */
import 'quill/dist/quill.snow.css';
import './quill_editor.css';

import Quill from 'quill';

import { EDITOR_CHANNEL, type EditorCall, UPLOAD_MESSAGE } from '@/util/note_editor_protocol';
import { sanitizeNoteHtml } from '@/util/note_html';

import { connectToPage } from './editor_link';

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
      handlers: { image: () => savedHtml != null && send?.({ channel: EDITOR_CHANNEL, message: UPLOAD_MESSAGE }) },
    },
  },
});
quill.disable();
labelToolbar();

/** The content as the service holds it (null until the page showed the note); anything else is an unsaved edit. */
let savedHtml: string | null = null;
let insertAt: number | null = null;
/** Pictures chosen while the note was not shown yet: they go in once it is. */
const waiting: string[] = [];

// Where the cursor was last, so a picture that arrives after the toolbar took the focus lands there.
quill.on('editor-change', () => {
  const range = quill.getSelection();
  if (range) insertAt = range.index + range.length;
});

const currentHtml = () => quill.getSemanticHTML();
const dirty = () => savedHtml != null && currentHtml() !== savedHtml;
const setHtml = (html: string, source: 'user' | 'silent') =>
  quill.setContents(quill.clipboard.convert({ html: sanitizeNoteHtml(html) }), source);

/** Typed text goes to the page as a draft until the service has it, so a reload or a crash loses nothing. */
const reportDraft = () => send?.({ channel: EDITOR_CHANNEL, draft: dirty() ? currentHtml() : null });
quill.on('text-change', (_delta, _old, source) => {
  if (source === 'user' && savedHtml != null) reportDraft();
});

/** A draft that differs from the shown note is offered back; taken, it is the unsaved text again. */
function offerDraft(draft: string | null): void {
  const bar = document.getElementById('draft')!;
  bar.hidden = true;
  if (draft == null) return;
  // Both are the editor's own HTML; the page sanitised the draft, so the note is compared the same way.
  if (sanitizeNoteHtml(draft) === sanitizeNoteHtml(savedHtml ?? '')) return reportDraft();
  bar.hidden = false;
  document.getElementById('draft-restore')!.onclick = () => {
    bar.hidden = true;
    setHtml(draft, 'user');
  };
  document.getElementById('draft-drop')!.onclick = () => {
    bar.hidden = true;
    reportDraft();
  };
}

function showNote(html: string, draft: string | null): void {
  setHtml(html, 'silent');
  quill.history.clear();
  savedHtml = currentHtml();
  quill.enable();
  offerDraft(draft);
  for (const url of waiting.splice(0)) insertPicture(url);
}

function insertPicture(url: string): void {
  if (savedHtml == null) {
    waiting.push(url);
    return;
  }
  const at = insertAt ?? quill.getLength() - 1;
  quill.insertEmbed(at, 'image', url, 'user');
  quill.setSelection(at + 1, 0, 'silent');
}

function handle(c: EditorCall): void {
  switch (c.call) {
    case 'showNote':
      return showNote(c.html, c.draft);
    case 'saveNote':
      // A note that was never shown holds no edits: there is nothing to save.
      return send?.({ channel: EDITOR_CHANNEL, reply: c.id, html: dirty() ? currentHtml() : null });
    case 'saved':
      savedHtml = c.html;
      return reportDraft();
    case 'insertPicture':
      return insertPicture(c.url);
    case 'blurNote':
      return quill.blur();
    case 'keyboardBlur':
      return (document.activeElement as HTMLElement | null)?.blur();
    case 'setTheme':
      document.documentElement.classList.toggle('dark', c.dark);
  }
}

const send = connectToPage(window, handle);

// Links in a note never take this frame away from the note it edits.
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
