/**
 * The visit id a passed extraction-code check hands out. The service opens a code-protected share for the session
 * token's account and for this id, so a guest goes on with it: every request and every visitor download address
 * carries it once it exists. It names no account and is no secret of the user's.
 */
let visitId: string | null = null;

export const ShareVisit = {
  get id(): string | null {
    return visitId;
  },
  /** Keeps the id of a passed check; anything but 32 hex digits is ignored. */
  keep(id: unknown): void {
    if (typeof id === 'string' && /^[0-9a-f]{32}$/.test(id)) visitId = id;
  },
  clear(): void {
    visitId = null;
  },
};

/** The "/ws" routes of share visits: the service decides by the session token who is asking (the owner sees the
 * extraction code, an account that passed the code sees the content). */
export const SHARE_VISIT_PATHS: readonly string[] = [
  '/ws/recommend/list',
  '/ws/folder/list',
  '/ws/share/file/list',
  '/ws/share/code/check',
];
