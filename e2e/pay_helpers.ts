/** Scripted payment apps for the payment flows. */
import type { Page } from 'playwright-core';

/**
 * Scripts WeChat as installed: a paid payment is settled at the stand-in (as the provider would) and answered;
 * a cancelled one answers −2; a stray one answers for an order that is not the one asked for.
 */
export async function scriptWeChat(page: Page, answer: 'paid' | 'cancelled' | 'stray'): Promise<void> {
  await page.evaluate((a) => {
    window.__quilloWeChatScript = {
      installed: true,
      auth: [],
      entrust: { opened: true, extMsg: 'entrust-ok' },
      pay: async (req) => {
        const orderId = req.prepayId.replace(/^wx/, '');
        if (a === 'paid')
          await fetch('/__test/pay/settle', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ orderId }),
          });
        if (a === 'stray') return { errCode: 0, prepayId: 'wx00000000000000000000' };
        return { errCode: a === 'paid' ? 0 : -2, prepayId: req.prepayId };
      },
    };
  }, answer);
}

/** The mine tab's 开通会员 button, as a user who is no member yet reaches the member centre. */
export async function openMemberCentre(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /^开通会员/ }).click();
  await page.getByTestId('member-center-page').getByRole('tab', { name: '黄金会员' }).waitFor();
}
