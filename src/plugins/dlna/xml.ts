import { XMLParser } from 'fast-xml-parser';

/**
 * Parser for what renderers send. Entity processing is off: a document's own entities (DTDs) are never expanded,
 * so a hostile description cannot blow up or reach outside; the five predefined ones are decoded by hand below.
 */
const parser = new XMLParser({
  ignoreAttributes: true,
  removeNSPrefix: true,
  processEntities: false,
  htmlEntities: false,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  isArray: (name) => name === 'service' || name === 'device',
});

export type XmlNode = { [key: string]: XmlValue };
export type XmlValue = string | XmlNode | XmlValue[] | undefined;

export function parseXml(text: string): XmlNode {
  const doc: unknown = parser.parse(text, true);
  if (doc == null || typeof doc !== 'object') throw new Error('invalid xml');
  return doc as XmlNode;
}

const PREDEFINED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/** Decodes the predefined entities and character references of a text value; anything else stays as written. */
export function decodeText(s: string): string {
  return s.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|lt|gt|amp|quot|apos);/g, (all, name: string) => {
    if (name[0] !== '#') return PREDEFINED[name] ?? all;
    const code = name[1] === 'x' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all;
  });
}

/** Text for element content or attribute values. */
export function escapeXml(s: string): string {
  return s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

export function child(node: XmlValue, name: string): XmlValue {
  if (node == null || typeof node !== 'object' || Array.isArray(node)) return undefined;
  return node[name];
}

/** The text of an element: "" for an empty element, null when it is absent or not text. */
export function textOf(node: XmlValue): string | null {
  if (node === undefined) return null;
  if (typeof node === 'string') return decodeText(node);
  if (typeof node === 'object' && !Array.isArray(node) && Object.keys(node).length === 0) return '';
  return null;
}

export function listOf(node: XmlValue): XmlValue[] {
  if (node === undefined) return [];
  return Array.isArray(node) ? node : [node];
}
