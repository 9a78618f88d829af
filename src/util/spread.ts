import { Clock } from './clock';
import { Logger } from './logger';

/** A link of the app's own shapes: file share, note share or person card, with an optional code. */
export interface SpreadLink {
  route: 's' | 'n' | 'u';
  id: string;
  code: string | null;
}

// Only the app's own link shapes open a page; ids are plain base-62 symbols.
const linkPattern = /https?:\/\/[^\s/]+\/(s|n|u)\/([0-9A-Za-z]{1,64})(?:\?code=([0-9A-Za-z]{4}))?(?![0-9A-Za-z])/;

export function parseSpreadLink(text: string): SpreadLink | null {
  const m = linkPattern.exec(text);
  if (!m) return null;
  return { route: m[1] as SpreadLink['route'], id: m[2]!, code: m[3] ?? null };
}

/** Opens a page for a path; set by the shell once the navigator exists. */
let opener: ((path: string, args?: unknown) => void) | null = null;

/** Link recognition in free text (clipboard, QR codes). */
export class Spread {
  static setOpener(open: ((path: string, args?: unknown) => void) | null): void {
    opener = open;
  }

  /** Answers at once whether the text held a link; the page opens in the next turn. */
  static go(text: string): Promise<boolean> {
    const link = parseSpreadLink(text);
    if (!link) return Promise.resolve(false);
    Logger.info(`识别到链接: ${link.route}/${link.id}`);
    Clock.setTimeout(() => opener?.(`${link.route}/${link.id}`, link.code ? { code: link.code } : undefined), 0);
    return Promise.resolve(true);
  }
}
