/**
 * HTML texts shown in a frame. Apart from the address helpers (web_content.ts) because it brings the sanitiser,
 * which only the pages that show such a text need.
 */
import { sanitizeHtml } from '@/util/sanitize_html';

// Scripts and active content never run in the HTML text: pictures and the frame's own style only.
const CSP =
  "default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'; form-action 'none'; base-uri 'none'";

/** HTML text as a self-contained document for a script-less sandboxed frame: sanitised, then fenced by a CSP. */
export function htmlDocument(text: string, dark: boolean): string {
  const body = sanitizeHtml(text);
  const fg = dark ? '#e6e6e6' : '#1a1a1a';
  const bg = dark ? '#000000' : '#ffffff';
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${CSP}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>html,body{margin:0;padding:8px;color:${fg};background:${bg};` +
    'font:15px/1.5 system-ui,-apple-system,"PingFang SC",sans-serif;word-break:break-word}img,video{max-width:100%}</style>' +
    `</head><body>${body}</body></html>`
  );
}
