// @vitest-environment jsdom
import { Toast } from '../../util/toast';
import type { WeChatAuthResponse } from './definitions';
import type { WeChatScript } from './web';
import { WeChat } from './wechat';

function script(installed: boolean): WeChatScript {
  return { installed, auth: [{ errCode: 0, code: 'code-1' }] };
}

describe('WeChat.weChatAuthLogin', () => {
  const texts: string[] = [];
  beforeAll(() => Toast.bind((t) => texts.push(t)));
  afterAll(() => Toast.bind(null));
  beforeEach(() => {
    texts.length = 0;
    WeChat.cancelAuth();
  });
  afterEach(() => delete window.__quilloWeChatScript);

  it('without WeChat tells the user to install it and sends no authorisation', async () => {
    window.__quilloWeChatScript = script(false);
    const answers: unknown[] = [];
    const handle = await WeChat.onAuthResponse((a) => answers.push(a));
    await expect(WeChat.weChatAuthLogin()).resolves.toBe(false);
    await new Promise((r) => setTimeout(r, 10));
    expect(texts).toEqual(['请安装微信']);
    expect(answers).toEqual([]);
    expect(WeChat.acceptAuth({ errCode: 0, code: 'code-1' })).toBe(false);
    await handle.remove();
  });

  it('with WeChat sends one authorisation whose answer carries its state', async () => {
    window.__quilloWeChatScript = script(true);
    const answers: WeChatAuthResponse[] = [];
    const handle = await WeChat.onAuthResponse((a) => answers.push(a));
    await expect(WeChat.weChatAuthLogin()).resolves.toBe(true);
    await new Promise((r) => setTimeout(r, 10));
    expect(texts).toEqual([]);
    expect(answers).toHaveLength(1);
    expect(WeChat.acceptAuth(answers[0]!)).toBe(true);
    await handle.remove();
  });
});
