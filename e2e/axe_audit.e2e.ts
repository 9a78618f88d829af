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
