import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/**
 * The one sanitiser for HTML from the service or from users (shared notes, agreements, publish history, release
 * notes, rule pages, HTML texts of the web page viewer). One strict allow-list: text formatting, lists, tables,
 * http(s) links and pictures. Everything else goes: scripts, handlers, forms and their controls, styles and style
 * sheets, link/meta/base, frames, objects, SVG and MathML, ids and names (no clobbering of the app's globals).
 */

const TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'mark',
  'small', 'code', 'pre', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'a', 'img', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'figure', 'figcaption',
]; // prettier-ignore
const ATTRS = ['href', 'src', 'alt', 'title', 'class', 'style', 'colspan', 'rowspan', 'width', 'height'];

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // The hooks below decide the addresses; this only keeps DOMPurify from passing anything else through.
  ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/(?:png|jpeg|gif|webp|bmp);)/i,
  KEEP_CONTENT: true,
  WHOLE_DOCUMENT: false,
};

/** Inline style properties a note or agreement may keep, with values that cannot fetch or cover the screen. */
const STYLE_PROPS = new Set([
  'color',
  'background-color',
  'text-align',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
  'text-indent',
]);
const STYLE_VALUE = /^[#a-z0-9 ,.%()-]{1,60}$/i;
const STYLE_FETCH = /url|image|expression|var\(|attr\(|env\(|\\/i;
/** The editor's own alignment, indent, size and list classes; app classes could restyle the page around it. */
const CLASS_NAME = /^ql-[a-z0-9-]{1,40}$/;

function isHttp(value: string): boolean {
  return /^https?:\/\/[^\s]/i.test(value.trim());
}

function isPicture(value: string): boolean {
  return isHttp(value) || /^data:image\/(?:png|jpeg|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i.test(value.trim());
}

function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const part of style.split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const prop = part.slice(0, colon).trim().toLowerCase();
    const value = part
      .slice(colon + 1)
      .trim()
      .replace(/\s*!important$/i, '');
    if (STYLE_PROPS.has(prop) && STYLE_VALUE.test(value) && !STYLE_FETCH.test(value)) kept.push(`${prop}: ${value}`);
  }
  return kept.join('; ');
}

function afterAttributes(node: Element): void {
  const tag = node.nodeName.toLowerCase();
  const href = node.getAttribute('href');
  if (href != null) {
    if (tag === 'a' && isHttp(href)) node.setAttribute('rel', 'noopener noreferrer nofollow');
    else node.removeAttribute('href');
  }
  const src = node.getAttribute('src');
  if (src != null && !(tag === 'img' && isPicture(src))) node.removeAttribute('src');
  if (tag === 'img' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  const style = node.getAttribute('style');
  if (style != null) {
    const kept = safeStyle(style);
    if (kept) node.setAttribute('style', kept);
    else node.removeAttribute('style');
  }
  const cls = node.getAttribute('class');
  if (cls != null) {
    const kept = cls.split(/\s+/).filter((c) => CLASS_NAME.test(c));
    if (kept.length) node.setAttribute('class', kept.join(' '));
    else node.removeAttribute('class');
  }
  for (const attr of ['width', 'height']) {
    const v = node.getAttribute(attr);
    if (v != null && !/^\d{1,4}%?$/.test(v.trim())) node.removeAttribute(attr);
  }
}

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of our own: its hooks never touch other users of DOMPurify.
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', afterAttributes);
  purifier = p;
  return p;
}

/** The HTML with only the allow-list left; safe to insert into the app's own document. */
export function sanitizeHtml(html: string): string {
  if (!html) return '';
  return instance().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false });
}

/** An http(s) address of a link, or null (javascript:, data:, relative and malformed addresses are no links). */
export function httpLink(href: string | null | undefined): URL | null {
  if (href == null || !isHttp(href)) return null;
  try {
    const url = new URL(href.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}
