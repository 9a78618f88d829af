import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import { Bus } from '@/service/bus/bus';
import { ChooseNoteEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { NoteStore } from '@/store/note_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import type { NavEntry } from '@/ui/navigator/nav_entry';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { useRouteEntry } from '@/ui/navigator/route_context';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { ImageView } from '@/ui/widget/image_view';

import css from './note_center.module.css';

/** The pictures of the drive (list type 5), from its root, 110 a page. */
const PICTURES = 5;
const PAGE_SIZE = 110;

/**
 * A tap places the picture in the note being edited: the service answers the address it may be shown under. The
 * answer closes this sheet only, and only while it is still open: a sheet left before the answer places nothing,
 * and a late close would take the editor beneath it away.
 */
async function choose(record: FileRecord, sheet: NavEntry | null): Promise<void> {
  try {
    const url = await locator.get(NoteStore).chooseNote(record.fileId ?? 0);
    if (!url) throw new Error('图片地址获取失败，请稍后重试');
    if (sheet && !navigatorKey.current.removeEntry(sheet)) return;
    Bus.fire(new ChooseNoteEvent({ url }));
    if (!sheet) DialogHelper.close();
  } catch (e) {
    LoadingHelper.showText((e as Error).message);
  }
}

/** The list of the drive's pictures, page by page. */
export const NoteCenterImageListPage = observer(function NoteCenterImageListPage() {
  const files = locator.get(FileRecordStore);
  const sheet = useRouteEntry();
  // One choice at a time: a second tap while the first is answered would place a second picture.
  const choosing = useRef(false);
  const onChoose = (r: FileRecord) => {
    if (choosing.current) return;
    choosing.current = true;
    void choose(r, sheet).finally(() => (choosing.current = false));
  };
  // Without a session nothing is asked for: the sheet shows what the store still holds (nothing after sign-out).
  const signedIn = locator.get(UserStore).user != null;
  // The first page names the list's page size; the shared list pages on with it.
  useEffect(() => {
    if (signedIn) files.getFile(1, { type: PICTURES, pageSize: PAGE_SIZE }).catch(() => undefined);
  }, [files, signedIn]);
  const list = files.fileList(PICTURES, 0);
  const row = (r: FileRecord) => {
    const file = r.fileType === 1;
    return (
      <button type="button" className={css.pictureRow} onClick={() => onChoose(r)} data-testid="note-picture-row">
        <ImageView
          path={(file ? r.fileIcon : r.folderIcon) ?? ''}
          width={33}
          height={33}
          iconId={r.iconId ?? undefined}
        />
        <span className={css.pictureName}>{(file ? r.fileName : r.folderName) ?? ''}</span>
      </button>
    );
  };
  // The shared list would page and pull on its own, so a guest gets the held rows alone.
  if (!signedIn)
    return (
      <div className={css.pictureHeld} tabIndex={0}>
        {list.items.map((r, i) => (
          <div key={`${r.fileId ?? r.folderId ?? 'x'}-${i}`}>{row(r)}</div>
        ))}
      </div>
    );
  return <RefreshList list={list} loadOnInit={false} renderItem={row} />;
});

/** The sheet "全部图片" over the note editor. */
export class NoteCenterImageList {
  static show(): Promise<unknown> {
    return DialogHelper.showBottomSheet(
      <div className={css.pictureSheet} data-testid="note-picture-sheet">
        <div className={css.pictureTitle} data-dialog-title>
          全部图片
        </div>
        <NoteCenterImageListPage />
      </div>,
      { height: '80%', backgroundColor: 'transparent' },
    );
  }
}
