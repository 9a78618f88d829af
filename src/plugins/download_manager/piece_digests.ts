/** The service's MD5 of each piece of a file ("X-Piece-Md5": `<pieceBytes>:<hex>,<hex>,…`). */
export interface PieceDigests {
  bytes: number;
  /** Lower-case, one per piece in order. */
  md5s: string[];
}

/**
 * The header's pieces for a file of `total` bytes; null when the header is missing or does not describe exactly
 * that file (then the whole file's MD5 checks it, as from a service that names no pieces).
 */
export function parsePieceMd5(header: string | null, total: number | null): PieceDigests | null {
  if (header == null || total == null || !(total > 0)) return null;
  const m = /^([1-9]\d{0,15}):([0-9a-fA-F,]+)$/.exec(header.trim());
  if (!m) return null;
  const bytes = Number(m[1]);
  if (!Number.isSafeInteger(bytes)) return null;
  const md5s = m[2]!.split(',');
  if (md5s.length !== Math.ceil(total / bytes) || !md5s.every((h) => h.length === 32)) return null;
  return { bytes, md5s: md5s.map((h) => h.toLowerCase()) };
}

/** Whether every piece was hashed and matches. */
export function piecesMatch(got: ReadonlyArray<string | null> | null, want: PieceDigests): boolean {
  return got != null && got.length === want.md5s.length && got.every((h, i) => h === want.md5s[i]);
}
