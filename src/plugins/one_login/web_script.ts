import { Clock } from '@/util/clock';

/**
 * Scripted answers for the browser forms of the three one-tap channels. A browser has no carrier SDK, so the
 * web implementations answer from `window.__quilloOneLoginScript` when a page (or an end-to-end test, with
 * `page.addInitScript`) has set it, and otherwise answer "not available". Calls are recorded in
 * `window.__quilloOneLoginCalls` while a script is set, so a test can see what the app asked the SDK to do.
 */

/** A scripted answer: the result map, `null` for "nothing", or "reject" for a platform failure. */
export type ScriptAnswer = Record<string, unknown> | null | 'reject';

export interface OneLoginWebScript {
  /** Provider A. */
  mob?: { preGetPhoneNumber?: ScriptAnswer; getLoginToken?: ScriptAnswer };
  /** Provider B; `loginStatus` is what its SDK calls back with after "openLoginAuth" put its screen up. */
  ll?: {
    initLLOneLogin?: ScriptAnswer;
    getPhoneInfo?: ScriptAnswer;
    openLoginAuth?: ScriptAnswer;
    loginStatus?: { code: number | string; result: string } | null;
  };
  /** Provider C; `ready` is whether its SDK is present. */
  one?: { ready?: boolean; getLoginToken?: ScriptAnswer; getPhoneNumber?: ScriptAnswer };
}

export interface RecordedCall {
  channel: 'mob' | 'll' | 'one';
  method: string;
  args: Record<string, unknown>;
}

interface ScriptHost {
  __quilloOneLoginScript?: OneLoginWebScript;
  __quilloOneLoginCalls?: RecordedCall[];
}

function host(): ScriptHost {
  return globalThis as unknown as ScriptHost;
}

export function webScript(): OneLoginWebScript | null {
  return host().__quilloOneLoginScript ?? null;
}

/** Records a call while a script is set; arguments of these channels carry no secrets. */
export function recordCall(channel: RecordedCall['channel'], method: string, args: Record<string, unknown> = {}): void {
  const h = host();
  if (!h.__quilloOneLoginScript) return;
  (h.__quilloOneLoginCalls ??= []).push({ channel, method, args: { ...args } });
}

/** Plays a scripted answer: a copy of the map, nothing, or a platform failure. */
export async function play(
  answer: ScriptAnswer | undefined,
  fallback: Record<string, unknown> | null,
): Promise<{ value: Record<string, unknown> | null }> {
  await Promise.resolve();
  const a = answer === undefined ? fallback : answer;
  if (a === 'reject') throw new Error('UNAVAILABLE');
  return { value: a == null ? null : { ...a } };
}

/**
 * What the native side shows over its own screen (an alert or a toast). In a browser it is a small notice
 * over the page for 2 s, built with text nodes only.
 */
export function showWebNotice(text: string, kind: 'alert' | 'toast'): void {
  if (typeof document === 'undefined' || !text) return;
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.dataset['testid'] = `one-login-native-${kind}`;
  box.textContent = text;
  box.style.cssText =
    'position:fixed;left:50%;top:45%;transform:translateX(-50%);z-index:2147483000;max-width:80%;padding:12px 18px;' +
    'border-radius:10px;background:rgba(0,0,0,.78);color:#fff;font-size:14px;line-height:1.5;text-align:center;pointer-events:none';
  document.body.appendChild(box);
  Clock.setTimeout(() => box.remove(), 2000);
}
