/*
 * Opens share links, a person card and the app download page by their hash addresses and checks
 * what a visitor can do there. Shares and notes are written straight into the server state, and
 * the numeric id of a share or user is encoded into the address. Guests come in through
 * `openAsGuest`, while the person card test starts signed in with an issued token. Each test has
 * its own session in `s`, where one demo user owns the shared content and another plays the
 * visitor. Seeding comes before the address is opened, and results are read from the page, the
 * request log or the server state.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { addShare, getDrive } from '../../server/drive/drive';
import { CODE_TRIES_PER_MINUTE, CODE_TRIES_PER_SHARE, SHARE_WINDOW_MS } from '../../server/drive/share_access';
import { lastSmsCode } from '../../server/routes/account';
import { noteBook, noteShares, serviceTime } from '../../server/routes/note';
import { shellConfig } from '../../server/routes/shell';
import { DEMO_PASSWORD_2, DEMO_PHONE, DEMO_PHONE_2 } from '../../server/state';
import { Sign } from '../../src/util/sign';
import { answerCaptcha, openMain, tickAgreement } from '../account_helpers';
import { type AppSession, startApp } from '../helpers';
import { lightAndDark } from '../share_helpers';
import { seedStartState, shellUi } from '../shell_helpers';
import { bytesServed } from '../video_helpers';

let s: AppSession;

beforeEach(async () => {
  s = await startApp();
});

afterEach(async () => {
  await s.close();
});

/**
 * These lookups are functions because each test has a new server state; a value kept from an
 * earlier session would belong to a closed server.
 */
const owner = () => s.server.state.findUserByPhone(DEMO_PHONE)!;
const visitor = () => s.server.state.findUserByPhone(DEMO_PHONE_2)!;
const ownerDrive = () => getDrive(s.server.state, owner().id);
/**
 * Takes the first file of the kind with status 1. A map keeps its insertion order, so repeated
 * calls in one test return the same file as long as the drive is unchanged. The demo drive must
 * hold such a file, or the result is undefined in spite of the `!`.
 */
const fileOfKind = (iconId: number) =>
  [...ownerDrive().files.values()].find((f) => f.iconId === iconId && f.status === 1)!;

/** Opens an address of the app as a guest, past the splash. */
async function openAsGuest(hash: string): Promise<void> {
  // Comes before `open`, so the start state is in place when the page loads.
  await seedStartState(s);
  await s.open(hash);
  await shellUi.skip(s.page).click({ timeout: 15000 });
}

/**
 * Only builds a locator: nothing is looked up until a caller waits on it, so it may be made before
 * the alert exists.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** A guest opens a new 7-day share of `fileIds` under the code Ab12; answers its code page and code field. */
async function openCodedShare(fileIds: number[]) {
  const share = addShare(s.server.state, ownerDrive(), { fileIds, folderIds: [], code: 'Ab12', term: 7 });
  await openAsGuest(`#/s/${Sign.idEncode(share.shareId)}`);
  const codePage = s.page.getByTestId('share-code-page');
  await codePage.waitFor({ timeout: 10000 });
  // The locators are evaluated at each use, so callers can go on using them after the page has
  // redrawn or refused a code.
  return { share, codePage, field: codePage.getByRole('textbox', { name: '提取码' }) };
}

describe('share landing pages', () => {
  it('a guest unlocks a coded share, looks at a picture and a video, and saves after signing in on the spot', async () => {
    const { page } = s;
    const picture = fileOfKind(16);
    const video = fileOfKind(6);
    // Two files make the share open on a list; a share of a single file goes straight to that
    // file's page.
    const { codePage, field } = await openCodedShare([picture.id, video.id]);
    // The field keeps letters and digits only, four at most; the visitor's copy does not carry the code.
    expect(await field.inputValue()).toBe('');
    // Dropping the dash gives `ab12x9`, and the first four characters are `ab12`. Cutting to four
    // first would leave `ab-1`, and so only `ab1`.
    await field.fill('ab-12x9');
    expect(await field.inputValue()).toBe('ab12');
    await lightAndDark(s, 'share-landing-code');
    // `ab12` differs from the real code only in the case of one letter, so this refusal shows that
    // case counts.
    await codePage.getByRole('button', { name: '查看文件' }).click();
    await toast(page, '请输入正确提取码').waitFor();
    await field.fill('Ab12');
    await codePage.getByRole('button', { name: '查看文件' }).click();

    const rows = page.getByTestId('file-link-item');
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(2);
    await lightAndDark(s, 'share-landing-list');

    await rows.filter({ hasText: picture.name }).click();
    // Pages opened earlier may still be in the document, so the last match is taken as the one on
    // top.
    const filePage = page.getByTestId('view-share-file-page').last();
    await filePage.waitFor();
    // `naturalWidth` stays 0 until the browser has image data it can read. A positive width
    // therefore proves that a picture arrived, not just that an `img` element exists; a missing
    // element also gives 0 and keeps the poll going.
    await expect
      .poll(() =>
        filePage.evaluate((el) => {
          const pic = [...el.querySelectorAll('img')].find((i) => i.src.includes('/ws/file/redirect'));
          return pic ? pic.naturalWidth : 0;
        }),
      )
      .toBeGreaterThan(0);
    await filePage.getByText('暂无评论').waitFor();
    // Under a tall picture the action bar stays on the screen.
    const bar = (await filePage.getByRole('button', { name: '下载', exact: true }).boundingBox())!;
    // Both values are measured from the top of the viewport, so the bar's lower edge, `y` plus its
    // height, may be at most the viewport height.
    expect(bar.y + bar.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    await lightAndDark(s, 'share-landing-picture');
    await page.getByRole('button', { name: '返回' }).last().click();

    await rows.filter({ hasText: video.name }).click();
    const player = page.getByTestId('share-video');
    await player.waitFor();
    // A `readyState` of 2 means that the frame at the current position is available, so the video
    // really decodes. While there is no video element the value is 0 and polling goes on.
    await expect
      .poll(
        () =>
          page.evaluate(
            () => document.querySelector<HTMLVideoElement>('[data-testid="share-video"] video')?.readyState ?? 0,
          ),
        {
          timeout: 15000,
        },
      )
      .toBeGreaterThanOrEqual(2);
    // Ties the playback to the server: bytes of this very file were requested and sent.
    expect(bytesServed(s)).toContain(video.id);

    // A guest cannot save yet, so the button brings up the sign-in sheet on top of the file page.
    await page.getByTestId('view-share-file-page').last().getByRole('button', { name: '保存到网盘' }).click();
    const sheet = page.getByTestId('visitor-login-sheet');
    await sheet.waitFor();
    await lightAndDark(s, 'share-landing-visitor-sheet');
    await sheet.getByRole('textbox', { name: '请输入手机号码' }).fill(DEMO_PHONE_2);
    await sheet.getByLabel('请输入密码').fill(DEMO_PASSWORD_2);
    await sheet.getByRole('button', { name: '登录' }).click();
    // Without the agreement nothing is sent.
    await toast(page, '请先勾选同意').waitFor();
    await tickAgreement(page);
    await sheet.getByRole('button', { name: '登录' }).click();
    // The sheet closes once the sign-in has succeeded. The folder picker then opens without
    // another press of the save button, which shows that the interrupted save is carried on.
    await expect.poll(() => sheet.count(), { timeout: 10000 }).toBe(0);
    const picker = page.getByTestId('folder-picker').last();
    await picker.waitFor({ timeout: 10000 });
    // Confirmed without choosing a folder, so the file goes to the root, which is where `list(0)`
    // looks for it below.
    await picker.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(
        () =>
          getDrive(s.server.state, visitor().id)
            .list(0)
            .some((i) => i.name === video.name),
        {
          timeout: 10000,
        },
      )
      .toBe(true);
  });

  it('a share whose code was guessed from elsewhere makes a guessing guest wait, then opens', async () => {
    const { page } = s;
    const { share, codePage, field } = await openCodedShare([fileOfKind(16).id, fileOfKind(6).id]);
    // A wrong guess of the guest's own has to come first: the wait tested below is for an address
    // that has itself guessed wrong.
    await field.fill('ab12');
    await codePage.getByRole('button', { name: '查看文件' }).click();
    await toast(page, '请输入正确提取码').waitFor();
    // Guesses from elsewhere fill the share's ceiling: this address, which guessed wrong, waits as the page says,
    // and the wait ends with its window.
    for (let i = 0; i < CODE_TRIES_PER_SHARE; i++)
      await s.server.app.inject({
        method: 'POST',
        url: '/ws/share/code/check',
        payload: { shareId: share.shareId, code: 'zzzz' },
        remoteAddress: `10.9.${Math.floor(i / CODE_TRIES_PER_MINUTE)}.1`,
      });
    // The right code this time, so the refusal that follows can only come from the wait.
    await field.fill('Ab12');
    // The alert about the wrong code has to be gone first, so that the next one surely answers the
    // coming click.
    await expect.poll(() => page.getByRole('alert').count(), { timeout: 10000 }).toBe(0);
    await codePage.getByRole('button', { name: '查看文件' }).click();
    await toast(page, '错误次数过多，请10分钟后再试').waitFor({ timeout: 10000 });
    await s.screenshot('share_code_wait');
    // Moves the server's clock on by a whole window, which ends the wait without the test sitting
    // through it. The field still holds `Ab12`, so pressing the button again is enough.
    s.server.state.clockOffsetMs += SHARE_WINDOW_MS;
    await expect.poll(() => page.getByRole('alert').count(), { timeout: 10000 }).toBe(0);
    await codePage.getByRole('button', { name: '查看文件' }).click();
    await expect.poll(() => page.getByTestId('file-link-item').count(), { timeout: 10000 }).toBe(2);
  });

  it('a guest registers in the visitor sheet: a fresh captcha for every code, one sign-in', async () => {
    const { page } = s;
    const doc = [...ownerDrive().files.values()].find((f) => f.iconId === 11 && f.status === 1)!;
    const one = addShare(s.server.state, ownerDrive(), { fileIds: [doc.id], folderIds: [], term: 0 });
    await openAsGuest(`#/s/${Sign.idEncode(one.shareId)}`);
    await page
      .getByTestId('view-share-file-page')
      .getByRole('button', { name: '保存到网盘' })
      .click({ timeout: 10000 });
    const sheet = page.getByTestId('visitor-login-sheet');
    await sheet.getByRole('button', { name: '快速注册' }).click();
    // A number no seeded account of the stand-in has.
    const phone = '13512345678';
    // The number must be free at the start; otherwise finding the user at the end would not prove
    // that the sheet registered one.
    expect(s.server.state.findUserByPhone(phone)).toBeUndefined();
    await sheet.getByRole('textbox', { name: '请输入手机号码' }).fill(phone);
    const getCode = sheet.getByRole('button', { name: '获取验证码' });
    await getCode.click();
    // The picture's source is kept so that the second captcha can be shown to be a different one.
    const first = await page.getByTestId('captcha-image').getAttribute('src');
    // Typed and then cancelled on purpose: an answer carried over to the next captcha would show
    // up in its field.
    await page.getByRole('textbox', { name: '请输入验证码' }).fill('wrong');
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.getByTestId('captcha-image').count()).toBe(0);
    await getCode.click();
    // The second request shows a new picture and an empty answer, never the earlier one.
    await expect.poll(() => page.getByTestId('captcha-image').getAttribute('src')).not.toBe(first);
    expect(await page.getByRole('textbox', { name: '请输入验证码' }).inputValue()).toBe('');
    await answerCaptcha(s);
    // The button turns into a countdown once the code has been requested successfully, so only
    // from here on can the code be read from the server state.
    await sheet.getByRole('button', { name: /\d+ s/ }).waitFor({ timeout: 10000 });
    await sheet.getByRole('textbox', { name: '请输入手机验证码' }).fill(lastSmsCode(s.server.state, phone, 1)!);
    await sheet.getByLabel('请输入6-18位字母,数字或符号(除空格),且至少包含两种').fill('abc12345');
    await tickAgreement(page);
    // Counts the log at each call, so it can be read after the registration is through.
    const logins = () => s.received().filter((r) => r.path === '/ws/login').length;
    await sheet.getByRole('button', { name: '注册' }).click();
    // The picker appears after the sign-in, so the login count below is taken when a second
    // request would already be a mistake.
    await page.getByTestId('folder-picker').last().waitFor({ timeout: 10000 });
    expect(s.server.state.findUserByPhone(phone)).toBeDefined();
    expect(logins()).toBe(1);
  });

  it('a single file and a single folder open straight on their page; an expired share has nothing to show', async () => {
    const { page } = s;
    const doc = [...ownerDrive().files.values()].find((f) => f.iconId === 11 && f.status === 1)!;
    // A folder of the root that has a name, because the test later looks for that name on the
    // folder page.
    const folder = [...ownerDrive().folders.values()].find((f) => f.parentId === 0 && f.status === 1 && f.name !== '')!;
    const one = addShare(s.server.state, ownerDrive(), { fileIds: [doc.id], folderIds: [], term: 0 });
    const dir = addShare(s.server.state, ownerDrive(), { fileIds: [], folderIds: [folder.id], term: 30 });
    const old = addShare(s.server.state, ownerDrive(), { fileIds: [doc.id], folderIds: [], term: 1 });
    // A term of 1 day counted from three days ago ended two days ago, which makes this share
    // expired.
    old.updTime = Date.now() - 3 * 86_400_000;
    // Two votes, 4 and 5: the rating reads 4.5, not a whole number.
    Object.assign(doc, { stars: 9, starVotes: 2 });

    await openAsGuest(`#/s/${Sign.idEncode(one.shareId)}`);
    const filePage = page.getByTestId('view-share-file-page');
    await filePage.waitFor({ timeout: 10000 });
    await filePage.getByText(doc.name).first().waitFor();
    await expect.poll(() => filePage.getByText('永久有效').count()).toBeGreaterThan(0);
    // Missing counts read 0, never NaN.
    const counters = await filePage.getByTestId('share-file-counters').innerText();
    expect(counters).not.toContain('NaN');
    expect(counters).toContain('4.5');
    await lightAndDark(s, 'share-landing-file');

    // Changing only the hash moves the running app to another route without a reload, so the
    // splash does not come back. `void` keeps the assigned value from being returned to the test.
    await page.evaluate((h) => void (window.location.hash = h), `#/s/${Sign.idEncode(dir.shareId)}`);
    const folderPage = page.getByTestId('view-share-folder-page').last();
    await folderPage.waitFor();
    await folderPage.getByText(folder.name).first().waitFor();
    const inside = ownerDrive().list(folder.id);
    // For an empty folder the expected count would be 0, which passes before the list has loaded
    // and so proves nothing.
    if (inside.length > 0)
      await expect.poll(() => folderPage.getByTestId('file-link-item').count()).toBe(inside.length);
    await lightAndDark(s, 'share-landing-folder');

    await page.evaluate((h) => void (window.location.hash = h), `#/s/${Sign.idEncode(old.shareId)}`);
    await page.getByTestId('share-link-page').last().getByText('没有分享文件').waitFor();
    // A route id that is not a link id opens nothing and asks for nothing.
    const asked = s.received().length;
    await page.evaluate(() => void (window.location.hash = '#/s/ab'));
    await page.getByTestId('share-link-page').last().getByText('没有分享文件').waitFor();
    expect(
      s
        .received()
        .slice(asked)
        .some((r) => r.path.includes('recommend/list')),
    ).toBe(false);
  });

  it('a note share opens by its id and shows the note sanitised', async () => {
    const { page } = s;
    const book = noteBook(s.server.state, owner().id);
    const now = serviceTime();
    // The content carries two traces of running code: the image's `onerror` would set the mark to
    // 1 and the script would set it to 2.
    book.notes.set(990001, {
      noteId: 990001,
      noteType: 1,
      noteName: '旅行清单：护照、签证、充电器、转换插头、常用药品和雨伞',
      content: '<p>带上护照</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>',
      folderId: 0,
      updTime: now,
      status: 1,
      releases: [],
    });
    // The share has an id of its own, 990002, and points to note 990001. The address below encodes
    // the share's id, not the note's.
    noteShares(s.server.state).set(990002, {
      shareId: 990002,
      ownerId: owner().id,
      noteIds: [990001],
      folderIds: [],
      term: 0,
      code: '',
      amt: 0,
      release: 0,
      updTime: now,
    });
    await openAsGuest(`#/n/${Sign.idEncode(990002)}`);
    const viewer = page.getByTestId('note-share-viewer');
    await viewer.waitFor({ timeout: 10000 });
    await viewer.getByText('带上护照').waitFor();
    await viewer.getByText('旅行清单').first().waitFor();
    // A long name keeps to one line between the back button and the operations button.
    const boxOf = async (l: Locator) => (await l.first().boundingBox())!;
    const back = await boxOf(viewer.getByRole('button', { name: '返回' }));
    const title = await boxOf(viewer.getByRole('heading'));
    const more = await boxOf(viewer.getByLabel('更多操作'));
    expect(title.height).toBeLessThan(30);
    // The title has to begin at or after the right edge of the back button and end at or before
    // the left edge of the operations button. Comparing a pair lets a failure show which side
    // overlaps.
    expect([title.x >= back.x + back.width, title.x + title.width <= more.x]).toEqual([true, true]);
    await viewer.getByText(String(owner()['userName'])).waitFor();
    // Read after the note's text is on the page. Undefined means that neither the image handler
    // nor the script has run.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    await lightAndDark(s, 'share-landing-note');
    // The web form offers the visitor's operations: the link and the publish history, no rename.
    await viewer.getByRole('button', { name: '更多操作' }).click();
    const sheet = page.getByTestId('note-operation-sheet');
    await sheet.getByText('分享链接').waitFor();
    await sheet.getByText('发布历史').waitFor();
    // The two expected entries have already appeared, so a count of 0 means that the entry is
    // absent and not that the sheet is still filling.
    expect(await sheet.getByText('重命名').count()).toBe(0);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  it("the sharer's card lists the shares, searches them and reports the sharer", async () => {
    const { page } = s;
    // Switched on before the app starts, so that the configuration is in place for the report step
    // at the end.
    shellConfig(s.server.state).argsEnable.report = true;
    const doc = [...ownerDrive().files.values()].find((f) => f.iconId === 11 && f.status === 1)!;
    // Gives the owner at least one share of a known file, whose name serves as row text, search
    // keyword and history chip.
    addShare(s.server.state, ownerDrive(), { fileIds: [doc.id], folderIds: [], term: 0 });
    // Starts with a token issued by the server, so the visitor is signed in without going through
    // the login form.
    await openMain(s, s.server.state.issueToken(visitor().id));
    await page.evaluate((h) => void (window.location.hash = h), `#/u/${Sign.idEncode(owner().id)}`);
    const card = page.getByTestId('person-card-page');
    await card.waitFor({ timeout: 10000 });
    await card.getByText(String(owner()['userName'])).first().waitFor();
    await expect.poll(() => card.getByTestId('file-share-item').count(), { timeout: 10000 }).toBeGreaterThan(0);
    await lightAndDark(s, 'share-person-card-visitor');
    // A share on the person card opens the in-app detail page, not the landing view.
    await card
      .getByTestId('file-share-item')
      .getByTestId('share-card-entry')
      .filter({ hasText: doc.name })
      .first()
      .click();
    const detail = page.getByTestId('share-file-detail').last();
    await detail.getByText(doc.name).first().waitFor();
    await lightAndDark(s, 'share-person-card-detail');
    await detail.getByRole('button', { name: '返回' }).click();
    // The card lies beneath the detail page, so the test waits until that page is gone before
    // pressing anything on the card.
    await detail.waitFor({ state: 'detached' });

    await card.getByRole('button', { name: '搜索' }).click();
    const ahead = page.getByTestId('person-search-ahead');
    // The blanks around the name are deliberate: the search must still find the file, and the
    // history must keep the name without them.
    await ahead.getByRole('textbox', { name: '搜索内容' }).fill(`  ${doc.name}  `);
    await ahead.getByRole('textbox', { name: '搜索内容' }).press('Enter');
    const results = page.getByTestId('person-search-results');
    await results.waitFor();
    await expect.poll(() => results.getByTestId('file-share-item').count(), { timeout: 10000 }).toBeGreaterThan(0);
    await results.getByText(doc.name).first().waitFor();
    await lightAndDark(s, 'share-person-search');
    // Searching the same keyword again reads the list afresh.
    const searches = () => s.received().filter((r) => r.path === '/ws/share/file/list').length;
    // With an unchanged keyword the results look the same before and after, so only a growing
    // request count can show the new read.
    const before = searches();
    await results.getByRole('textbox', { name: '推荐内容' }).press('Enter');
    await expect.poll(searches, { timeout: 10000 }).toBeGreaterThan(before);
    await results.getByText(doc.name).first().waitFor();
    await page.getByRole('button', { name: '返回' }).last().click();
    // The keyword is kept trimmed in the history.
    const chip = ahead.getByRole('button', { name: doc.name, exact: true });
    await chip.waitFor();
    // A finger held on a chip puts the history into delete mode, whose mark removes the keyword.
    const cdp = await page.context().newCDPSession(page);
    const box = (await chip.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    const remove = ahead.getByRole('button', { name: `删除 ${doc.name}` });
    await remove.waitFor();
    // The list of points is empty because no finger is left on the screen. It is sent only after
    // the delete mark has shown, so the hold cannot end too early.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await remove.click();
    await chip.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '返回' }).last().click();

    await card.getByRole('button', { name: '举报' }).click();
    const report = page.getByTestId('report-personal-page');
    await report.waitFor();
    const commit = report.getByRole('button', { name: '提交' });
    // Checked while the form is still empty. The later click waits for the button to become
    // enabled, so it also proves that the reason and the description are enough.
    expect(await commit.isDisabled()).toBe(true);
    await report.getByRole('radio', { name: '低俗色情' }).click();
    await report.getByRole('textbox', { name: '请描述你遇到的问题' }).fill('分享的内容不合适');
    await lightAndDark(s, 'share-report-person');
    await commit.click();
    await page.getByText('举报已提交').waitFor();
    // The report stays on the phone: the person is blocked here, nothing is sent.
    expect(s.received().some((r) => r.path === '/app/user/report')).toBe(false);
    await report.waitFor({ state: 'detached', timeout: 10000 });
    // The reported person is blocked on this phone: the card lists no shares any more.
    await expect.poll(() => card.getByTestId('file-share-item').count()).toBe(0);
    await card.getByText('暂无更多数据').waitFor();
  });

  it('the app download page offers the app and lets a visitor in', async () => {
    const { page } = s;
    // The download page has a route of its own but is entered like a share, past the splash and
    // without signing in.
    await openAsGuest('#/ws/qr/Ab12x');
    const download = page.getByTestId('download-app-page');
    await download.waitFor({ timeout: 10000 });
    await download.getByText('免登录').waitFor();
    await lightAndDark(s, 'share-download-app');
    await download.getByRole('button', { name: '下载APP 领取1024G' }).click();
    await toast(page, '敬请期待').waitFor();
    // After the notice the app leaves the download page by itself; the changed hash is the sign of
    // it, whichever page comes next.
    await expect.poll(() => shellUi.hash(page), { timeout: 10000 }).not.toContain('ws/qr');
  });
});
