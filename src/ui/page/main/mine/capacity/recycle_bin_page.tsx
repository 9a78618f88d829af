import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import { Bus } from '@/service/bus/bus';
import { FileEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { glyphTint } from '@/ui/helper/theme_pick';
import type { RouteProps } from '@/ui/navigator/route_def';
import { useSelectionBack } from '@/ui/navigator/selection_back';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { ImageView } from '@/ui/widget/image_view';

import css from './capacity.module.css';
import { usePickedSet } from './picked_set';
import {
  CancelButton,
  errorText,
  idsOf,
  isMember,
  keyOf,
  RecordCheckRow,
  replyText,
  SelectAllButton,
} from './record_check_row';

/** Asks "温馨提示" with `text` over a content area `height` high; true on confirm. */
export async function confirmWarm(text: string, height = 60): Promise<boolean> {
  let ok = false;
  await DialogHelper.simpleAlert(height, { title: S.current.warmPrompt, text, onValueChanged: (v) => (ok = v) });
  return ok;
}

/** The recycle bin: select, restore, delete for good, or empty the whole bin. */
export const RecycleBinPage = observer(function RecycleBinPage(_: RouteProps) {
  const records = locator.get(FileRecordStore);
  const files = locator.get(FileStore);
  const user = locator.get(UserStore).user;
  const list = records.recycleRecords;
  const pick = usePickedSet(list.items, keyOf);

  useEffect(() => {
    const sub = Bus.on(FileEvent, (e) => {
      if (e.type === 6 || e.type === 7) void list.refresh();
    });
    return () => sub.cancel();
  }, [list]);
  const { selected, all } = pick;
  const n = selected.length;
  useSelectionBack(n > 0, () => pick.clear());

  const restore = async (set: readonly FileRecord[]) => {
    LoadingHelper.show();
    try {
      const { fileIds, folderIds } = idsOf(set);
      await files.resumeFile(fileIds, folderIds);
      LoadingHelper.showText(S.current.recoverSuccess);
      pick.clear();
    } catch (e) {
      LoadingHelper.showText(errorText(e));
    }
  };

  const remove = async (fileIds: string, folderIds: string) => {
    LoadingHelper.show();
    try {
      const reply = await files.removeFiles(fileIds, folderIds, -1);
      LoadingHelper.showSuccess({ text: replyText(reply?.msg) });
      pick.clear();
    } catch (e) {
      // The list and the selection stay as they were.
      LoadingHelper.showText(errorText(e));
    }
  };

  const deleteSelected = async () => {
    if (!(await confirmWarm(S.current.deleteConfirmTip, 70))) return;
    const { fileIds, folderIds } = idsOf(selected);
    await remove(fileIds, folderIds);
  };

  // "-1" stands for every binned file; the folders must be named, so every page of the bin is read first,
  // not only the ones already on screen.
  const emptyBin = async () => {
    if (!(await confirmWarm(S.current.deleteAllTip))) return;
    LoadingHelper.show();
    let folders: FileRecord[];
    try {
      folders = (await records.allRecycleRecords()).filter((r) => r.fileType === 2);
    } catch (e) {
      LoadingHelper.showText(errorText(e));
      return;
    }
    await remove('-1', idsOf(folders).folderIds);
  };

  const days = isMember(user) ? 35 : 10;
  const empty = (
    <div className={css.binEmpty} data-testid="recycle-empty">
      <ImageView path="assets/images/tab_mine/capacity_management/recover_bg.png" width={150} />
      <span>{`回收站为空，为您保存${days}天`}</span>
      {!isMember(user) && (
        <button type="button" className={css.link} onClick={() => void Nav.to('app/vip')}>
          开通会员，延长至35天
          <ImageView path="assets/images/tab_mine/capacity_icon_vip.png" width={22} height={11} />
        </button>
      )}
    </div>
  );

  const appBar =
    n === 0 ? (
      <TitleBar
        title={S.current.recycleBin}
        trailing={
          <button type="button" className={css.textButton} onClick={() => void emptyBin()}>
            {S.current.clean}
          </button>
        }
      />
    ) : (
      <TitleBar
        title={S.current.selectTip.replace('[]', String(n))}
        leading={<CancelButton onTap={() => pick.clear()} />}
        trailing={<SelectAllButton all={all} onToggle={() => pick.toggleAll()} />}
      />
    );

  return (
    <PageFrame
      testId="recycle-bin-page"
      appBar={appBar}
      bottomBar={
        n > 0 ? (
          <div className={css.bottomActions}>
            <button type="button" className={css.bottomAction} onClick={() => void restore(selected)}>
              <ImageView
                path="assets/images/tab_file/share_link_recover.png"
                width={18}
                height={18}
                color={glyphTint()}
              />
              {S.current.recoverFiles}
            </button>
            <button type="button" className={css.bottomAction} onClick={() => void deleteSelected()}>
              <ImageView path="assets/images/tab_file/operate_delete.png" width={18} height={18} color={glyphTint()} />
              {S.current.deleteThorough}
            </button>
          </div>
        ) : undefined
      }
    >
      <RefreshList
        list={list}
        // Back from the member centre or another page, the bin is read again.
        refreshOnShow
        // A bin that could not be read says why instead of claiming to be empty.
        emptyDataView={empty}
        renderItem={(r) => (
          <RecordCheckRow record={r} checked={pick.isPicked(r)} onToggle={() => pick.toggle(r)} time={r.updTime} />
        )}
      />
    </PageFrame>
  );
});
