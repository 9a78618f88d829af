import { sanitizeHtml } from '@/util/sanitize_html';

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

/** What is sent to the service for the editor's HTML. */
export function noteForSaving(html: string): string {
  return sanitizeNoteHtml(noteSpaces(html));
}
