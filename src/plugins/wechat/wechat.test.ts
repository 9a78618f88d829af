// @vitest-environment jsdom
import { Toast } from '@/util/toast';

import type { WeChatAuthResponse } from './definitions';
import type { WeChatScript } from './web';
import { WeChat } from './wechat';

/**
 * The scripted answer leaves `state` undefined on purpose: the browser form then fills in the
 * state of the request, which `acceptAuth` compares with the pending one.
 */
function script(installed: boolean): WeChatScript {
  return { installed, auth: [{ errCode: 0, code: 'code-1' }] };
}

describe('WeChat.weChatAuthLogin', () => {
  const texts: string[] = [];
  beforeAll(() => Toast.bind((t) => texts.push(t)));
  afterAll(() => Toast.bind(null));
  beforeEach(() => {
    // Emptied in place, because the toast callback bound above keeps pushing into this same array.
    texts.length = 0;
    // The pending state is static, so one left by an earlier case would still be there in the
    // next.
    WeChat.cancelAuth();
  });
  afterEach(() => delete window.__quilloWeChatScript);

  it.each([
    ['without WeChat tells the user to install it and sends no authorisation', false, ['请安装微信'], 0],
    ['with WeChat sends one authorisation, whose answer carries its state', true, [], 1],
  ])('%s', async (_name, installed, shown, sent) => {
    window.__quilloWeChatScript = script(installed);
    const answers: WeChatAuthResponse[] = [];
    // Listens before asking, since the browser form answers from a zero-delay timer and the answer
    // must find a listener.
    const handle = await WeChat.onAuthResponse((a) => answers.push(a));
    await expect(WeChat.weChatAuthLogin()).resolves.toBe(installed);
    await vi.waitFor(() => expect([texts, answers.length]).toEqual([shown, sent]));
    // Without WeChat `answers` is empty, so a made-up answer is tried; no request is pending and
    // it is refused. With WeChat the real answer carries the pending state and is accepted.
    expect(WeChat.acceptAuth(answers[0] ?? { errCode: 0, code: 'code-1' })).toBe(installed);
    await handle.remove();
  });
});

describe('WeChat.gotoWeChatPay', () => {
  const texts: string[] = [];
  beforeAll(() => Toast.bind((t) => texts.push(t)));
  afterAll(() => Toast.bind(null));
  beforeEach(() => (texts.length = 0));
  afterEach(() => delete window.__quilloWeChatScript);
  const params = (timeStamp: string) => ({
    package: 'Sign=WXPay',
    timeStamp,
    appid: 'wx1',
    sign: 'SIGN',
    partnerid: 'p1',
    prepayid: 'wx123',
    noncestr: 'n',
  });

  // The installation check runs before the null check, so the second row shows no message and
  // still gives false.
  it.each([
    ['without WeChat stops after the message', false, params('1700000000'), false, ['请安装微信'], 0],
    ['without parameters does nothing but the check', true, null, false, [], 0],
    ['hands the time stamp on as an integer', true, params('1700000000'), true, [], 1],
  ])('%s', async (_n, installed, p, result, shown, sent) => {
    // The browser form appends to this very array; starting it empty lets the length be checked
    // even when nothing was handed over.
    window.__quilloWeChatScript = { ...script(installed), payments: [] };
    await expect(WeChat.gotoWeChatPay(p)).resolves.toBe(result);
    expect(texts).toEqual(shown);
    expect(window.__quilloWeChatScript.payments).toHaveLength(sent);
    if (sent)
      expect(window.__quilloWeChatScript.payments![0]).toMatchObject({ timeStamp: 1700000000, prepayId: 'wx123' });
  });

  // `Number.parseInt` alone would read '17e9' as 17, so the digit check has to reject it first.
  it('rejects a time stamp that is not decimal digits before WeChat is asked', async () => {
    window.__quilloWeChatScript = { ...script(true), payments: [] };
    await expect(WeChat.gotoWeChatPay(params('17e9'))).rejects.toThrow();
    expect(window.__quilloWeChatScript.payments).toEqual([]);
  });
});

describe('WeChat.shareText', () => {
  const texts: string[] = [];
  beforeAll(() => Toast.bind((t) => texts.push(t)));
  afterAll(() => Toast.bind(null));
  beforeEach(() => (texts.length = 0));
  afterEach(() => delete window.__quilloWeChatScript);

  it.each([
    ['without WeChat says so and sends nothing', false, undefined, false, ['请安装微信'], []],
    ['without a scene goes to a chat', true, undefined, true, [], [{ text: 't', scene: 0 }]],
    ['to Moments names the timeline scene', true, 'timeline' as const, true, [], [{ text: 't', scene: 1 }]],
  ])('%s', async (_n, installed, scene, result, shown, sent) => {
    window.__quilloWeChatScript = { ...script(installed), sent: [] };
    // An empty options object exercises the default `chat`, which becomes scene 0; `timeline`
    // becomes 1.
    await expect(WeChat.shareText('t', scene ? { scene } : {})).resolves.toBe(result);
    expect(texts).toEqual(shown);
    expect(window.__quilloWeChatScript.sent).toEqual(sent);
  });
});
