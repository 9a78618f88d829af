/*
 * Checks the three follow confirmations against a mocked dialog, a mocked loading helper and a
 * spied store method. The mocks record into one shared object, which is reset before each test, so
 * a test sets the user's answer there and then reads back what was asked and which messages
 * appeared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { RecordStore } from '@/store/record_store';

import { DialogFollow } from './dialog_follow';

/**
 * The mock factories below are hoisted above the imports, so the state they use has to be hoisted
 * too; a plain constant would not be initialised yet.
 */
const ui = vi.hoisted(() => ({
  answer: true,
  asked: [] as { contentHeight: number; title: string; text: string; okText: string; cancelText: string }[],
  toasts: [] as string[],
}));
vi.mock('@/ui/helper/confirm_alert', () => ({
  confirmAlert: (contentHeight: number, o: { title: string; text: string; okText: string; cancelText: string }) => {
    ui.asked.push({ contentHeight, ...o });
    return Promise.resolve(ui.answer);
  },
}));
vi.mock('@/ui/helper/loading_helper', () => ({
  LoadingHelper: {
    show: () => undefined,
    showSuccess: (o: { text: string }) => ui.toasts.push(`ok:${o.text}`),
    showText: (t: string) => ui.toasts.push(`error:${t}`),
  },
}));

let setFollow: ReturnType<typeof vi.fn<(targetId: number, status: number, type: number) => Promise<number | null>>>;
// Dependencies are configured first because the spy needs the store instance that the locator
// hands out.
beforeEach(() => {
  configureDependencies();
  ui.answer = true;
  ui.asked = [];
  ui.toasts = [];
  setFollow = vi.fn<(targetId: number, status: number, type: number) => Promise<number | null>>().mockResolvedValue(2);
  vi.spyOn(locator.get(RecordStore), 'setFollowUsers').mockImplementation(setFollow);
});

describe('DialogFollow', () => {
  // The array of numbers is what the store must receive: target, status, type. The first row
  // passes type 2 through, the second leaves it out and gets the default 1.
  it.each([
    ['subscribe', () => DialogFollow.subscribe(9, { type: 2 }), [9, 1, 2], '关注', '是否关注该用户', '关注', '返回'],
    ['unsubscribe', () => DialogFollow.unsubscribe(9), [9, 0, 1], '取消关注', '是否取消关注该用户', '取消关注', '返回'],
    ['ignore', () => DialogFollow.ignore(9, ''), [9, 2, 3], '解除限制', '是否确认解除不看“【】”限制？', '确定', '取消'],
  ])('%s asks first, and sends nothing when cancelled', async (_n, run, sent, title, text, okText, cancelText) => {
    // The same action runs twice, cancelled and then accepted. The single expected message at the
    // end therefore also proves that the cancelled run showed none.
    ui.answer = false;
    await run();
    expect(ui.asked).toEqual([{ contentHeight: 70, title, text, okText, cancelText }]);
    expect(setFollow).not.toHaveBeenCalled();
    ui.answer = true;
    await run();
    expect(setFollow).toHaveBeenCalledWith(...sent);
    expect(ui.toasts).toEqual([sent[1] === 2 ? 'ok:解除成功' : 'ok:成功']);
  });

  it('hands the answered follow state to the callback, and nothing after a failure', async () => {
    const callback = vi.fn();
    await DialogFollow.subscribe(9, { callback });
    expect(callback).toHaveBeenCalledWith(2);
    // The reset drops the call recorded by the successful change, so the final check sees only
    // what the failed one did.
    callback.mockReset();
    setFollow.mockRejectedValue(new Error('网络异常'));
    await DialogFollow.unsubscribe(9, { callback });
    expect(callback).not.toHaveBeenCalled();
    expect(ui.toasts.at(-1)).toBe('error:网络异常');
  });
});
