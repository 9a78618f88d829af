/**
 * What the note editor page and the editor document say to each other. The document runs in a sandboxed frame
 * with an opaque origin: it holds no session and makes no requests. The page loads and saves the note and hands
 * the document only the note it edits.
 *
 * The page sends the document to the frame with a pairing key in the address's fragment. The document's only
 * window message is its hello to `window.parent`: that key and a `MessagePort`. The page takes the hello only from
 * its frame's window, with the opaque origin "null" and the key it has not used yet; everything after goes over
 * that port, whose other end only the page holds. Both sides accept only the shapes below.
 */

/** Where the editor document is shipped, relative to the app's own page. */
export const EDITOR_DOCUMENT_PATH = 'resource/quill/index.html';
export const EDITOR_CHANNEL = 'hypertext';
export const UPLOAD_MESSAGE = 'WebViewUpload';

/** The page's calls into the document. */
export type EditorCall =
  /** Shows the note's content (sanitised) and offers back the unsaved text of an earlier opening, if any. */
  | { call: 'showNote'; html: string; draft: string | null }
  /** Asks for the content to save: the reply carries it, or null when nothing changed since the last save. */
  | { call: 'saveNote'; id: number }
  /** The service now holds `html`, as the document handed it for saving. */
  | { call: 'saved'; html: string }
  | { call: 'insertPicture'; url: string }
  | { call: 'blurNote' }
  | { call: 'keyboardBlur' }
  | { call: 'setTheme'; dark: boolean };

/** The document's messages to the page. */
export type EditorMessage =
  /** "WebViewUpload": the user asks for a picture. */
  | { channel: typeof EDITOR_CHANNEL; message: string }
  /** The unsaved text to keep as a draft, or null: nothing is unsaved (any draft goes). */
  | { channel: typeof EDITOR_CHANNEL; draft: string | null }
  | { channel: typeof EDITOR_CHANNEL; reply: number; html: string | null };

/** The document's hello, sent once with its port. */
export interface EditorHello {
  channel: typeof EDITOR_CHANNEL;
  hello: string;
}

const PAIRING_KEY = /^[0-9a-f]{32}$/;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v != null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

/** An address the document may show a picture from: http(s) only. */
export function isWebAddress(value: string): boolean {
  try {
    const u = new URL(value);
    return (u.protocol === 'https:' || u.protocol === 'http:') && !u.username && !u.password;
  } catch {
    return false;
  }
}

/** A fresh pairing key: 128 random bits as hex. */
export function newPairingKey(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The pairing key in a document address's fragment ("#<key>"), or null. */
export function readPairingKey(hash: string): string | null {
  const key = hash.replace(/^#/, '');
  return PAIRING_KEY.test(key) ? key : null;
}

/** The call in `data`, or null when it is not one the document takes. */
export function readEditorCall(data: unknown): EditorCall | null {
  if (!isObject(data) || !isText(data['call'])) return null;
  switch (data['call']) {
    case 'showNote':
      return isText(data['html']) && isTextOrNull(data['draft'])
        ? { call: 'showNote', html: data['html'], draft: data['draft'] }
        : null;
    case 'saveNote':
      return Number.isSafeInteger(data['id']) ? { call: 'saveNote', id: data['id'] as number } : null;
    case 'saved':
      return isText(data['html']) ? { call: 'saved', html: data['html'] } : null;
    case 'insertPicture':
      return isText(data['url']) && isWebAddress(data['url']) ? { call: 'insertPicture', url: data['url'] } : null;
    case 'blurNote':
    case 'keyboardBlur':
      return { call: data['call'] };
    case 'setTheme':
      return typeof data['dark'] === 'boolean' ? { call: 'setTheme', dark: data['dark'] } : null;
    default:
      return null;
  }
}

/** The document's message in `data`, or null. */
export function readEditorMessage(data: unknown): EditorMessage | null {
  if (!isObject(data) || data['channel'] !== EDITOR_CHANNEL) return null;
  if (isText(data['message'])) return { channel: EDITOR_CHANNEL, message: data['message'] };
  if ('draft' in data) return isTextOrNull(data['draft']) ? { channel: EDITOR_CHANNEL, draft: data['draft'] } : null;
  if (Number.isSafeInteger(data['reply']) && isTextOrNull(data['html']))
    return { channel: EDITOR_CHANNEL, reply: data['reply'] as number, html: data['html'] };
  return null;
}

/** The pairing key of a hello in `data`, or null. */
export function readEditorHello(data: unknown): string | null {
  if (!isObject(data) || data['channel'] !== EDITOR_CHANNEL || !isText(data['hello'])) return null;
  return readPairingKey(data['hello']);
}
