/*
 * Checks how a provider C result string becomes the text for the user, and that the code table has
 * no duplicates and no code without a text.
 */
import { describe, expect, it } from 'vitest';

import { OneLogin } from './one_login';
import { ONE_LOGIN_RESULT_CODES, oneLoginResultText } from './result_codes';

describe('provider C result codes', () => {
  // The number 200022 finds the same text as the string because a non-string code goes through
  // JSON.stringify first. "1002 " stays unknown since its trailing space is not trimmed.
  it.each([
    ['{"resultCode":"200020"}', '用户取消登录'],
    ['{"resultCode":"103911"}', 'token请求过于频繁，10分钟内获取token且未使用的数量不能超过30个'],
    ['{"resultCode":"105021"}', '已达取号限额'],
    ['{"resultCode":"200022"}', '无网络'],
    ['{"resultCode":"200048"}', '用户未安装sim卡'],
    ['{"resultCode":"1002"}', '验签失败'],
    ['{"resultCode":"80200"}', '用户关闭界面'],
    ['{"resultCode":200022}', '无网络'],
    ['{"resultCode":"999999"}', '未知'],
    ['{"resultCode":"1002 "}', '未知'],
    ['{"other":1}', ''],
    ['not json', ''],
    [null, ''],
  ])('showError(%s) is "%s"', (result, text) => {
    expect(OneLogin.showError(result)).toBe(text);
  });

  it('holds 100 distinct codes, each with a text', () => {
    expect(ONE_LOGIN_RESULT_CODES).toHaveLength(100);
    expect(new Set(ONE_LOGIN_RESULT_CODES.map(([c]) => c)).size).toBe(100);
    for (const [code] of ONE_LOGIN_RESULT_CODES) expect(oneLoginResultText(code)).not.toBe('未知');
  });
});
