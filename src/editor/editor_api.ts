import { sanitizeHtml } from '@/util/sanitize_html';

/** What the editor document needs to reach the service: the session, the note and the API base address. */
export interface EditorSession {
  token: string;
  noteId: number;
  baseUrl: string;
}

/** Bound on one request of the document; the page waits for a save no longer than this either. */
export const EDITOR_REQUEST_TIMEOUT_MS = 30_000;

const LOGIN_LOST = '登录已失效，请重新登录';
const NETWORK = '连接服务失败，请检查网络';

interface Envelope {
  code?: unknown;
  msg?: unknown;
  list?: unknown;
}

function endpoint(s: EditorSession, path: string, query: Record<string, string> = {}): string {
  const url = new URL(path, s.baseUrl.replace(/\/+$/, '') + '/');
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  url.searchParams.set('appToken', s.token);
  return url.toString();
}

async function call(url: string, init: RequestInit = {}, fetchFn: typeof fetch = fetch): Promise<Envelope> {
  let reply: Response;
  try {
    reply = await fetchFn(url, {
      ...init,
      signal: AbortSignal.timeout(EDITOR_REQUEST_TIMEOUT_MS),
      credentials: 'omit',
    });
  } catch {
    throw new Error(NETWORK);
  }
  let body: Envelope;
  try {
    body = (await reply.json()) as Envelope;
  } catch {
    throw new Error(`接口请求报错(${reply.status})`);
  }
  if (body.code === -2) throw new Error(LOGIN_LOST);
  if (body.code !== 200) throw new Error(typeof body.msg === 'string' && body.msg ? body.msg : '接口请求报错');
  return body;
}

/** Only what a note may hold (the app's one allow-list): formatting, lists, http(s) links and pictures. */
export function sanitizeNoteHtml(html: string): string {
  return sanitizeHtml(html);
}

/**
 * The editor's HTML as the note keeps it. The editor writes every space as "&nbsp;"; a note keeps its text as
 * typed: single spaces stay spaces, and only a run of spaces keeps every second one hard so it does not collapse.
 */
export function noteSpaces(html: string): string {
  return html.replace(/(?:&nbsp;)+/g, (run) => {
    const n = run.length / 6;
    let out = '';
    for (let i = 0; i < n; i++) out += i % 2 === 0 ? ' ' : '&nbsp;';
    return out;
  });
}

/** The note's name and content (sanitised). */
export async function loadNote(
  s: EditorSession,
  fetchFn: typeof fetch = fetch,
): Promise<{ noteName: string; html: string }> {
  const body = await call(endpoint(s, 'app/note/list', { noteId: String(s.noteId) }), {}, fetchFn);
  const note = Array.isArray(body.list) ? (body.list[0] as Record<string, unknown> | undefined) : undefined;
  if (!note) throw new Error('笔记不存在或已删除');
  return {
    noteName: typeof note['noteName'] === 'string' ? note['noteName'] : '',
    html: sanitizeNoteHtml(typeof note['noteContent'] === 'string' ? note['noteContent'] : ''),
  };
}

/** Saves the note's content (its name is left as it is). */
export async function saveNote(s: EditorSession, html: string, fetchFn: typeof fetch = fetch): Promise<void> {
  await call(
    endpoint(s, 'app/note/edit'),
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ noteId: s.noteId, noteContent: sanitizeNoteHtml(noteSpaces(html)) }),
    },
    fetchFn,
  );
}
