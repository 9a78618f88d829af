/**
 * Unsaved note text, kept per user and note in the app's own storage until the service has it. The key is the one
 * the editor document used when it shared the app's origin ("quillo.noteDraft.<userId>.<noteId>"), so drafts
 * kept then are still found.
 */
const DRAFT_PREFIX = 'quillo.noteDraft.';

export function draftKey(userId: number | null, noteId: number | null): string | null {
  return userId != null && noteId != null ? `${DRAFT_PREFIX}${userId}.${noteId}` : null;
}

export const noteDrafts = {
  read(key: string | null): string | null {
    try {
      return key ? localStorage.getItem(key) : null;
    } catch {
      return null;
    }
  },
  write(key: string | null, html: string | null): void {
    if (!key) return;
    try {
      if (html == null) localStorage.removeItem(key);
      else localStorage.setItem(key, html);
    } catch {
      // A full or refused storage keeps no draft; the note itself is untouched.
    }
  },
};

export type NoteDrafts = typeof noteDrafts;
