/** A path that would leave its root, or is not a plain relative path. */
export class UnsafePathError extends Error {
  constructor(what: string) {
    super(`unsafe path part: ${JSON.stringify(what)}`);
    this.name = 'UnsafePathError';
  }
}

/**
 * Joins path parts below `root`: an empty root, an absolute part, "..", "\\" or NUL is refused, and the result
 * must stay under the root. Parts may hold "/" between plain segments; empty segments are dropped.
 */
export function safeJoin(root: string, ...parts: string[]): string {
  if (root.trim() === '' || root.includes('\0') || root.includes('\\')) throw new UnsafePathError(root);
  const base = root.split('/').filter((s) => s !== '');
  if (base.some((s) => s === '.' || s === '..')) throw new UnsafePathError(root);
  const out = [...base];
  for (const part of parts) {
    if (part.includes('\0') || part.includes('\\') || part.startsWith('/')) throw new UnsafePathError(part);
    for (const s of part.split('/')) {
      if (s === '' || s === '.') continue;
      if (s === '..') throw new UnsafePathError(part);
      out.push(s);
    }
  }
  const joined = (root.startsWith('/') ? '/' : '') + out.join('/');
  const prefix = (root.startsWith('/') ? '/' : '') + base.join('/');
  if (joined !== prefix && !joined.startsWith(prefix + '/')) throw new UnsafePathError(parts.join('/'));
  return joined;
}

const FORBIDDEN = new Set(['/', '\\', ':', '*', '?', '"', '<', '>', '|']);

/** Longest local name, in characters. */
export const LOCAL_NAME_MAX = 200;
// Directional controls would make a local name read as another one ("invoice\u202Egpj.exe").
const BIDI = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

/**
 * A name from the service made safe as one file or folder name: separators, control and directional characters
 * become "_"; a name over the limit is cut before its extension, which it keeps.
 */
export function sanitizeName(name: string): string {
  const chars = Array.from(name, (c) =>
    c.charCodeAt(0) < 0x20 || c === '\u007f' || FORBIDDEN.has(c) || BIDI.test(c) ? '_' : c,
  );
  let cleaned = chars.join('').trim();
  const all = Array.from(cleaned);
  if (all.length > LOCAL_NAME_MAX) {
    const dot = cleaned.lastIndexOf('.');
    const ext = dot > 0 ? Array.from(cleaned.slice(dot)) : [];
    const keep = ext.length > 0 && ext.length <= 16 ? ext : [];
    cleaned = [...all.slice(0, LOCAL_NAME_MAX - keep.length), ...keep].join('').trim();
  }
  if (cleaned === '' || cleaned === '.' || cleaned === '..') return '_';
  return cleaned;
}

/** A relative folder path from the service ("A/B"), each segment made safe. */
export function sanitizePath(path: string): string {
  return path
    .split(/[/\\]/)
    .filter((s) => s !== '' && s !== '.')
    .map(sanitizeName)
    .join('/');
}
