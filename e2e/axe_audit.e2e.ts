import { afterAll, beforeAll, expect, test } from 'vitest';

import { type AppSession, startApp } from './helpers';
import { seedStartState, shellUi } from './shell_helpers';

let s: AppSession;
beforeAll(async () => {
  s = await startApp();
});
afterAll(async () => {
  await s?.close();
});

test('the audit finds a violation on a screen the flow shows, and names the screen', async () => {
  await seedStartState(s);
  await s.open();
  await shellUi.skip(s.page).click({ timeout: 15000 });
  await shellUi.mainPage(s.page).waitFor({ timeout: 10000 });
  // A dialog without a name and a button inside a button, as a careless page would draw them.
  await s.page.evaluate(() => {
    const layer = document.createElement('div');
    layer.setAttribute('data-kind', 'dialog');
    layer.id = 'careless';
    layer.innerHTML =
      '<div role="dialog" aria-modal="true"><button>外<span role="button" tabindex="0">内</span></button></div>';
    document.body.append(layer);
  });
  await expect.poll(() => s.audit.violations.map((v) => v.rule), { timeout: 10000 }).toContain('aria-dialog-name');
  const report = s.audit.takeReport() ?? '';
  expect(report).toContain('nested-interactive');
  expect(report).toContain('dialog:');
  await s.page.evaluate(() => document.getElementById('careless')?.remove());
});

// The contrast rule went blind once (an empty full-screen layer above the pages made axe call every text
// "incomplete"): a pale text drawn inside the page, under the app's own layers, must fail the audit.
test('the audit sees the colours of a page under the app’s layers: a pale text fails it', async () => {
  await seedStartState(s);
  await s.open();
  await shellUi.skip(s.page).click({ timeout: 15000 });
  await shellUi.mainPage(s.page).waitFor({ timeout: 10000 });
  await s.audit.finish();
  expect(s.audit.takeReport()).toBeNull();
  await s.page
    .locator('[data-kind="route"]')
    .last()
    .evaluate((page) => {
      const pale = document.createElement('div');
      pale.setAttribute('data-kind', 'popup');
      pale.id = 'pale';
      pale.style.cssText = 'position:absolute;left:0;top:0;background:#fff;color:#d0d0d0;font-size:14px;z-index:5';
      pale.textContent = '几乎看不见的说明';
      page.append(pale);
    });
  await expect
    .poll(() => s.audit.violations.filter((v) => v.rule === 'color-contrast').flatMap((v) => v.targets), {
      timeout: 10000,
    })
    .toContainEqual(expect.stringContaining('#pale'));
  expect(s.audit.takeReport()).toContain('#d0d0d0 on #ffffff');
  await s.page.evaluate(() => document.getElementById('pale')?.remove());
});
