// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { Note } from '@/model/note';
import { NoteStore } from '@/store/note_store';

import { CustomizeDetail, NoteFolderPage, ShareNoteFolder } from './note_share_link_page';

/**
 * Checks the shared note folder page: its empty texts, the icon of each kind of row, the rows kept
 * on reopening, and where a tap leads. Each test replaces `NoteStore.getShareListByFolderId`. Rows
 * do not come back through its promise: the mocks put them into `myShareNotesFolder`, where the
 * page reads them, and the resolved boolean only says whether more pages follow. Tests that expect
 * rows also wrap the page in Virtuoso's mock context.
 */
const note = (o: Partial<Note>) => Object.assign(new Note(), o);

beforeEach(() => configureDependencies());
afterEach(cleanup);

it.each<[string, boolean, string]>([
  ['the visitor form says the share holds nothing, under no head of its own', true, '没有分享文件'],
  ["the app's own folder page keeps the lists' empty view under the folder's head", false, '暂无更多数据'],
])('an empty shared note folder: %s', async (_n, underLinkBar, text) => {
  // Resolves without touching the store's map, so the page falls back to the list's own items,
  // which are empty.
  vi.spyOn(locator.get(NoteStore), 'getShareListByFolderId').mockResolvedValue(false);
  render(
    <NoteFolderPage
      folder={note({ type: 2, folderId: 4 })}
      sharer={null}
      shareId={9}
      showLeading
      underLinkBar={underLinkBar}
    />,
  );
  await screen.findByText(text);
  // The text belongs to the folder's head, so it must be missing exactly when the page sits under
  // the link bar.
  expect(screen.queryByText('文件夹简介') == null).toBe(underLinkBar);
});

it('lists what the store holds under 0 for a folder without an id, each row by its kind', async () => {
  const notes = locator.get(NoteStore);
  // Stores the rows under whatever id the page passes, so they only appear if the page loads and
  // reads under the same key.
  vi.spyOn(notes, 'getShareListByFolderId').mockImplementation(async (_page, folderId) => {
    runInAction(() =>
      notes.myShareNotesFolder.set(
        folderId,
        observable.array([
          note({ type: 1, noteType: 2, noteName: '模板笔记' }),
          note({ type: 1, noteType: 3, noteName: '网页笔记' }),
          note({ type: 2, folderIcon: 'x/folder.png', folderName: '子目录' }),
        ]),
      ),
    );
    return false;
  });
  const { container } = render(
    // jsdom lays nothing out: the list gets a fixed viewport and row height.
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
      <NoteFolderPage folder={note({ type: 2 })} sharer={null} shareId={9} showLeading />
    </VirtuosoMockContext.Provider>,
  );
  // Waits for the last of the three rows, so the icons are collected once the list is drawn; at 60
  // high each, all three fit the 600 viewport.
  await screen.findByText('子目录');
  // The arguments are page 1, folder 0 in place of the absent id, and share 9.
  expect(notes.getShareListByFolderId).toHaveBeenCalledWith(1, 0, 9);
  // `getAttribute` returns the path as written, whereas the `src` property would give a resolved
  // absolute address.
  const icons = [...container.querySelectorAll('[data-testid=note-share-row] img')].map((i) => i.getAttribute('src'));
  expect(icons).toEqual([
    '/assets/images/tab_mine/note_center/template_title.png',
    '/assets/images/tab_mine/note_center/web_title.png',
    '/x/folder.png',
  ]);
});

it('a folder opened again shows the rows of its last load until its first page is back', async () => {
  const notes = locator.get(NoteStore);
  // Stands in for an earlier visit: the rows are in the store before the page is rendered.
  runInAction(() =>
    notes.myShareNotesFolder.set(4, observable.array([note({ type: 1, noteType: 1, noteName: '上次' })])),
  );
  // Does nothing until the mock is called and swaps in the real resolver; the load then stays
  // pending for as long as the test wants.
  let answer: () => void = () => undefined;
  vi.spyOn(notes, 'getShareListByFolderId').mockImplementation(
    () =>
      new Promise<boolean>((resolve) => {
        answer = () => {
          // The rows are replaced before the promise resolves, because the page slices the store's
          // array right after awaiting the call.
          runInAction(() =>
            notes.myShareNotesFolder.get(4)!.replace([note({ type: 1, noteType: 1, noteName: '这次' })]),
          );
          resolve(false);
        };
      }),
  );
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
      <NoteFolderPage folder={note({ type: 2, folderId: 4 })} sharer={null} shareId={9} showLeading />
    </VirtuosoMockContext.Provider>,
  );
  await screen.findByText('上次');
  // Called only after the old row was found, which proves it was drawn while the load was still
  // pending.
  answer();
  await screen.findByText('这次');
  expect(screen.queryByText('上次')).toBeNull();
});

it('a folder inside a shared folder opens a further folder page of the same share, a note its viewer', async () => {
  const notes = locator.get(NoteStore);
  const inner = note({ type: 2, folderId: 5, folderName: '子目录' });
  const one = note({ type: 1, noteType: 1, noteName: '清单' });
  vi.spyOn(notes, 'getShareListByFolderId').mockImplementation(async (_page, folderId) => {
    runInAction(() => notes.myShareNotesFolder.set(folderId, observable.array([inner, one])));
    return false;
  });
  // Rows open pages through the `show` methods of these exported objects, so spying on them
  // catches the tap without pushing a page.
  const openFolder = vi.spyOn(ShareNoteFolder, 'show').mockResolvedValue(null);
  const openNote = vi.spyOn(CustomizeDetail, 'show').mockResolvedValue(null);
  // A partial object is enough, as the folder page only passes the sharer on to the openers.
  const sharer = { userName: '分享者' } as never;
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
      <NoteFolderPage folder={note({ type: 2, folderId: 4 })} sharer={sharer} shareId={9} showLeading />
    </VirtuosoMockContext.Provider>,
  );
  fireEvent.click(await screen.findByText('子目录'));
  // The share id 9 travels along because the inner folder's entries are loaded from the same
  // share.
  expect(openFolder).toHaveBeenCalledWith(inner, sharer, 9);
  fireEvent.click(screen.getByText('清单'));
  // No share id here: the viewer draws the note object it is given.
  expect(openNote).toHaveBeenCalledWith(one, sharer);
});
