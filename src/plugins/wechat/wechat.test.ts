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

  it.each([
    ['without WeChat tells the user to install it and sends no authorisation', false, ['请安装微信'], 0],
    ['with WeChat sends one authorisation, whose answer carries its state', true, [], 1],
  ])('%s', async (_name, installed, shown, sent) => {
    window.__quilloWeChatScript = script(installed);
    const answers: WeChatAuthResponse[] = [];
    const handle = await WeChat.onAuthResponse((a) => answers.push(a));
    await expect(WeChat.weChatAuthLogin()).resolves.toBe(installed);
    await new Promise((r) => setTimeout(r, 10));
    expect(texts).toEqual(shown);
    expect(answers).toHaveLength(sent);
    expect(WeChat.acceptAuth(answers[0] ?? { errCode: 0, code: 'code-1' })).toBe(installed);
    await handle.remove();
  });
});
