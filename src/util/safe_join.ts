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

/** A name from the service made safe as one file or folder name: separators and control characters become "_". */
export function sanitizeName(name: string): string {
  const cleaned = Array.from(name, (c) => (c.charCodeAt(0) < 0x20 || c === '\u007f' || FORBIDDEN.has(c) ? '_' : c))
    .join('')
    .trim()
    .slice(0, 200);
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
