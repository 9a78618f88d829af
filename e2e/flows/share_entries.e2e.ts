/*
 * Drives sharing from the file tab in a browser page and checks the outcome on both ends: what the
 * page shows or puts on the clipboard, and what the server state holds afterwards. Each test runs
 * in its own session, kept in `s`, so ids and shares are looked up through it at the moment they
 * are needed. Anything a test seeds, be it a share or a user flag, goes into the server state
 * before the file tab opens. Encoded ids in copied links are decoded again to tie the text to one
 * share record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { addShare } from '../../server/drive/drive';
import { DEMO_PHONE } from '../../server/state';
import { Sign } from '../../src/util/sign';
import { fileUi, openDemoFileTab } from '../file_helpers';
import { type AppSession, sawAlert, startApp } from '../helpers';
import { clipboardChecked, driveOf, lightAndDark, readClipboard, sharesAt } from '../share_helpers';

/**
 * Replaced before each test, so the helpers below read it when they are called and must not keep a
 * session or its data from an earlier test.
 */
let s: AppSession;

/**
 * Hands out the record held by the running server, not a snapshot: the contract test sets a field
 * on the result and relies on the server seeing it.
 */
const demoUser = () => s.server.state.findUserByPhone(DEMO_PHONE)!;
/** An item of the root folder of the demo drive. */
const rootItem = (name: string) =>
  driveOf(s, demoUser().id)
    .list(0)
    .find((i) => i.name === name)!;

beforeEach(async () => {
  s = await startApp();
  // The grant is tied to an origin, which is known only once the server has started. Without it
  // the browser may refuse the clipboard reads and writes the tests depend on.
  await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.url });
});

/** Opens the file tab once the home page's start-up clipboard check is over (it would open the copied link). */
async function openFileTab(): Promise<void> {
  await openDemoFileTab(s);
  await clipboardChecked(s.page);
}

afterEach(async () => {
  await s.close();
});

describe('sharing from the drive', () => {
  it('shares a checked file from the file tab, copies the link and finds it under 我的分享 of the mine tab', async () => {
    await openFileTab();
    const { page } = s;
    const userId = demoUser().id;
    const txt = rootItem('说明.txt');
    // Counted first because the demo user may already have shares; the test then expects exactly
    // one more.
    const before = sharesAt(s, userId).length;

    await fileUi.check(page, '说明.txt').click();
    await fileUi.choice(page).getByRole('button', { name: '分享' }).click();
    const sheet = page.getByRole('dialog', { name: '分享' });
    await sheet.getByRole('switch', { name: '提取码' }).click();
    // Price and recommendation are for contract users only.
    expect(await sheet.getByRole('switch', { name: /收费|申请推荐/ }).count()).toBe(0);
    const field = sheet.getByRole('textbox', { name: '提取码' });
    // Turning the switch on fills in a four-character code by itself. The poll waits for it, so
    // that it cannot arrive later and overwrite the code typed next.
    await expect.poll(() => field.inputValue()).toMatch(/^[0-9A-Za-z]{4}$/);
    // A pasted code keeps its digits and letters, a blank inside it notwithstanding.
    await field.fill('Q7 x2');
    // `Q7 x2` is five characters long. Dropping the blank before cutting to four keeps `Q7x2`;
    // cutting first would leave only `Q7x`.
    await expect.poll(() => field.inputValue()).toBe('Q7x2');
    const code = 'Q7x2';
    await sheet.getByRole('button', { name: '复制链接' }).click();
    // The tip shows that the copying is over; a clipboard read before it could still find the old
    // content.
    await page.getByTestId('share-copy-tip').waitFor();
    await lightAndDark(s, 'share-copied-tip');
    // The link must start a line of its own after some leading text, and the code must end the
    // whole text, since `$` without the `m` flag matches only there.
    expect(await readClipboard(page)).toMatch(new RegExp(`\\n链接：\\S+/s/[0-9A-Za-z]{5,}\\n提取码：${code}$`));
    await page.getByRole('button', { name: '我知道了' }).click();

    // The stand-in holds the share of exactly that file, with the default term.
    const shares = sharesAt(s, userId);
    expect(shares).toHaveLength(before + 1);
    // The newest share is expected at index 0, here and in the later tests.
    expect(shares[0]).toMatchObject({ fileIds: [txt.id], folderIds: [], term: 7, code, amt: 0, showRecommend: 0 });
    // The request carries the file ids as a string, while the record above holds them as a list of
    // numbers. If no request was logged, `sent?.body` is undefined and the assertion fails instead
    // of a property access throwing.
    const sent = s.received().find((r) => r.path === '/app/share/url');
    expect(sent?.body).toMatchObject({ fileIds: String(txt.id), term: 7, code, check: 1 });

    // The mine tab leads to the own shares, where the new link is listed with its term.
    // The list reloaded with the shared file: the selection ended and the tab bar is back.
    await page.getByRole('tablist', { name: '底部导航' }).waitFor();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '我的分享' }).click();
    const rows = page.getByTestId('share-item');
    // Other shares of the same file may be listed too, so the first matching row is read. The
    // default term of 7 is what reads as 剩余7天.
    await expect.poll(() => rows.filter({ hasText: '说明.txt' }).first().innerText()).toContain('剩余7天');
  });

  it('offers the link to copy by hand when the clipboard refuses it, and its 复制 copies it', async () => {
    await openFileTab();
    const { page } = s;
    const userId = demoUser().id;
    // The platform refuses the first write, as a browser does without the user's permission.
    await page.evaluate(() => {
      const clip = navigator.clipboard;
      // `writeText` needs its clipboard object as `this`; called unbound after being put back, it
      // would throw.
      const write = clip.writeText.bind(clip);
      clip.writeText = () => {
        // Puts the working function back before rejecting, so only the first write fails and the
        // 复制 button below reaches the clipboard.
        clip.writeText = write;
        return Promise.reject(new DOMException('refused', 'NotAllowedError'));
      };
    });
    await fileUi.check(page, '说明.txt').click();
    await fileUi.choice(page).getByRole('button', { name: '分享' }).click();
    await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '复制链接' }).click();
    const field = page.getByRole('textbox', { name: '复制链接' });
    await field.waitFor();
    const link = await field.inputValue();
    // The field holds the bare link, so the encoded id runs to the very end of the value.
    const encoded = /\/s\/([0-9A-Za-z]{5,})$/.exec(link)![1]!;
    expect(Number(Sign.idDecode(encoded))).toBe(sharesAt(s, userId)[0]!.shareId);
    await lightAndDark(s, 'share-copy-fallback');
    // Role names match by substring, so without `exact` this would also find buttons named 复制链接.
    await page.getByRole('button', { name: '复制', exact: true }).click();
    await page.getByText('复制成功').waitFor();
    await expect.poll(() => field.count()).toBe(0);
    expect(await readClipboard(page)).toBe(link);
  });

  it("copies an existing link of checked shared items through the selection bar's 更多", async () => {
    const userId = demoUser().id;
    const drive = driveOf(s, userId);
    // Two shares, each holding one of the items checked below, give the copy-link sheet something
    // to choose between. Their terms, 0 and 30, are what tells them apart in the chooser.
    addShare(s.server.state, drive, { fileIds: [rootItem('说明.txt').id], folderIds: [], term: 0 });
    const coded = addShare(s.server.state, drive, {
      fileIds: [],
      folderIds: [rootItem('音乐').id],
      term: 30,
      code: 'Q7x2',
    });
    await openFileTab();
    const { page } = s;
    await fileUi.check(page, '说明.txt').click();
    await fileUi.check(page, '音乐').click();
    await fileUi.choice(page).getByRole('button', { name: '更多' }).click();
    await page.getByTestId('sheet-row-copyLink').click();
    // The copy-link sheet offers the shares that hold the checked items; the chooser picks the coded one.
    const sheet = page.getByRole('dialog', { name: '复制链接' });
    // The button's name includes the term of the share picked at the moment. The pattern accepts
    // each wording, so the same locator still finds the button after the pick has changed.
    const chooser = sheet.getByRole('button', { name: /分享 (永久有效|一次性|剩余)/ });
    const first = await chooser.innerText();
    await chooser.click();
    const picker = page.getByRole('dialog', { name: '选择链接' });
    await picker.waitFor();
    await lightAndDark(s, 'share-link-chooser');
    await picker.getByRole('button', { name: /剩余30天/ }).click();
    await expect.poll(() => sheet.getByRole('textbox', { name: '提取码' }).inputValue()).toBe('Q7x2');
    expect(await chooser.innerText()).not.toBe(first);
    await lightAndDark(s, 'share-copy-link');
    await sheet.getByRole('button', { name: '复制链接' }).click();
    await page.getByTestId('share-copy-tip').waitFor();
    const text = await readClipboard(page);
    expect(text).toMatch(/\n链接：\S+\/s\/[0-9A-Za-z]{5,}\n提取码：Q7x2$/);
    // A code line follows the link here, so the id ends at a line break and not at the end of the
    // text.
    const encoded = /\/s\/([0-9A-Za-z]+)\n/.exec(text)![1]!;
    expect(Number(Sign.idDecode(encoded))).toBe(coded.shareId);
  });

  it('lets a contract user charge for a share and apply for recommendation', async () => {
    // Set before the tab opens, so the page meets a contract user from the start.
    demoUser()['contract'] = 1;
    await openFileTab();
    const { page } = s;
    const userId = demoUser().id;
    // Shares one item from start to finish. `fill` runs while the share sheet is open and must
    // leave it open, since the copy button is pressed right after it.
    const share = async (name: string, fill: () => Promise<void>) => {
      await fileUi.check(page, name).click();
      await fileUi.choice(page).getByRole('button', { name: '分享' }).click();
      await fill();
      await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '复制链接' }).click();
      await page.getByRole('button', { name: '我知道了' }).click();
      await expect.poll(() => page.getByTestId('share-copy-tip').count()).toBe(0);
      // The tab bar returns when the selection has ended. Were the first item still checked on the
      // next call, the second share would hold both items.
      await page.getByRole('tablist', { name: '底部导航' }).waitFor();
    };

    // A price: the code row refuses while it is on, and more than 10 reads 10.
    await share('说明.txt', async () => {
      const sheet = page.getByRole('dialog', { name: '分享' });
      await sheet.getByRole('switch', { name: '收费' }).click();
      await sheet.getByRole('textbox', { name: '收费' }).fill('25');
      await expect.poll(() => sheet.getByRole('textbox', { name: '收费' }).inputValue()).toBe('10');
      await sheet.getByRole('textbox', { name: '收费' }).fill('5');
      await sheet.getByRole('switch', { name: '提取码' }).click();
      await sawAlert(page, '开启收费或者申请推荐无法启用提取码');
      await lightAndDark(s, 'share-paid');
    });
    // The amount is the 5 entered last, not the capped 10, and the refused switch has left the
    // share without a code.
    expect(sharesAt(s, userId)[0]).toMatchObject({ fileIds: [rootItem('说明.txt').id], amt: 5, code: '' });

    // Recommendation needs at least 7 days: a 1-day term refuses it, the permanent term takes it.
    await share('音乐', async () => {
      const sheet = page.getByRole('dialog', { name: '分享' });
      await sheet.getByRole('button', { name: /有效期/ }).click();
      await page
        .getByRole('dialog', { name: '有效期' })
        .getByRole('button', { name: /^1 天内有效/ })
        .click();
      await sheet.getByRole('switch', { name: '申请推荐' }).click();
      await sawAlert(page, '申请推荐需有效期大于等于7天');
      await sheet.getByRole('button', { name: /有效期/ }).click();
      await page
        .getByRole('dialog', { name: '有效期' })
        .getByRole('button', { name: /^永久有效/ })
        .click();
      await sheet.getByRole('switch', { name: '申请推荐' }).click();
      await expect
        .poll(() => sheet.getByRole('switch', { name: '申请推荐' }).getAttribute('aria-checked'))
        .toBe('true');
    });
    // The permanent term is stored as 0, so the 7-day minimum cannot be a plain number comparison:
    // 0 is below 7 and yet accepted. The price of the first share has not carried over.
    expect(sharesAt(s, userId)[0]).toMatchObject({
      fileIds: [],
      folderIds: [rootItem('音乐').id],
      term: 0,
      showRecommend: 1,
      amt: 0,
    });
  });
});
