/*
 * Checks the purchase helpers that need no store connection: error texts, order age, order ids and
 * retries.
 */
import { isOverHalfYear, orderIdOfToken, purchaseErrorText, retryWithDelay } from './app_store_purchase';

describe('App Store purchase rules', () => {
  // The first code in table order wins, and a known extra phrase selects the alternative text.
  it.each([
    ['E_USER_CANCELLED and E_NETWORK_ERROR', '用户取消购买'],
    ['E_NETWORK_ERROR: offline', '网络错误，请检查网络连接'],
    ['E_SERVICE_ERROR Cloud service revoked', '无法处理交易：云服务已撤销'],
    ['E_SERVICE_ERROR', '无法处理交易：您的设备不允许进行购买'],
    ['E_USER_ERROR enter your password correctly', '哎呀！付款信息无效。您输入的密码正确吗？'],
    ['E_MISSING_OFFER_TOKEN', '促销优惠缺少令牌，请尝试其他优惠或联系支持。'],
    ['something else', '购买失败'],
  ])('error %s shows %s', (text, shown) => expect(purchaseErrorText(text)).toBe(shown));

  // Month 11 is December. May gives 12 - 5 = 7 months, over six; June gives exactly 6, which is
  // not. Days are not compared.
  const now = new Date(2026, 11, 27);
  it.each([
    ['20260527', true],
    ['20260627', false],
    ['2026ab01', false],
    ['short', false],
  ])('isOverHalfYear(%s) is %s', (text, over) => expect(isOverHalfYear(text, now)).toBe(over));

  it.each([
    [null, 'o1', 'o1'],
    ['A-ABC123456789-2026-1227', 'o1', '20261227'],
    ['', 'o1', 'o1'],
  ])('the order of token %s', (token, fallback, want) => expect(orderIdOfToken(token, fallback)).toBe(want));

  // The pause is 0 so that nine waits cost almost nothing.
  it('retries a failing step ten times, then rejects with the last failure', async () => {
    let n = 0;
    await expect(
      retryWithDelay(async () => {
        n++;
        throw new Error(`f${n}`);
      }, 0),
    ).rejects.toThrow('f10');
    expect(n).toBe(10);
  });
});
