import { WebPlugin } from '@capacitor/core';

import { Clock } from '@/util/clock';

import type {
  WeChatAuthResponse,
  WeChatMiniProgramResponse,
  WeChatPayRequest,
  WeChatPayResponse,
  WeChatPlugin,
} from './definitions';

/**
 * What the browser form answers. A browser has no WeChat, so by default it reports WeChat missing and
 * refuses authorisations; tests script the answers (also from a page through `window.__quilloWeChatScript`).
 */
export interface WeChatScript {
  installed: boolean;
  /** The answers to one authorisation request, in order; the request's state is filled in unless given. */
  auth: WeChatAuthResponse[];
  /** Text messages handed to WeChat, in order (a browser has no WeChat to take them). */
  sent?: Array<{ text: string; scene: number }>;
  /** The outcome of a payment, answered on "payResponse" as WeChat's; none: WeChat never answers. */
  pay?: (request: WeChatPayRequest) => WeChatPayResponse | null | Promise<WeChatPayResponse | null>;
  /** Whether a contract sign-up opens; its launch message is then delivered as WeChat's on return. */
  entrust?: { opened: boolean; extMsg?: string | null };
  /** Payment requests handed to WeChat, in order. */
  payments?: WeChatPayRequest[];
  /** The answer of a launched mini program; none: it never answers. */
  miniProgram?: { errCode?: number; extMsg?: string | null } | null;
  /** Mini programs launched, in order. */
  launched?: string[];
}

export function defaultWeChatScript(): WeChatScript {
  return { installed: false, auth: [{ errCode: -1, errStr: '当前环境不支持微信' }] };
}

/** What the browser form was asked to send, kept for tests to read back. */
export interface WeChatSent {
  kind: 'text' | 'image';
  scene: number;
  /** The text, or the picture as base64. */
  value: string;
}

declare global {
  interface Window {
    __quilloWeChatScript?: WeChatScript;
    __quilloWeChatSent?: WeChatSent[];
    /** The customer-service chats the browser form was asked to open. */
    __quilloWeChatChats?: Array<{ corpId: string; url: string }>;
  }
}

export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  script: WeChatScript = defaultWeChatScript();

  private current(): WeChatScript {
    return (typeof window !== 'undefined' && window.__quilloWeChatScript) || this.script;
  }

  async registerApp(): Promise<{ value: boolean }> {
    return { value: true };
  }

  async isInstalled(): Promise<{ value: boolean }> {
    return { value: this.current().installed };
  }

  async shareText(message: { text: string; scene: number }): Promise<{ value: boolean }> {
    const script = this.current();
    (script.sent ??= []).push({ text: message.text, scene: message.scene });
    return { value: script.installed };
  }

  readonly sent: WeChatSent[] = [];

  /**
   * A browser has no WeChat: the chat's own web address opens in a new tab instead (https only); the call is kept
   * for tests to read back.
   */
  async openCustomerServiceChat({ corpId, url }: { corpId: string; url: string }): Promise<{ value: boolean }> {
    const item = { corpId, url };
    this.chats.push(item);
    if (typeof window === 'undefined') return { value: false };
    (window.__quilloWeChatChats ??= []).push(item);
    if (!/^https:\/\//i.test(url)) return { value: false };
    window.open(url, '_blank', 'noopener');
    return { value: true };
  }

  readonly chats: Array<{ corpId: string; url: string }> = [];

  async shareImage({ data, scene }: { data: string; scene: number }): Promise<{ value: boolean }> {
    if (!this.current().installed) return { value: false };
    const item: WeChatSent = { kind: 'image', scene, value: data };
    this.sent.push(item);
    if (typeof window !== 'undefined') (window.__quilloWeChatSent ??= []).push(item);
    return { value: true };
  }

  async launchMiniProgram({
    userName,
    requestId,
  }: {
    userName: string;
    requestId: string;
  }): Promise<{ value: boolean }> {
    const script = this.current();
    if (!script.installed) return { value: false };
    (script.launched ??= []).push(userName);
    const answer = script.miniProgram;
    if (answer) {
      const r: WeChatMiniProgramResponse = { errCode: answer.errCode ?? 0, extMsg: answer.extMsg ?? null, requestId };
      Clock.setTimeout(() => this.notifyListeners('launchMiniProgramResponse', r), 0);
    }
    return { value: true };
  }

  async pay(request: WeChatPayRequest): Promise<{ value: boolean }> {
    const script = this.current();
    (script.payments ??= []).push(request);
    if (!script.installed) return { value: false };
    const answer = script.pay;
    if (answer)
      void Promise.resolve(answer(request)).then((r) => {
        if (r) this.notifyListeners('payResponse', r);
      });
    return { value: true };
  }

  private extMsg: string | null = null;

  async openBusinessView(): Promise<{ value: boolean }> {
    const script = this.current();
    const e = script.installed ? script.entrust : undefined;
    if (!e?.opened) return { value: false };
    this.extMsg = e.extMsg ?? null;
    Clock.setTimeout(() => this.notifyListeners('showMessage', { extMsg: this.extMsg }), 0);
    return { value: true };
  }

  async getExtMsg(): Promise<{ value: string | null }> {
    return { value: this.extMsg };
  }

  async openApp(): Promise<{ value: boolean }> {
    return { value: this.current().installed };
  }

  async sendAuth({ state }: { scope: string; state: string }): Promise<{ value: boolean }> {
    const answers = this.current().auth.map((a) => ({ ...a, state: a.state === undefined ? state : a.state }));
    // Answers arrive later, as WeChat's come back after the app returns to the front.
    Clock.setTimeout(() => {
      for (const a of answers) this.notifyListeners('authResponse', a);
    }, 0);
    return { value: true };
  }
}
