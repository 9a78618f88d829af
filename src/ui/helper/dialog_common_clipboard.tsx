import { Clipboard } from '@capacitor/clipboard';
import { useRef } from 'react';

import { S } from '@/generated/l10n';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';
import { Spread } from '@/util/spread';

import styles from './dialog_common_clipboard.module.css';
import { DialogHelper } from './dialog_helper';
import { LoadingHelper } from './loading_helper';

declare global {
  interface Window {
    /** Test builds: how many clipboard checks have finished (flows wait for the start-up one). */
    __quilloClipboardChecks?: number;
  }
}

const READ_DELAY_MS = 800;
const TYPING_DEBOUNCE_MS = 500;

/** The clipboard as plain text; null when it holds something else or cannot be read. */
async function readText(): Promise<string | null> {
  try {
    const read = await Clipboard.read();
    const type = read.type ?? '';
    if (type !== '' && type !== 'text/plain') return null;
    return typeof read.value === 'string' ? read.value : null;
  } catch {
    return null;
  }
}

async function emptyClipboard(): Promise<void> {
  try {
    await Clipboard.write({ string: '' });
  } catch (e) {
    // A browser may refuse writes outside a gesture; the link is then seen again next time.
    Logger.warn(`清空剪贴板失败: ${String(e)}`);
  }
}

/** Writes `text` to the clipboard; false when the platform refused. */
export async function writeClipboard(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch (e) {
    Logger.warn(`写入剪贴板失败: ${String(e)}`);
    return false;
  }
}

let running: Promise<void> | null = null;
let typingTimer: ReturnType<typeof Clock.setTimeout> | null = null;

async function runCheck(text: string | undefined): Promise<void> {
  const given = text != null && text !== '';
  if (!given) await Clock.delay(READ_DELAY_MS);
  const value = given ? text : await readText();
  // Empty, unreadable or non-text content is left as it is.
  if (!value) return;
  // The clipboard is emptied only once the link really opened, so a failed lookup keeps it.
  await new Promise<void>((resolve) => {
    const onDone = (opened: boolean) => void (opened ? emptyClipboard() : Promise.resolve()).then(resolve);
    void Spread.go(value, { onDone }).then((found) => {
      if (!found) resolve();
    });
  });
}

/**
 * The clipboard check and the copy fallback. `check` hands the clipboard (after 800 ms) or a given text to link
 * recognition; one check runs at a time (the foreground check and the home page's start-up check share it).
 */
export class DialogCommonClipboard {
  static check(text?: string): Promise<void> {
    if (running) return running;
    const current = runCheck(text).finally(() => {
      if (running === current) running = null;
      if (import.meta.env.VITE_TEST_HOOKS === '1')
        window.__quilloClipboardChecks = (window.__quilloClipboardChecks ?? 0) + 1;
    });
    running = current;
    return current;
  }

  /** For search fields: examines the text once typing paused. */
  static checkTyped(text: string): void {
    if (typingTimer != null) Clock.clearTimeout(typingTimer);
    typingTimer = null;
    if (!text) return;
    typingTimer = Clock.setTimeout(() => {
      typingTimer = null;
      void DialogCommonClipboard.check(text);
    }, TYPING_DEBOUNCE_MS);
  }

  /** The copy fallback: the text in a read-only field and a copy button, for when the clipboard refused it. */
  static show(text: string): void {
    void DialogHelper.show(<CopyFallback text={text} />, {
      borderRadius: 10,
      insetPadding: { left: 0, top: 24, right: 0, bottom: 24 },
    });
  }
}

/** Copies from a plain field: the Clipboard API first, then the selection's copy command. */
function CopyFallback({ text }: { text: string }) {
  const field = useRef<HTMLInputElement>(null);
  const copy = async () => {
    let ok = false;
    try {
      await navigator.clipboard.writeText(text);
      ok = true;
    } catch {
      const el = field.current;
      if (el) {
        el.select();
        // The older path for pages where the Clipboard API is refused.
        ok = document.execCommand('copy');
        window.getSelection()?.removeAllRanges();
      }
    }
    if (!ok) return;
    DialogHelper.close();
    LoadingHelper.showText(S.current.succeedCopy);
  };
  return (
    <div className={styles.container} data-dialog-label={S.current.copyLink}>
      {/* The label around the field gives a finger its full 44 where the field is drawn 30 high. */}
      <label className={styles.field}>
        <input
          ref={field}
          id="clipboard"
          className={styles.editText}
          aria-label={S.current.copyLink}
          value={text}
          readOnly
          onFocus={(e) => e.currentTarget.select()}
        />
      </label>
      <button type="button" className={styles.btn} data-clipboard-text={text} onClick={() => void copy()}>
        {S.current.copy}
      </button>
    </div>
  );
}
