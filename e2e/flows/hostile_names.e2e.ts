/**
 * Names and texts a hostile user (or old data of the service) can hold, through every place the app shows them:
 * nothing runs, nothing is fetched, each shows as typed, and directional controls show spelled out and isolated.
 * Names the stand-in's name rule refuses are written into its state directly, as older data could hold them.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';

import {
  addComment,
  addShare,
  type Drive,
  type DriveFile,
  type DriveFolder,
  getDrive,
  sample,
} from '../../server/drive/drive';
import { follow } from '../../server/drive/follows';
import { noteBook, serviceTime } from '../../server/routes/note';
import { playletTables } from '../../server/routes/playlet';
import { DEMO_PHONE } from '../../server/state';
import { postAs } from '../../server/testing/client';
import { Sign } from '../../src/util/sign';
import { DISCOVER_SEED, discoverUi, feedOnly, fileIn, sharerOf } from '../discover_helpers';
import { fileUi, openDemoFileTab } from '../file_helpers';
import { type AppSession, framesDrawn, startApp } from '../helpers';
import { noteUi, openNoteCenter } from '../note_helpers';
import { openPlayletTab, playletUi } from '../playlet_helpers';
import { waitForStatus } from '../transfer_helpers';
import {
  BIDI_NAMES,
  bidiLeaks,
  catchXssHits,
  countMarkerRequests,
  XSS_MARKER,
  xssHits,
  xssVectors,
} from '../xss_vectors';

let s: AppSession;
let marker: string[];
/** How many hostile names were seen shown as typed, per place. */
const renderings = new Map<string, number>();

beforeAll(async () => {
  s = await startApp();
  await catchXssHits(s.context);
  marker = await countMarkerRequests(s.context);
  // The counter counts: a picture of the marker host reaches it (then the count starts from nothing).
  await s.page.setContent(`<img src="${XSS_MARKER}/sentinel.png">`);
  await s.page.waitForFunction(() => document.querySelector('img')?.complete === true);
  expect(marker).toHaveLength(1);
  marker.length = 0;
  s.page.on('dialog', (d) => void d.dismiss());
});
beforeEach(() => {
  s.server.state.reset();
});
afterAll(async () => {
  const total = [...renderings.values()].reduce((a, b) => a + b, 0);
  console.log(
    `hostile names: ${xssVectors.length} vectors + ${BIDI_NAMES.length} directional names, ${total} renderings ` +
      `(${[...renderings].map(([k, v]) => `${k} ${v}`).join(', ')}), executions ${(await xssHits(s.page).catch(() => [])).length}, ` +
      `marker requests ${marker.length}`,
  );
  await s?.close();
});

const HOSTILE = xssVectors.map((v) => v.html);

/** A file or folder with any name at all, past the name rule, as old data of a real service can hold. */
function rawFile(drive: Drive, folderId: number, name: string): DriveFile {
  const f = drive.addFile({ name: 'x.txt', folderId, data: sample('readme.txt') });
  f.name = name;
  return f;
}
function rawFolder(drive: Drive, parentId: number, name: string): DriveFolder {
  const f = drive.addFolder('x', parentId);
  f.name = name;
  return f;
}

/** The texts of a list's rows, scrolled through from top to bottom (the list draws only what is in view). */
async function scrollTexts(scope: Locator, rowTestId: string): Promise<string[]> {
  const seen = new Set<string>();
  const scroller = scope.locator('[data-virtuoso-scroller]').first();
  await scope.getByTestId(rowTestId).first().waitFor();
  // A short list draws all its rows at once.
  if ((await scroller.count()) === 0) return scope.getByTestId(rowTestId).allTextContents();
  for (;;) {
    for (const t of await scope.getByTestId(rowTestId).allTextContents()) seen.add(t);
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight * 0.8;
      return el.scrollTop !== before;
    });
    if (!moved) break;
    await framesDrawn(scope.page(), 3);
  }
  return [...seen];
}

/** Counts, for one place, the names found in its texts as typed; every one must be there. */
function shown(place: string, texts: string[], names: readonly string[]): void {
  const found = names.filter((n) => texts.some((t) => t.includes(n)));
  expect(names.filter((n) => !found.includes(n))).toEqual([]);
  renderings.set(place, (renderings.get(place) ?? 0) + found.length);
}

async function safe(page: Page, where: string): Promise<void> {
  expect(await xssHits(page), where).toEqual([]);
  expect(marker, where).toEqual([]);
  expect(await bidiLeaks(page), where).toEqual([]);
}

test('file and folder names: list, grid, path bar, search, detail page, sheets, pickers and transfer rows', async () => {
  const { page } = s;
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  const drive = getDrive(s.server.state, user.id);
  const box = drive.addFolder('恶意名称', 0);
  for (const name of HOSTILE) rawFile(drive, box.id, name);
  for (const b of BIDI_NAMES) rawFile(drive, box.id, b.name);
  const folders = [HOSTILE[27]!, HOSTILE[0]!, BIDI_NAMES[1]!.name].map((n) => rawFolder(drive, box.id, n));
  const bidiFile = BIDI_NAMES[0]!;

  await openDemoFileTab(s);
  await fileUi.row(page, '恶意名称').click();
  const folderPage = fileUi.folderPage(page);
  await folderPage.waitFor();
  const rowNames = [...HOSTILE, ...BIDI_NAMES.map((b) => b.shown)];
  shown('list', await scrollTexts(folderPage, 'file-row'), rowNames);
  await safe(page, 'list');
  await s.screenshot('hostile_names_list');

  await fileUi.toggle(page).click();
  shown('grid', await scrollTexts(folderPage, 'file-cell'), rowNames);
  await safe(page, 'grid');
  await fileUi.toggle(page).click();
  await folderPage.getByTestId('file-row').first().waitFor();

  // Into each hostile folder: its name in the path bar and the title.
  for (const [i, f] of folders.entries()) {
    const shownName = i === 2 ? BIDI_NAMES[1]!.shown : f.name;
    await folderPage.getByTestId('file-row').filter({ hasText: shownName }).first().click();
    await expect.poll(() => page.getByTestId('view-folder-page').count()).toBe(2);
    shown('path bar', [(await fileUi.pathBar(page).textContent()) ?? ''], [shownName]);
    await safe(page, `path bar ${i}`);
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => page.getByTestId('view-folder-page').count()).toBe(1);
  }

  // The detail page, its sheet and the rename field of a name with a right-to-left override.
  await folderPage.getByTestId('file-row').filter({ hasText: bidiFile.shown }).click();
  const detail = page.getByTestId('view-detail-page').last();
  await detail.waitFor();
  shown('detail page', [(await detail.textContent()) ?? ''], [bidiFile.shown]);
  await safe(page, 'detail page');
  await s.screenshot('hostile_names_detail');
  await detail.getByRole('button', { name: '更多操作' }).click();
  const sheet = page.getByTestId('dialog-file');
  await sheet.waitFor();
  shown('file sheet', [(await sheet.textContent()) ?? ''], [bidiFile.shown]);
  await safe(page, 'file sheet');
  await page.getByTestId('sheet-row-copyFile').click();
  const picker = fileUi.picker(page);
  await picker.waitFor();
  await fileUi.pickerRow(page, '恶意名称').click();
  await expect.poll(() => page.getByTestId('folder-picker').count()).toBe(2);
  const pickerNames = [folders[0]!.name, folders[1]!.name, BIDI_NAMES[1]!.shown];
  await expect.poll(() => fileUi.picker(page).getByTestId('picker-row').count()).toBe(3);
  shown('picker', await fileUi.picker(page).getByTestId('picker-row').allTextContents(), pickerNames);
  await fileUi.pickerRow(page, BIDI_NAMES[1]!.shown).click();
  await expect.poll(() => page.getByTestId('folder-picker').count()).toBe(3);
  // The level's title names the operation alone, never the folder.
  expect(await fileUi.picker(page).locator('h1').textContent()).toBe('请选择复制文件位置');
  await safe(page, 'picker');
  for (let n = 3; n > 0; n--) {
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => page.getByTestId('folder-picker').count()).toBe(n - 1);
  }
  await page.getByRole('button', { name: '返回' }).last().click();
  await detail.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => page.getByTestId('view-folder-page').count()).toBe(0);

  // Search for what nearly every vector holds.
  await page.getByRole('tab', { name: '文件' }).click();
  await page.getByRole('button', { name: '"云文件"搜索' }).click();
  const search = page.getByTestId('view-search-type-page');
  await search.getByRole('searchbox', { name: '搜索' }).fill('<');
  await search.getByRole('searchbox', { name: '搜索' }).press('Enter');
  const withMark = HOSTILE.filter((n) => n.includes('<'));
  // Every file, and the two folders whose names hold it.
  await expect.poll(() => search.getByTestId('search-scope').textContent()).toContain(`${withMark.length + 2}项`);
  shown('search', await scrollTexts(search, 'file-row'), withMark);
  await safe(page, 'search');
  await page.getByRole('button', { name: '返回' }).last().click();
  await search.waitFor({ state: 'detached' });

  // Two downloads, of names in view: the transfer rows.
  await fileUi.row(page, '恶意名称').click();
  await fileUi.folderPage(page).getByTestId('file-row').first().waitFor();
  const inView = await fileUi.folderPage(page).getByTestId('file-row').allTextContents();
  const fileNames = [...HOSTILE, ...BIDI_NAMES.map((b) => b.shown)].filter(
    (n) => !folders.some((f) => f.name === n) && n !== BIDI_NAMES[1]!.shown,
  );
  const picked = fileNames.filter((n) => inView.some((t) => t.includes(n))).slice(0, 2);
  expect(picked).toHaveLength(2);
  for (const name of picked) {
    await fileUi.check(page, name).last().click();
    await fileUi.choice(page).getByRole('button', { name: '下载' }).click();
    await expect.poll(() => fileUi.choice(page).count()).toBe(0);
  }
  await page.getByTestId('transfer-tip-1').last().click();
  const downloads = page.getByRole('tabpanel', { name: '文件下载' });
  await expect.poll(() => downloads.getByTestId('transfer-row').count(), { timeout: 15000 }).toBe(2);
  shown('transfer rows', await downloads.getByTestId('transfer-row').allTextContents(), picked);
  await safe(page, 'transfer rows');
  // A finished download opens its detail page.
  const rawOf = (shownName: string) => BIDI_NAMES.find((b) => b.shown === shownName)?.name ?? shownName;
  await waitForStatus(page, rawOf(picked[0]!), [3]);
  await downloads
    .getByTestId('transfer-row')
    .filter({ hasText: picked[0]! })
    .getByRole('button')
    .filter({ hasText: picked[0]! })
    .first()
    .click();
  const downloaded = page.getByTestId('download-detail-page');
  await downloaded.waitFor();
  shown('download detail', [(await downloaded.textContent()) ?? ''], [picked[0]!]);
  await safe(page, 'download detail');
  await s.screenshot('hostile_names_transfers');
});

test('note and note-folder names and descriptions: the note centre, a folder, its path bar and the editor title', async () => {
  const { page } = s;
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  const book = noteBook(s.server.state, user.id);
  let id = 90000;
  const folder = (folderName: string, folderDesc: string, parentId = 0) => {
    const f = { folderId: id++, folderName, folderDesc, parentId, updTime: serviceTime() };
    book.folders.set(f.folderId, f);
    return f;
  };
  const box = folder('恶意笔记', HOSTILE[4]!);
  for (const noteName of [...HOSTILE, ...BIDI_NAMES.map((b) => b.name)]) {
    const n = { noteId: id++, noteType: 1, noteName, content: '<p>正文</p>', folderId: box.folderId };
    book.notes.set(n.noteId, { ...n, updTime: serviceTime(), status: 1, releases: [] });
  }
  const rootFolders = [HOSTILE[0]!, HOSTILE[27]!, BIDI_NAMES[1]!.name].map((n, i) => folder(n, HOSTILE[10 + i]!));

  await openDemoFileTab(s);
  await openNoteCenter(page);
  const rootNames = [HOSTILE[0]!, HOSTILE[27]!, BIDI_NAMES[1]!.shown];
  shown('note centre', await scrollTexts(noteUi.center(page), 'note-row'), rootNames);
  await safe(page, 'note centre');
  await s.screenshot('hostile_names_note_centre');

  await noteUi.row(page, BIDI_NAMES[1]!.shown).getByRole('button').first().click();
  await noteUi.folderPage(page).waitFor();
  const path = page.getByTestId('note-path-bar').last();
  await expect.poll(() => path.textContent()).toContain(BIDI_NAMES[1]!.shown);
  shown('note path bar', [(await path.textContent()) ?? ''], [BIDI_NAMES[1]!.shown]);
  // The folder's description shows on its page.
  shown('note folder description', [(await noteUi.folderPage(page).textContent()) ?? ''], [rootFolders[2]!.folderDesc]);
  await safe(page, 'note path bar');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => page.getByTestId('note-folder-page').count()).toBe(0);

  await noteUi.row(page, '恶意笔记').getByRole('button').first().click();
  const notesPage = noteUi.folderPage(page);
  await notesPage.waitFor();
  const noteNames = [...HOSTILE, ...BIDI_NAMES.map((b) => b.shown)];
  await notesPage.getByTestId('note-row').first().waitFor();
  shown('note folder description', [(await notesPage.textContent()) ?? ''], [box.folderDesc]);
  shown('note folder', await scrollTexts(notesPage, 'note-row'), noteNames);
  await safe(page, 'note folder');

  // The editor's title.
  await notesPage.getByTestId('note-row').filter({ hasText: BIDI_NAMES[0]!.shown }).getByRole('button').first().click();
  await noteUi.editor(page).waitFor({ timeout: 10000 });
  await expect.poll(() => noteUi.editor(page).locator('h1').textContent()).toContain(BIDI_NAMES[0]!.shown);
  shown('note editor title', [(await noteUi.editor(page).locator('h1').textContent()) ?? ''], [BIDI_NAMES[0]!.shown]);
  await safe(page, 'note editor');
  await s.screenshot('hostile_names_note_editor');
});

test('people and shares: nicknames, signatures and comments; share records and the share landing page', async () => {
  const { page } = s;
  const state = s.server.state;
  const me = state.findUserByPhone(DEMO_PHONE)!;
  const sharer = sharerOf(s, DISCOVER_SEED.sharer);
  const sharerUser = state.users.get(sharer.id)!;
  const collector = sharerOf(s, DISCOVER_SEED.collector);
  // The nickname is longer than the nickname route takes (older data); the signature goes through its route.
  const nick = HOSTILE[3]!;
  sharerUser['userName'] = nick;
  const desc = HOSTILE[9]!;
  expect(
    (await postAs(s.server, { token: state.issueToken(sharer.id) }, '/app/user/setDesc', { userDesc: desc })).code,
  ).toBe(200);
  state.users.get(collector.id)!['userName'] = BIDI_NAMES[0]!.name;
  const picture = fileIn(sharer.drive, DISCOVER_SEED.picture);
  feedOnly(s, [DISCOVER_SEED.picture]);
  const comments = [...HOSTILE.slice(0, 12), BIDI_NAMES[1]!.name];
  for (const text of comments) addComment(state, picture.id, sharerUser, text);
  addComment(state, picture.id, state.users.get(collector.id)!, '好看');
  follow(state, me.id, sharer.id);
  // A share of the sharer's with hostile names, and three of the own account's.
  const landing = addShare(state, sharer.drive, {
    fileIds: [rawFile(sharer.drive, 0, HOSTILE[20]!).id, rawFile(sharer.drive, 0, BIDI_NAMES[0]!.name).id],
    folderIds: [rawFolder(sharer.drive, 0, HOSTILE[30]!).id],
  });
  const mine = getDrive(state, me.id);
  const ownNames = [HOSTILE[5]!, HOSTILE[25]!, BIDI_NAMES[0]!.name];
  for (const n of ownNames) addShare(state, mine, { fileIds: [rawFile(mine, 0, n).id], folderIds: [], term: 7 });

  await openDemoFileTab(s);
  await page.getByRole('tab', { name: '首页' }).click();
  await discoverUi
    .hotShare(page)
    .getByRole('button', { name: new RegExp(DISCOVER_SEED.picture) })
    .click();
  const detail = discoverUi.detail(page);
  await detail.getByTestId('comment-block').first().waitFor({ timeout: 15000 });
  shown('share detail sharer', [(await detail.textContent()) ?? ''], [nick]);
  await detail.getByRole('button', { name: /^评论数/ }).click();
  const sheet = page.getByRole('dialog', { name: '全部评论' });
  await sheet.getByTestId('comment-block').first().waitFor();
  // The sheet pages its comments in as it is scrolled: scroll to its end until every one has come.
  const expectedTexts = comments.map((c) => (c === BIDI_NAMES[1]!.name ? BIDI_NAMES[1]!.shown : c));
  const seenBlocks = new Set<string>();
  await expect
    .poll(
      async () => {
        for (const t of await sheet.getByTestId('comment-block').allTextContents()) seenBlocks.add(t);
        await sheet
          .getByTestId('comment-block')
          .last()
          .evaluate((el) => {
            for (let p = el.parentElement; p; p = p.parentElement)
              if (p.scrollHeight > p.clientHeight + 1 && getComputedStyle(p).overflowY !== 'visible') {
                p.scrollTop += p.clientHeight * 0.7;
                return;
              }
          });
        return expectedTexts.filter((c) => ![...seenBlocks].some((t) => t.includes(c)));
      },
      { timeout: 20000 },
    )
    .toEqual([]);
  const blocks = [...seenBlocks];
  shown(
    'comment texts',
    blocks,
    comments.map((c) => (c === BIDI_NAMES[1]!.name ? BIDI_NAMES[1]!.shown : c)),
  );
  shown('comment names', blocks, [nick, BIDI_NAMES[0]!.shown]);
  await safe(page, 'comments');
  await s.screenshot('hostile_names_comments');
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  await page.goBack();
  await detail.waitFor({ state: 'detached' });

  // The friends feed: the followed sharer in the strip.
  await discoverUi
    .home(page)
    .getByRole('button', { name: /好友圈/ })
    .click();
  const feed = page.getByTestId('attention-feed-page');
  await feed.getByRole('region', { name: '我的关注' }).waitFor();
  await expect.poll(() => feed.getByRole('region', { name: '我的关注' }).textContent()).toContain(nick);
  shown('friends feed', [(await feed.textContent()) ?? ''], [nick]);
  await safe(page, 'friends feed');
  await page.goBack();
  await feed.waitFor({ state: 'detached' });

  // The user search finds both by what their nicknames hold.
  await discoverUi.home(page).getByRole('button', { name: '搜索用户昵称' }).click();
  const field = page.getByRole('searchbox', { name: '搜索用户昵称' }).last();
  const results = page.getByTestId('user-search-results').getByTestId('user-row');
  for (const [query, name] of [
    ['<img', nick],
    ['invoice', BIDI_NAMES[0]!.shown],
  ] as const) {
    await field.fill(query);
    await field.press('Enter');
    await expect.poll(() => results.allTextContents()).toEqual([expect.stringContaining(name)]);
    shown('user search', await results.allTextContents(), [name]);
    await safe(page, 'user search');
  }
  await field.fill('<img');
  await field.press('Enter');
  await expect.poll(() => results.allTextContents()).toEqual([expect.stringContaining(nick)]);
  shown('user search signature', await results.allTextContents(), [desc]);
  await page.goBack();
  await expect.poll(() => results.count()).toBe(0);

  // The person card.
  await page.evaluate((h) => void (window.location.hash = h), `#/u/${Sign.idEncode(sharer.id)}`);
  const card = page.getByTestId('person-card-page');
  await expect.poll(() => card.textContent()).toContain(nick);
  shown('person card', [(await card.textContent()) ?? ''], [nick, desc]);
  await safe(page, 'person card');
  await s.screenshot('hostile_names_person_card');
  await page.goBack();
  await card.waitFor({ state: 'detached' });

  // The share landing page of the sharer's share.
  await page.evaluate((h) => void (window.location.hash = h), `#/s/${Sign.idEncode(landing.shareId)}`);
  const rows = page.getByTestId('file-link-item');
  await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(3);
  const landingPage = page.getByTestId('file-link-avatar');
  shown('share landing', await rows.allTextContents(), [HOSTILE[20]!, BIDI_NAMES[0]!.shown, HOSTILE[30]!]);
  shown('share landing owner', [(await landingPage.textContent()) ?? ''], [nick]);
  await safe(page, 'share landing');
  await s.screenshot('hostile_names_share_landing');
  await page.goBack();
  await rows.first().waitFor({ state: 'detached' });

  // The own share records.
  await page.evaluate(() => void (window.location.hash = '#/app/share/records'));
  const records = page.getByTestId('my-share-page').getByTestId('share-item');
  await expect.poll(() => records.count()).toBeGreaterThanOrEqual(ownNames.length);
  shown('share records', await records.allTextContents(), [HOSTILE[5]!, HOSTILE[25]!, BIDI_NAMES[0]!.shown]);
  await safe(page, 'share records');
  await s.screenshot('hostile_names_share_records');
});

test('drama names from the service: the short-drama tab and a drama page', async () => {
  const { page } = s;
  const { dramas, types } = playletTables(s.server.state);
  // Every drama of the first category gets a hostile name, one of them with a right-to-left override.
  const first = dramas.filter((d) => d.typeId === types[0]!.typeId);
  const names = first.map((_, i) => (i === 0 ? BIDI_NAMES[0]!.name : HOSTILE[(i * 7) % HOSTILE.length]!));
  first.forEach((d, i) => (d.name = names[i]!));
  const shownNames = names.map((n) => (n === BIDI_NAMES[0]!.name ? BIDI_NAMES[0]!.shown : n));

  await openDemoFileTab(s);
  await openPlayletTab(page);
  await playletUi.tab(page).getByTestId('playlet-cell').first().waitFor({ timeout: 15000 });
  shown('drama tab', await scrollTexts(playletUi.tab(page), 'playlet-cell'), shownNames);
  await safe(page, 'drama tab');
  await s.screenshot('hostile_names_dramas');
  await playletUi.cell(page, BIDI_NAMES[0]!.shown).first().click();
  await playletUi.detail(page).waitFor();
  await expect.poll(() => playletUi.title(page).textContent()).toContain(BIDI_NAMES[0]!.shown);
  shown('drama page title', [(await playletUi.title(page).textContent()) ?? ''], [BIDI_NAMES[0]!.shown]);
  await safe(page, 'drama page');
});
