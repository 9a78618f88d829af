import { Clock } from './clock';
import { Logger } from './logger';
import { Sign } from './sign';

/** A link of the app's own shapes found in free text. */
export type SpreadLink =
  /** File share ("s") or note share ("n"): the encoded id, and the 4-character code when one came with it. */
  | { kind: 's' | 'n'; id: string; shareId: number; code: string | null }
  /** Person card: the encoded user id. */
  | { kind: 'u'; id: string }
  /** Invitation: the token as it stood in the link, and the invitation code it decrypts to. */
  | { kind: 'd'; token: string; code: string };

const ENCODED_ID = /^[0-9A-Za-z]{5,}$/;
const CODE = /^[0-9A-Za-z]{4}$/;
const TOKEN = /^[0-9a-fA-F]{32,}$/;
const SHORT_TOKEN = 32;
const CODE_MARK = '?code=';

/** The numeric id of an encoded id, or null when it names nothing (fewer than 5 symbols, foreign symbols). */
export function decodeId(id: string): number | null {
  if (!ENCODED_ID.test(id)) return null;
  const n = Number(Sign.idDecode(id, { basics: '' }));
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The invitation code of a token, or null when the token does not decrypt. */
function inviteCode(token: string): string | null {
  if (!TOKEN.test(token)) return null;
  const decoded = Sign.aesDecode(token, { basics: '' });
  if (!decoded) return null;
  if (token.length === SHORT_TOKEN) return decoded;
  const parts = decoded.split('&');
  return parts.length === 2 ? parts[0] || null : decoded;
}

/**
 * Finds a link in a share text ("…链接：<link>\n提取码：<code>") or a bare link. Only strict shapes count: encoded
 * ids of 5+ base-62 symbols that decode, codes of exactly 4 letters or digits, invitation tokens of 32+ hex
 * digits that decrypt. Anything else is null and is left alone.
 */
export function parseSpreadText(input: string): SpreadLink | null {
  let text = input;
  let code: string | null = null;
  const colon = text.indexOf('：');
  if (colon >= 0) {
    text = text.slice(colon + 1);
    const second = text.indexOf('：');
    if (second >= 0) code = text.slice(second + 1).trim();
    const br = text.indexOf('\n');
    if (br >= 0) text = text.slice(0, br);
  }
  text = text.replaceAll('https://', '').replaceAll('http://', '').trim();
  const slash = text.indexOf('/');
  if (slash >= 0) text = text.slice(slash);
  const kind = /^\/([dusn])\//.exec(text)?.[1];
  if (!kind) return null;
  const last = text.slice(text.lastIndexOf('/') + 1).trim();
  if (kind === 'd') {
    const invite = inviteCode(last);
    return invite ? { kind: 'd', token: last, code: invite } : null;
  }
  if (kind === 'u') return ENCODED_ID.test(last) && decodeId(last) != null ? { kind: 'u', id: last } : null;
  const mark = last.indexOf(CODE_MARK);
  const id = mark >= 0 ? last.slice(0, mark) : last;
  if (mark >= 0) code = last.slice(last.lastIndexOf(CODE_MARK) + CODE_MARK.length);
  const shareId = decodeId(id);
  if (shareId == null) return null;
  return { kind: kind as 's' | 'n', id, shareId, code: code != null && CODE.test(code) ? code : null };
}

/** What opens a recognised link; set by the shell once the navigator exists. Resolves true once something opened. */
export type SpreadOpener = (link: SpreadLink) => Promise<boolean>;

let opener: SpreadOpener | null = null;

/** Link recognition in free text (clipboard, search fields, QR codes). */
export class Spread {
  static setOpener(open: SpreadOpener | null): void {
    opener = open;
  }

  /**
   * Answers at once whether the text held a link; its action runs in the next turn. `onDone` learns whether the
   * action opened its page, preview or confirmation (false when the lookup failed).
   */
  static go(text: string, { onDone }: { onDone?: (opened: boolean) => void } = {}): Promise<boolean> {
    const link = parseSpreadText(text);
    if (!link) return Promise.resolve(false);
    Logger.info(`识别到链接: ${link.kind}`);
    Clock.setTimeout(() => {
      const open = opener;
      if (!open) return onDone?.(false);
      open(link).then(
        (opened) => onDone?.(opened),
        (e: unknown) => {
          Logger.error('打开链接失败', e);
          onDone?.(false);
        },
      );
    }, 0);
    return Promise.resolve(true);
  }
}
