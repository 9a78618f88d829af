import { httpAddress } from '@/ui/page/common/view/web/web_content';
import { parseSpreadText } from '@/util/spread';

/** What a scanned text leads to. */
export type ScanAction =
  /** A waiting request of the web client (type 1) or of a download (type 2): announce it and confirm. */
  | { kind: 'qr'; uuid: string; type: 1 | 2 }
  /** A link of the app's own shapes: its page opens through the link recognition. */
  | { kind: 'spread' }
  /** Any other web address: the system browser. */
  | { kind: 'web'; url: string }
  /** Nothing the app opens: "二维码无效". */
  | { kind: 'invalid' };

/** A session id the service can have issued: printable ASCII without spaces, at most 64 characters. */
export function validUuid(uuid: string): boolean {
  return /^[\x21-\x7e]{1,64}$/.test(uuid);
}

/**
 * The dispatch of a scanned text. `decode` deciphers a link token (the token itself when it does not decipher).
 * A "/ws/qr/" code needs a valid uuid in its first piece; a "/d/" code is a download request only with exactly two
 * pieces (an invitation link holds one and is an ordinary link).
 */
export function scanDispatch(text: string, decode: (token: string) => string): ScanAction {
  const t = text.trim();
  if (t.includes('/ws/qr/') || t.includes('/d/')) {
    const pieces = decode(t.slice(t.lastIndexOf('/') + 1)).split('&');
    if (t.includes('/ws/qr/')) {
      const uuid = pieces[0] ?? '';
      return validUuid(uuid) ? { kind: 'qr', uuid, type: 1 } : { kind: 'invalid' };
    }
    if (pieces.length === 2) {
      const uuid = pieces[1] ?? '';
      return validUuid(uuid) ? { kind: 'qr', uuid, type: 2 } : { kind: 'invalid' };
    }
  }
  if (parseSpreadText(t)) return { kind: 'spread' };
  const url = httpAddress(t);
  return url ? { kind: 'web', url: url.href } : { kind: 'invalid' };
}
