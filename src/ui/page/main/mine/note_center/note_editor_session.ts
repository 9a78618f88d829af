import { action, makeObservable, observableRef } from 'mobx';

import { noteForSaving, sanitizeNoteHtml } from '@/util/note_html';

import type { EditorBridge } from './editor_bridge';
import { draftKey, type NoteDrafts, noteDrafts } from './note_drafts';

/** Where the note's content comes from and goes to (the note store, through the app's service layer). */
export interface NoteContentService {
  load(noteId: number): Promise<string>;
  save(noteId: number, html: string): Promise<void>;
}

export type EditorStatus = { text: string; kind: 'info' | 'error' } | null;

const failure = (prefix: string, e: unknown): EditorStatus => ({
  text: `${prefix}${(e as Error).message || '未知错误'}`,
  kind: 'error',
});

/**
 * One opening of the note editor: the page loads the note and hands it to the document, takes the document's
 * content back to save it, and keeps the typed text as a draft until the service has it. Saves run one after
 * another; a failed save leaves the draft in place.
 */
/** Longest wait for the editor document to start before the page says it did not. */
export const EDITOR_START_TIMEOUT_MS = 15_000;

export class NoteEditorSession {
  status: EditorStatus = { text: '加载中…', kind: 'info' };
  /** Whether typed text is not with the service yet. */
  dirty = false;
  private shown = false;
  private generation = 0;
  private saving: Promise<void> = Promise.resolve();
  private readonly key: string | null;

  constructor(
    private readonly bridge: Pick<EditorBridge, 'call' | 'content'>,
    private readonly noteId: number | null,
    userId: number | null,
    private readonly service: NoteContentService,
    private readonly drafts: NoteDrafts = noteDrafts,
  ) {
    this.key = draftKey(userId, noteId);
    makeObservable<NoteEditorSession, 'setStatus'>(
      this,
      { status: observableRef, setStatus: action },
      { name: '_NoteEditorSession' },
    );
  }

  /** Whether the document shows the note (only then can it hold edits). */
  get hasNote(): boolean {
    return this.shown;
  }

  /** Loads the note and shows it in the document, with the draft of an earlier opening to offer back. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    this.shown = false;
    if (this.noteId == null) return this.setStatus({ text: '笔记不存在或已删除', kind: 'error' });
    this.setStatus({ text: '加载中…', kind: 'info' });
    try {
      const html = await this.service.load(this.noteId);
      if (generation !== this.generation) return;
      const draft = this.drafts.read(this.key);
      const call = { call: 'showNote', html: sanitizeNoteHtml(html), draft: draft && sanitizeNoteHtml(draft) } as const;
      // A document that went away meanwhile loads the note again when its successor says hello.
      if (!this.bridge.call(call)) return;
      this.shown = true;
      this.setStatus(null);
    } catch (e) {
      if (generation === this.generation) this.setStatus(failure('笔记加载失败：', e));
    }
  }

  /** The editor document did not start: nothing can be edited, and nothing typed is at stake. */
  editorMissing(): void {
    if (!this.shown) this.setStatus({ text: '笔记编辑器加载失败，请返回后重试', kind: 'error' });
  }

  /** The document's unsaved text (null: none), kept until the service has it. */
  draftChanged(html: string | null): void {
    this.dirty = html != null;
    this.drafts.write(this.key, html);
  }

  /** Saves the document's content when anything changed. */
  save(): Promise<void> {
    const run = async () => {
      if (!this.shown || this.noteId == null) throw new Error('笔记尚未加载');
      try {
        const html = await this.bridge.content();
        if (html == null) return;
        await this.service.save(this.noteId, noteForSaving(html));
        // Nothing typed since: the draft goes now, as the page may be left before the document says so.
        if (this.drafts.read(this.key) === html) this.draftChanged(null);
        this.bridge.call({ call: 'saved', html });
        this.setStatus(null);
      } catch (e) {
        this.setStatus(failure('保存失败：', e));
        throw e;
      }
    };
    this.saving = this.saving.catch(() => undefined).then(run);
    return this.saving;
  }

  private setStatus(status: EditorStatus): void {
    this.status = status;
  }
}
