import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { noteBook, serviceTime } from '../../server/routes/note';
import { DEMO_PHONE } from '../../server/state';
import { fileUi } from '../file_helpers';
import { type AppSession, startApp } from '../helpers';
import {
  linkOf,
  openFileTabSignedIn,
  openSignedInMain,
  type Troubles,
  troublesBeyond,
  watchTroubles,
} from '../newcomer_helpers';
import { noteUi, openNoteCenter } from '../note_helpers';
import { readClipboard } from '../share_helpers';
import { shellUi } from '../shell_helpers';

let s: AppSession;
let troubles: Troubles;

beforeEach(async () => {
  s = await startApp();
  await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.url });
  troubles = watchTroubles(s.context, [s.page]);
});

afterEach(async () => {
  await s.close();
});

/** Opens exactly `link` in a browser that never saw the app, taps through the first start, and returns the page. */
async function openFresh(link: string): Promise<{ page: Page; fresh: Troubles }> {
  const context = await s.browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const fresh = watchTroubles(context, [page]);
  await page.goto(link);
  // A first start: the guide's skip, then the consent.
  await shellUi.skip(page).click({ timeout: 15000 });
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15000 });
  return { page, fresh };
}

/** Nothing failed but the addresses not served yet. */
function expectClean(t: Troubles): void {
  expect(troublesBeyond(t)).toEqual({ failed: [], consoleErrors: [] });
}

describe('share links that open', () => {
  it('a file link copied from the share sheet opens its landing page in a fresh browser, with and without ?code=', async () => {
    await openFileTabSignedIn(s);
    const { page } = s;
    await fileUi.check(page, '说明.txt').click();
    await fileUi.choice(page).getByRole('button', { name: '分享' }).click();
    const sheet = page.getByRole('dialog', { name: '分享' });
    await sheet.getByRole('switch', { name: '提取码' }).click();
    const code = await sheet.getByRole('textbox', { name: '提取码' }).inputValue();
    await sheet.getByRole('button', { name: '复制链接' }).click();
    await page.getByTestId('share-copy-tip').waitFor();
    const link = linkOf(await readClipboard(page));
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/s\/[0-9A-Za-z]{5,}$/);

    const { page: visitor, fresh } = await openFresh(link);
    const codePage = visitor.getByTestId('share-code-page');
    await codePage.waitFor({ timeout: 15000 });
    await codePage.getByRole('textbox', { name: '提取码' }).fill(code);
    await codePage.getByRole('button', { name: '查看文件' }).click();
    await visitor.getByText('说明.txt').first().waitFor({ timeout: 10000 });
    expect(new URL(visitor.url()).hash).toMatch(/^#\/s\/[0-9A-Za-z]{5,}/);

    // The same link with its code: the code step comes filled in.
    const { page: second, fresh: fresh2 } = await openFresh(`${link}?code=${code}`);
    const filled = second.getByTestId('share-code-page');
    await expect
      .poll(() => filled.getByRole('textbox', { name: '提取码' }).inputValue(), { timeout: 15000 })
      .toBe(code);
    await filled.getByRole('button', { name: '查看文件' }).click();
    await second.getByText('说明.txt').first().waitFor({ timeout: 10000 });
    for (const t of [troubles, fresh, fresh2]) expectClean(t);
  });

  it('a note link copied from the note share sheet opens the note in a fresh browser', async () => {
    const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
    noteBook(s.server.state, user.id).notes.set(7100, {
      noteId: 7100,
      noteType: 2,
      noteName: '周报',
      content: '<p>本周完成了上线</p>',
      folderId: 0,
      updTime: serviceTime(),
      status: 1,
      releases: [],
    });
    await openSignedInMain(s);
    const { page } = s;
    await openNoteCenter(page);
    await noteUi.row(page, '周报').waitFor({ timeout: 10000 });
    await page.getByRole('checkbox', { name: '选择周报' }).last().click();
    await page.getByTestId('note-action-bar').getByRole('button', { name: '分享' }).click();
    const sheet = page.getByTestId('note-share-sheet');
    await sheet.getByRole('button', { name: '复制链接' }).click();
    await page.getByTestId('share-copy-tip').waitFor({ timeout: 10000 });
    const text = await readClipboard(page);
    const link = linkOf(text);
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/n\/[0-9A-Za-z]{5,}$/);
    // No code: the tip does not speak of one.
    expect(text).not.toContain('提取码');
    await expect.poll(() => page.getByTestId('share-copy-tip').innerText()).not.toContain('提取码');

    const { page: visitor, fresh } = await openFresh(link);
    const viewer = visitor.getByTestId('note-share-viewer');
    await viewer.waitFor({ timeout: 15000 });
    await viewer.getByText('本周完成了上线').waitFor();
    for (const t of [troubles, fresh]) expectClean(t);
  });

  it.each([
    ['/u/', 'u', 'person-card-page'],
    ['/d/', 'd', 'register-page'],
  ])('a %s link opens its page in a fresh browser', async (_name, kind, testId) => {
    const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
    const { Sign } = await import('../../src/util/sign');
    const id = kind === 'u' ? Sign.idEncode(user.id) : Sign.aesEncode(user.account);
    const { page, fresh } = await openFresh(`${s.url}${kind}/${id}`);
    await page.getByTestId(testId).last().waitFor({ timeout: 15000 });
    expectClean(fresh);
  });

  it('a guest who follows on a person card is asked first, then sent to the login page', async () => {
    const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
    const { Sign } = await import('../../src/util/sign');
    const { page } = await openFresh(`${s.url}u/${Sign.idEncode(user.id)}`);
    const card = page.getByTestId('person-card-page').last();
    await card.getByRole('button', { name: '+关注' }).click({ timeout: 15000 });
    await page.getByRole('dialog', { name: '关注' }).getByRole('button', { name: '关注' }).click();
    await page.getByTestId('login-page').waitFor({ timeout: 15000 });
  });
});
