/**
 * What the note editor page and the editor document say to each other over `postMessage`. The page makes the
 * document's script calls (`getToken`, `saveNote`, `FetchNote`, `blurNote`, `keyboardBlur`, and `setTheme` for the
 * app's own dark mode); the document answers on its channel "hypertext": "WebViewUpload" asks for a picture, and
 * the result of a call that carries an `id` comes back as a reply, so the page can wait for a save.
 *
 * Both sides accept a message only from the other's window and origin, and only in these shapes.
 */

/** Where the editor document is shipped, relative to the app's own page. */
export const EDITOR_DOCUMENT_PATH = 'resource/quill/index.html';
export const EDITOR_CHANNEL = 'hypertext';
export const UPLOAD_MESSAGE = 'WebViewUpload';

export type EditorCall =
  | { call: 'getToken'; token: string; noteId: number | null; baseUrl: string; url?: string; userId?: number }
  | { call: 'saveNote'; id?: number }
  | { call: 'FetchNote' }
  | { call: 'blurNote' }
  | { call: 'keyboardBlur' }
  | { call: 'setTheme'; dark: boolean };

export type ChannelMessage =
  | { channel: typeof EDITOR_CHANNEL; message: string }
  | { channel: typeof EDITOR_CHANNEL; reply: number; ok: boolean; error?: string };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v != null && !Array.isArray(v);

/** An address the document may load pictures from or send the note to: http(s) only. */
export function isWebAddress(value: string): boolean {
  try {
    const u = new URL(value);
    return (u.protocol === 'https:' || u.protocol === 'http:') && !u.username && !u.password;
  } catch {
    return false;
  }
}

/** The call in `data`, or null when it is not one the document takes. */
export function readEditorCall(data: unknown): EditorCall | null {
  if (!isObject(data) || typeof data['call'] !== 'string') return null;
  switch (data['call']) {
    case 'getToken': {
      const { token, noteId, baseUrl, url, userId } = data;
      if (typeof token !== 'string' || typeof baseUrl !== 'string' || !isWebAddress(baseUrl)) return null;
      if (noteId !== null && !(typeof noteId === 'number' && Number.isSafeInteger(noteId))) return null;
      if (url !== undefined && (typeof url !== 'string' || !isWebAddress(url))) return null;
      if (userId !== undefined && !(typeof userId === 'number' && Number.isSafeInteger(userId))) return null;
      return {
        call: 'getToken',
        token,
        noteId,
        baseUrl,
        ...(url !== undefined ? { url } : {}),
        ...(userId !== undefined ? { userId } : {}),
      };
    }
    case 'saveNote': {
      const id = data['id'];
      if (id !== undefined && !Number.isSafeInteger(id)) return null;
      return id === undefined ? { call: 'saveNote' } : { call: 'saveNote', id: id as number };
    }
    case 'FetchNote':
    case 'blurNote':
    case 'keyboardBlur':
      return { call: data['call'] };
    case 'setTheme':
      return typeof data['dark'] === 'boolean' ? { call: 'setTheme', dark: data['dark'] } : null;
    default:
      return null;
  }
}

/** The channel message in `data`, or null. */
export function readChannelMessage(data: unknown): ChannelMessage | null {
  if (!isObject(data) || data['channel'] !== EDITOR_CHANNEL) return null;
  if (typeof data['message'] === 'string') return { channel: EDITOR_CHANNEL, message: data['message'] };
  if (Number.isSafeInteger(data['reply']) && typeof data['ok'] === 'boolean') {
    const error = typeof data['error'] === 'string' ? data['error'] : undefined;
    return { channel: EDITOR_CHANNEL, reply: data['reply'] as number, ok: data['ok'], ...(error ? { error } : {}) };
  }
  return null;
}
