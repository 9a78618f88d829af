import { ellipsisHorizontal, shareSocialOutline } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { Bus } from '@/service/bus/bus';
import { ChangeMainBottomEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { FileEventType } from '@/store/file_store';
import { ShareStore } from '@/store/share_store';
import { TransferStore } from '@/store/transfer_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper, PopupMenu } from '@/ui/helper/dialog_helper';
import { openFolderPage } from '@/ui/helper/folder_route';
import { Icon } from '@/ui/helper/icon';
import { Nav } from '@/ui/helper/nav';
import { pickTheme } from '@/ui/helper/theme_pick';
import { useSelectionBack } from '@/ui/navigator/selection_back';
import { useFileEvents } from '@/ui/page/base/file_events';
import { PendingFolderContext, useOnTab } from '@/ui/page/base/page_hooks';
import { openUploadSheet } from '@/ui/page/common/bottom/upload_opener';
import { transferPageOpener } from '@/ui/widget/transfer_tip';
import { Clock } from '@/util/clock';

import {
  defaultOrdering,
  FileListView,
  ListGridToggle,
  OrderControl,
  type Ordering,
  SelectionAppBar,
  toggleListShowModel,
  TypeChipRow,
  UploadButton,
  useDownloadRedraw,
  useGuestFileList,
  useSelection,
} from './file_list_parts';
import { FileMineChoice } from './file_mine_choice';
import { canCheck } from './file_mine_item';
import css from './file_page.module.css';
import { ViewSearchType } from './view_search_type';

const { folderAdded, shareChanged, edited, uploaded, moved, removed, restored, copied } = FileEventType;
const rootChanges: readonly number[] = [folderAdded, shareChanged, edited, uploaded, moved, removed];

/** Whether a drive change concerns the root list of the files tab. */
export function touchesRoot(e: {
  type: number;
  folderId: number | null;
  targetId: number | null;
  isSearchPage: boolean;
}) {
  if (!e.isSearchPage && e.folderId === 0 && rootChanges.includes(e.type)) return true;
  if (!e.isSearchPage && e.targetId === 0 && e.type === moved) return true;
  if (e.type === copied && e.targetId === 0) return true;
  // Restored records may land anywhere, the root included.
  return e.type === restored;
}

/** The three-dot menu of the 文件 tab: its one entry leads to the own shares once the menu has closed. */
function FileTabMenu() {
  return (
    <div className={css.menu} data-dialog-label={S.current.more1}>
      <button
        type="button"
        className={css.menuItem}
        onClick={() => {
          DialogHelper.close();
          Clock.setTimeout(() => void Nav.to('app/share/records'), 0);
        }}
      >
        <Icon icon={shareSocialOutline} size={16} />
        <span>{S.current.myShare}</span>
      </button>
    </div>
  );
}

/** The 文件 tab (logical page 2): the root folder by type, order and layout, with selection of several entries. */
export const FilePage = Object.assign(
  observer(function FilePage() {
    const store = locator.get(FileRecordStore);
    const signedIn = locator.get(UserStore).user != null;
    const handOver = useContext(PendingFolderContext);
    const [type, setType] = useState(0);
    const [ordering, setOrdering] = useState<Ordering>(defaultOrdering);
    // The tab follows the store's choice: a switch on a folder page above, and the choice of whoever signs in.
    const isList = store.listShowModel;
    const guestList = useGuestFileList();
    const list = signedIn ? store.fileList(type, 0) : guestList;

    const load = useCallback(() => {
      // A guest has no drive: asking would send them to the login page from the tab bar. The list is empty.
      if (!signedIn) return list.settleEmpty();
      // The share settings the share sheets start from, fetched once and not waited for.
      const shares = locator.get(ShareStore);
      if (shares.shareFileSet == null) void shares.getShareFileSet().catch(() => undefined);
      // A failed load stays on the list (its error view); the held records stay until a page arrives.
      void store.getFile(1, { type, sort: ordering.sort, rule: ordering.rule }).catch(() => false);
    }, [store, list, signedIn, type, ordering]);
    useEffect(load, [load]);

    useEffect(() => {
      if (!handOver?.pending) return;
      const next = handOver.take();
      if (!next || next.folderId === 0) return;
      const folder = new FileRecord();
      folder.fileType = 2;
      folder.folderId = next.folderId;
      folder.folderName = next.folderName ?? '';
      void openFolderPage(folder);
    }, [handOver]);

    useOnTab(() => {
      if (type === 0) load();
      else setType(0);
    });
    useFileEvents((e) => {
      if (touchesRoot(e)) load();
    });
    useDownloadRedraw();

    const { selection, changed } = useSelection(list.items, (r) => r.noteType !== 0 && canCheck(r));
    const checked = selection.checked;
    const isSelect = checked.length > 0;
    useSelectionBack(isSelect, () => selection.cancel());
    useEffect(() => {
      Bus.fire(new ChangeMainBottomEvent({ show: !isSelect }));
    }, [isSelect]);
    useEffect(() => () => Bus.fire(new ChangeMainBottomEvent({ show: true })), []);

    // A new transfer since the list was last opened: a red dot on the transfer button until it is tapped.
    const transferSetting = locator.get(TransferStore).transferSetting;
    const newTransfer = transferSetting.get('transferTask') === true;
    const openTransfers = () => {
      transferPageOpener.open(0);
      if (newTransfer) runInAction(() => transferSetting.set('transferTask', false));
    };

    const appBar = isSelect ? (
      <SelectionAppBar selection={selection} />
    ) : (
      <div className={css.titleRow}>
        <h1 className={css.title}>{S.current.cloudFile}</h1>
        <button
          type="button"
          className={css.iconButton}
          aria-label="传输列表"
          data-testid="transfer-button"
          onClick={openTransfers}
        >
          <span className={css.transferIconBox}>
            <img
              src={`assets/images/tab_file/transfer${pickTheme('', '_night')}.png`}
              alt=""
              className={css.transferIcon}
            />
            {newTransfer && <span className={css.transferDot} data-testid="transfer-dot" />}
          </span>
        </button>
        {App.isShowShare() && (
          <button
            type="button"
            className={css.iconButton}
            aria-label={S.current.more1}
            aria-haspopup="dialog"
            data-testid="file-tab-menu"
            onClick={(e) => void PopupMenu.show(e.currentTarget, <FileTabMenu />)}
          >
            <Icon icon={ellipsisHorizontal} />
          </button>
        )}
      </div>
    );

    return (
      <div className={css.page} data-testid="tab-file">
        <header className={css.appBar}>
          {appBar}
          <button type="button" className={css.searchBar} onClick={() => void ViewSearchType.show(0)}>
            <img src="assets/images/icon_co_search.png" alt="" className={css.searchIcon} />
            <span>{`"${S.current.cloudFile}"${S.current.search}`}</span>
          </button>
          <div className={css.tools}>
            <OrderControl
              ordering={ordering}
              onChange={(update) => {
                // Other folders' lists of this type were held in the old order; the shown one stays until page 1.
                store.dropTypeLists(type, 0);
                setOrdering(update);
              }}
            />
            <ListGridToggle isList={isList} onToggle={() => void toggleListShowModel()} />
          </div>
          <TypeChipRow type={type} onPick={(t) => t !== type && setType(t)} />
        </header>
        <FileListView
          list={list}
          isList={isList}
          item={{ folderId: 0, page: list.page, type, sort: ordering.sort, rule: ordering.rule, onCheck: changed }}
          bottom={
            isSelect ? <FileMineChoice folderId={0} checkList={checked} isSearchPage={false} onCheck={changed} /> : null
          }
        />
        {!isSelect && (
          <div className={css.fab}>
            <UploadButton onTap={() => openUploadSheet()} />
          </div>
        )}
      </div>
    );
  }),
  { pageId: 2 },
);
