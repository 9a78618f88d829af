import { Clock } from '@/util/clock';
import { EDITOR_CHANNEL, type EditorCall, readChannelMessage, UPLOAD_MESSAGE } from '@/util/note_editor_protocol';

/** Longest wait for the document to answer a save. */
export const SAVE_TIMEOUT_MS = 35_000;

/**
 * The page's side of the editor document: script calls go to the frame only while it shows our document, with
 * its exact origin as target; messages are taken only from that frame's window and origin.
 */
export class EditorBridge {
  readonly documentUrl: string;
  readonly origin: string;
  private loaded = false;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();

  constructor(
    private readonly frame: () => HTMLIFrameElement | null,
    documentPath: string,
    private readonly onUpload: () => void,
    base: string = window.location.href,
  ) {
    const url = new URL(documentPath, base);
    this.documentUrl = url.href;
    this.origin = url.origin;
  }

  /** Starts hearing the document; the returned function stops it. */
  attach(): () => void {
    const listener = (e: MessageEvent) => this.receive(e);
    window.addEventListener('message', listener);
    return () => {
      window.removeEventListener('message', listener);
      this.loaded = false;
      for (const p of this.pending.values()) p.reject(new Error('笔记编辑已关闭'));
      this.pending.clear();
    };
  }

  /**
   * After each load of the frame: whether it shows our document. Anything else (a page the frame was taken to)
   * gets no calls, and the frame is sent back to the document.
   */
  frameLoaded(): boolean {
    const frame = this.frame();
    let href: string | null = null;
    try {
      href = frame?.contentWindow?.location.href ?? null;
    } catch {
      // Another origin: its address cannot be read, and it is not ours.
    }
    const ours = href != null && stripQuery(href) === stripQuery(this.documentUrl);
    this.loaded = ours;
    if (!ours && frame && href !== 'about:blank') frame.src = this.documentUrl;
    for (const p of this.pending.values()) p.reject(new Error('笔记编辑已重新加载'));
    this.pending.clear();
    return ours;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Runs a script call in the document; false when the document is not the frame's page. */
  call(c: EditorCall): boolean {
    const target = this.frame()?.contentWindow;
    if (!this.loaded || !target) return false;
    target.postMessage(c, this.origin);
    return true;
  }

  /** Asks the document to save and waits for its answer. */
  save(timeoutMs = SAVE_TIMEOUT_MS): Promise<void> {
    const id = this.nextId++;
    return new Promise<void>((resolve, reject) => {
      const timer = Clock.setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('保存超时，请稍后重试'));
      }, timeoutMs);
      this.pending.set(id, {
        resolve: () => {
          Clock.clearTimeout(timer);
          resolve();
        },
        reject: (e) => {
          Clock.clearTimeout(timer);
          reject(e);
        },
      });
      if (!this.call({ call: 'saveNote', id })) {
        this.pending.get(id)?.reject(new Error('笔记尚未加载'));
        this.pending.delete(id);
      }
    });
  }

  private receive(e: MessageEvent): void {
    const frame = this.frame();
    if (!frame || e.source !== frame.contentWindow || e.origin !== this.origin) return;
    const m = readChannelMessage(e.data);
    if (!m || m.channel !== EDITOR_CHANNEL) return;
    if ('message' in m) {
      if (m.message === UPLOAD_MESSAGE) this.onUpload();
      return;
    }
    const p = this.pending.get(m.reply);
    if (!p) return;
    this.pending.delete(m.reply);
    if (m.ok) p.resolve();
    else p.reject(new Error(m.error || '保存失败'));
  }
}

function stripQuery(href: string): string {
  const u = new URL(href);
  return u.origin + u.pathname;
}
