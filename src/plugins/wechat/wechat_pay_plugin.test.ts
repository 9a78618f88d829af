// @vitest-environment jsdom
import { WECHAT_CALLBACK_ACTIVITY, WeChatPayPlugin } from './wechat_pay_plugin';

describe('WeChatPayPlugin', () => {
  afterEach(() => {
    // Both the call record on `window` and the configured platform are shared state that would
    // otherwise reach the next case.
    delete window.__quilloWeChatChannel;
    WeChatPayPlugin.configure(() => 'web');
  });

  // Read afresh at each use; a channel that was never reached has no record, which counts as an
  // empty list.
  const calls = () => (window.__quilloWeChatChannel ?? []).map((c) => [c.method, c.args]);

  it.each([
    ['ios', 0, [['saveFileToGallery', { file: 'Download/a.heic' }]]],
    ['android', 0, []],
    ['web', 0, []],
  ])('saveFileToGallery on %s answers %d and reaches the channel only on iOS', async (platform, value, expected) => {
    // The answer is 0 on all three platforms, so only the recorded calls tell them apart.
    WeChatPayPlugin.configure(() => platform);
    // The browser form has no private file system here: nothing saved, 0.
    expect(await WeChatPayPlugin.saveFileToGallery('Download/a.heic')).toBe(value);
    expect(calls()).toEqual(expected);
  });

  it.each([
    ['ios', [['setAudioSessionForSilentMode', { respectSilentMode: false }]], []],
    ['android', [], [['closeActivity', { activityName: WECHAT_CALLBACK_ACTIVITY }]]],
    ['web', [], []],
  ])(
    'on %s: the silent-mode switch and the activity close reach the channel where they exist',
    async (platform, audio, close) => {
      WeChatPayPlugin.configure(() => platform);
      WeChatPayPlugin.setAudioSessionForSilentMode();
      // The method returns nothing to await and the browser form loads through a dynamic import,
      // so the record is polled.
      await vi.waitFor(() => expect(calls()).toEqual(audio));
      // Drops the audio call, so that the next check sees only what `closeActivity` recorded.
      delete window.__quilloWeChatChannel;
      await WeChatPayPlugin.closeActivity();
      expect(calls()).toEqual(close);
    },
  );
});
