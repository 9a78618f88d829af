import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';
import {
  type EditorCall,
  newPairingKey,
  readEditorHello,
  readEditorMessage,
  UPLOAD_MESSAGE,
} from '@/util/note_editor_protocol';

/** Longest wait for the document to hand over the content to save. */
export const CONTENT_TIMEOUT_MS = 5_000;

/** What the page hears from the document. */
export interface EditorEvents {
  /** A new document is connected: it wants the theme and the note. */
  onConnect(): void;
  onUpload(): void;
  /** The unsaved text to keep, or null: nothing is unsaved. */
  onDraft(html: string | null): void;
}

/**
 * The page's side of the editor document. The frame is sent to the document with a fresh pairing key; the hello
 * that carries it (from the frame's window, with the sandbox's opaque origin "null") hands over the port every
 * later message goes through. A key is taken once: a document that loads again (a reload, a page the frame was
 * taken to) gets nothing until the frame has been sent back to the document with a new key.
 */
export class EditorBridge {
  readonly documentUrl: string;
  private key = newPairingKey();
  private used = false;
  private loads = 0;
  private port: MessagePort | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (html: string | null) => void; reject: (e: Error) => void }>();

  constructor(
    private readonly frame: () => HTMLIFrameElement | null,
    documentPath: string,
    private readonly events: EditorEvents,
    base: string = window.location.href,
  ) {
    this.documentUrl = new URL(documentPath, base).href.replace(/#.*$/, '');
  }

  /** The frame's address: the document with the current pairing key. */
  get source(): string {
    return `${this.documentUrl}#${this.key}`;
  }

  get isConnected(): boolean {
    return this.port != null;
  }

  /** Starts hearing the document's hello; the returned function ends the connection. */
  attach(): () => void {
    const listener = (e: MessageEvent) => this.hello(e);
    window.addEventListener('message', listener);
    return () => {
      window.removeEventListener('message', listener);
      this.disconnect('笔记编辑已关闭');
    };
  }

  /**
   * After each load of the frame. The first load of an address is the document's own; any further one means the
   * frame left it or reloaded, so the connection ends and the frame goes back to the document with a new key.
   */
  frameLoaded(): void {
    this.loads += 1;
    if (this.loads === 1) return;
    this.disconnect('笔记编辑已重新加载');
    this.key = newPairingKey();
    this.used = false;
    this.loads = 0;
    const frame = this.frame();
    if (frame) frame.src = this.source;
    Logger.info(`Page started loading: ${this.documentUrl}`);
  }

  /** Sends a call to the connected document; false when none is connected. */
  call(c: EditorCall): boolean {
    if (!this.port) return false;
    this.port.postMessage(c);
    return true;
  }

  /** The content to save from the document, or null when nothing changed since the last save. */
  content(timeoutMs = CONTENT_TIMEOUT_MS): Promise<string | null> {
    const id = this.nextId++;
    return new Promise<string | null>((resolve, reject) => {
      const timer = Clock.setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('保存超时，请稍后重试'));
      }, timeoutMs);
      const settle = () => {
        Clock.clearTimeout(timer);
        this.pending.delete(id);
      };
      this.pending.set(id, {
        resolve: (html) => {
          settle();
          resolve(html);
        },
        reject: (e) => {
          settle();
          reject(e);
        },
      });
      if (!this.call({ call: 'saveNote', id })) this.pending.get(id)?.reject(new Error('笔记尚未加载'));
    });
  }

  private hello(e: MessageEvent): void {
    const frame = this.frame();
    // The sandbox gives the document an opaque origin; anything else in this frame is not our document.
    if (!frame || e.source !== frame.contentWindow || e.origin !== 'null') return;
    const key = readEditorHello(e.data);
    const port = e.ports[0];
    if (key !== this.key || this.used || !port || e.ports.length !== 1) return;
    this.used = true;
    this.port = port;
    port.onmessage = (m: MessageEvent) => this.receive(m.data);
    this.events.onConnect();
  }

  private receive(data: unknown): void {
    const m = readEditorMessage(data);
    if (!m) return;
    if ('message' in m) {
      if (m.message === UPLOAD_MESSAGE) this.events.onUpload();
    } else if ('draft' in m) {
      this.events.onDraft(m.draft);
    } else {
      this.pending.get(m.reply)?.resolve(m.html);
    }
  }

  private disconnect(reason: string): void {
    this.port?.close();
    this.port = null;
    for (const p of [...this.pending.values()]) p.reject(new Error(reason));
    this.pending.clear();
  }
}
