/*
 * Walks from the drama list through the full-screen player to an episode not yet bought, and
 * checks the purchase sheet its prompt opens. It is one path in which each step needs the screen
 * opened by the step before. It ends at the question whether to go to the payment page.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';

import { type AppSession, startApp } from '../helpers';
import { openPlayletTab, playletUi, waitPlaying } from '../playlet_helpers';
import { openSignedIn } from '../transfer_helpers';
import { showControls, videoUi } from '../video_helpers';

let s: AppSession;

beforeEach(async () => {
  s = await startApp();
});

afterEach(async () => {
  await s.close();
});

it('the drama purchase sheet fits the screen, a whole row chooses a way, and a web payment asks for the payment page', async () => {
  const { page } = s;
  await openSignedIn(s);
  await openPlayletTab(page);
  await playletUi.cell(page, '青衫旧事').click();
  await waitPlaying(page);
  await showControls(page);
  await videoUi.bar(page).getByRole('button', { name: '全屏' }).click();
  await videoUi.fullScreen(page).waitFor();
  // Called again after the switch to full screen, so that the bar is showing before its next
  // button is used.
  await showControls(page);
  await videoUi.bar(page).getByRole('button', { name: '选集' }).click();
  await page
    .getByTestId('episode-picker')
    .getByRole('button', { name: /^3 .*未购买/ })
    .click();
  await playletUi.prompt(page).getByRole('button', { name: '立即购买' }).click();
  const sheet = playletUi.sheet(page);
  await sheet.waitFor();

  // 确认支付 lies wholly on an 812-point screen.
  const pay = sheet.getByRole('button', { name: '确认支付' });
  // The sum is the button's bottom edge: y 760 and height 44 give 804, which fits. Without a box
  // it is 999, so polling goes on until the button is laid out.
  await expect
    .poll(async () => ((await pay.boundingBox())?.y ?? 999) + ((await pay.boundingBox())?.height ?? 0))
    .toBeLessThanOrEqual(812);
  await s.screenshot('drama-purchase-sheet');

  // A tap on the way's name (far from its radio mark) chooses it.
  for (const name of ['微信支付', '网页支付']) {
    const row = sheet.getByRole('radio', { name });
    await row.getByText(name).click();
    await expect.poll(() => row.getAttribute('aria-checked')).toBe('true');
    // The row is drawn 27 high; its tap reaches halfway into the 17 between rows, a finger's 44.
    const box = (await row.boundingBox())!;
    // Probes 6 above and 6 below the drawn row, 39 in all and so within the 44. `elementFromPoint`
    // gives the topmost element there; if it belongs to no radio row the text is empty and the
    // check fails.
    for (const y of [box.y - 6, box.y + box.height + 6]) {
      const hit = await page.evaluate(
        ([x, at]) => document.elementFromPoint(x!, at!)?.closest('[role="radio"]')?.textContent ?? '',
        [box.x + box.width / 2, y],
      );
      expect(hit).toContain(name);
    }
  }
  // The loop chose 网页支付 last, so this pays by web, the way that leads to the question below.
  await pay.click();
  await page.getByRole('dialog', { name: '是否前往支付页面' }).waitFor();
});
