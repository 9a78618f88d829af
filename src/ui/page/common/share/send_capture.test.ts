import { App } from '@/constants/app';
import { WeChat } from '@/plugins/wechat';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { ScreenshotController } from '@/ui/helper/screen_shot';

import { sendCapture } from './share_bottom_tool';

const log: string[] = [];

function controller(bytes: Uint8Array | Error): ScreenshotController {
  const c = new ScreenshotController();
  c.capture = async () => {
    if (bytes instanceof Error) throw bytes;
    return bytes;
  };
  return c;
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

beforeEach(() => {
  log.length = 0;
  vi.spyOn(LoadingHelper, 'show').mockImplementation(() => void log.push('loading'));
  vi.spyOn(LoadingHelper, 'hide').mockImplementation(() => void log.push('hide'));
  vi.spyOn(LoadingHelper, 'showText').mockImplementation((t) => void log.push(`toast:${t}`));
  vi.spyOn(App, 'iOSWechatCheck').mockReturnValue(false);
  vi.spyOn(WeChat, 'shareImage').mockImplementation(async (_png, o) => {
    log.push(`sent:${o?.moments ? 'moments' : 'chat'}`);
    return true;
  });
});

afterEach(() => vi.restoreAllMocks());

describe('sending a captured card to WeChat', () => {
  it('closes the loading layer, then sends the picture to the chosen scene', async () => {
    await sendCapture(controller(PNG), true);
    expect(log).toEqual(['loading', 'hide', 'sent:moments']);
  });

  it.each([
    [
      'WeChat switched off',
      () => {
        vi.mocked(App.iOSWechatCheck).mockImplementation(() => {
          LoadingHelper.showText('暂不支持微信');
          return true;
        });
        return controller(PNG);
      },
      ['loading', 'toast:暂不支持微信'],
    ],
    ['a failed capture', () => controller(new Error('截图失败')), ['loading', 'toast:截图失败']],
    [
      'WeChat not installed',
      () => {
        vi.mocked(WeChat.shareImage).mockImplementation(async () => {
          LoadingHelper.showText('请安装微信');
          return false;
        });
        return controller(PNG);
      },
      ['loading', 'hide', 'toast:请安装微信'],
    ],
  ])('%s: its notice is the last thing on screen', async (_name, setup, expected) => {
    await sendCapture(setup(), false);
    expect(log).toEqual(expected);
  });

  it('asks first when told to: WeChat switched off takes no picture and raises no loading layer', async () => {
    vi.mocked(App.iOSWechatCheck).mockImplementation(() => {
      LoadingHelper.showText('暂不支持微信');
      return true;
    });
    const c = controller(PNG);
    const capture = vi.spyOn(c, 'capture');
    await sendCapture(c, false, { checkFirst: true });
    expect(log).toEqual(['toast:暂不支持微信']);
    expect(capture).not.toHaveBeenCalled();
  });
});
