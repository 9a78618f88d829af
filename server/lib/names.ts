/**
 * The one rule for names of files, folders and notes, whichever route brings them (create, rename, upload,
 * save from a share, offline task, note centre): trimmed, not empty, no NUL or other control character, no "/"
 * or "\\" (a name becomes a path on the phone when it is downloaded), not "." or "..", and at most the length the
 * app lets the user type. Lengths count characters (code points), as the app's own limits do.
 */
export type NameKind = 'file' | 'folder' | 'note' | 'noteFolder';

export const NAME_LIMITS: Record<NameKind, number> = { file: 200, folder: 200, note: 200, noteFolder: 100 };

const LABELS: Record<NameKind, string> = {
  file: '文件名称',
  folder: '文件夹名称',
  note: '笔记名称',
  noteFolder: '文件夹名称',
};

// C0 controls (NUL included), DEL and C1 controls, plus the line and paragraph separators that break a row.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/u; // eslint-disable-line no-control-regex -- the rule is about control characters

/** The name as it is stored, or the refusal's text for the user. */
export function checkName(raw: unknown, kind: NameKind): { name: string } | { error: string } {
  const label = LABELS[kind];
  if (typeof raw !== 'string') return { error: `${label}不能为空` };
  const name = raw.trim();
  if (name === '') return { error: `${label}不能为空` };
  if (CONTROL.test(name)) return { error: `${label}不能包含控制字符` };
  if (name.includes('/') || name.includes('\\')) return { error: `${label}不能包含“/”或“\\”` };
  if (name === '.' || name === '..') return { error: `${label}不合法` };
  const max = NAME_LIMITS[kind];
  if ([...name].length > max) return { error: `${label}不能超过${max}个字符` };
  return { name };
}
