import { observer } from 'mobx-react-lite';
import { Fragment, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { App, PageId } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import { Bus } from '@/service/bus/bus';
import { ChangeMainTabEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { FileEventType } from '@/store/file_store';
import { folderFromAddress } from '@/ui/helper/folder_route';
import { Nav } from '@/ui/helper/nav';
import { pickTheme } from '@/ui/helper/theme_pick';
import type { RouteProps } from '@/ui/navigator/route_def';
import { useSelectionBack } from '@/ui/navigator/selection_back';
import { useFileEvents } from '@/ui/page/base/file_events';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { openUploadSheet } from '@/ui/page/common/bottom/upload_opener';
import { visibleName } from '@/util/visible_name';

import {
  defaultOrdering,
  FileListView,
  ListGridToggle,
  OrderControl,
  type Ordering,
  SelectionAppBar,
  UploadButton,
  useDownloadRedraw,
  useListShowModel,
  useSelection,
} from './file_list_parts';
import { FileMineChoice } from './file_mine_choice';
import css from './view_folder_page.module.css';
import { ViewSearchType } from './view_search_type';

const { folderAdded, shareChanged, edited, uploaded, moved, removed, restored, copied } = FileEventType;
const folderChanges: readonly number[] = [folderAdded, shareChanged, edited, uploaded, moved, removed];

/** Whether a drive change concerns the list of folder `id`. */
export function touchesFolder(id: number, e: { type: number; folderId: number | null; targetId: number | null }) {
  if (e.folderId === id && folderChanges.includes(e.type)) return true;
  if (e.targetId === id && e.type === moved) return true;
  // A copy lands anywhere, a restore too.
  return e.type === copied || e.type === restored;
}

/** Back to the 文件 tab from any depth: switch the main page's tab and close every page above it. */
function backToFileTab(): void {
  Bus.fire(new ChangeMainTabEvent({ index: App.convertPageIndex(PageId.file) }));
  Nav.navigator.popUntil((e) => e.pattern === 'vude');
}

/** The path bar: "云文件" (back to the tab) and the folder path, scrolled to its end. */
function PathBar({ names }: { names: string[] }) {
  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = row.current;
    if (el) el.scrollLeft = el.scrollWidth;
  });
  return (
    <nav className={css.pathBar} aria-label="文件夹路径" data-testid="path-bar">
      <button type="button" className={css.pathRoot} onClick={backToFileTab}>
        {S.current.cloudFile}
      </button>
      <span className={css.pathSep}>{' > '}</span>
      <div className={css.pathNames} ref={row}>
        {names.map((n, i) =>
          i < names.length - 1 ? (
            <Fragment key={i}>
              <span className={css.pathName}>{visibleName(n)}</span>
              <span className={css.pathSep}>{'> '}</span>
            </Fragment>
          ) : (
            <span key={i} className={css.pathLast}>
              {visibleName(n)}
            </span>
          ),
        )}
      </div>
    </nav>
  );
}

/** One folder of the drive below the root (route "ViewFolder", argument: the folder's record). */
/** `linkFolderId`, `linkFolderName`, `linkFolderDesc`: the folder named by the page's address (a reload has no record). */
type ViewFolderProps = RouteProps<FileRecord | undefined> & {
  linkFolderId?: string | null;
  linkFolderName?: string | null;
  linkFolderDesc?: string | null;
};

export const ViewFolderPage = observer(function ViewFolderPage({
  args,
  pop,
  linkFolderId,
  linkFolderName,
  linkFolderDesc,
}: ViewFolderProps) {
  const store = locator.get(FileRecordStore);
  const [linked] = useState(() => folderFromAddress(linkFolderId, linkFolderName, linkFolderDesc));
  const given = args != null && typeof args === 'object' ? args : null;
  const folder = given ?? linked ?? undefined;
  const folderId = folder?.folderId ?? null;
  // An address without a folder id has nothing to show: the page leaves.
  useEffect(() => {
    if (folderId == null) pop();
  }, [folderId, pop]);
  // The path of the folder as loaded for it, then its own name (named once, when the path already ends with it).
  const [pathNames] = useState(() => [
    ...store.searchPath.filter((p) => p.id == null || p.id !== folderId).map((p) => p.name ?? ''),
    folder?.folderName ?? '',
  ]);
  const [ordering, setOrdering] = useState<Ordering>(defaultOrdering);
  // The layout is copied once: a choice made on a deeper folder page leaves this one as it is.
  const [isList, toggleList] = useListShowModel();
  const list = store.fileList(0, folderId ?? -1);

  const load = useCallback(() => {
    if (folderId == null) return;
    void store.getFile(1, { folderId, type: 0, sort: ordering.sort, rule: ordering.rule }).catch(() => false);
  }, [store, folderId, ordering]);
  useEffect(load, [load]);

  useFileEvents((e) => {
    if (folderId != null && touchesFolder(folderId, e)) load();
  });
  useDownloadRedraw(1000);

  const { selection, changed } = useSelection(list.items);
  const checked = selection.checked;
  const isSelect = checked.length > 0;
  useSelectionBack(isSelect, () => selection.cancel());
  const title = folder?.folderName ?? S.current.cloudFile;
  const header = (
    <div className={css.header} key="header">
      <div className={css.headerTitle}>
        {S.current.folder}
        {S.current.sign}
      </div>
      <div className={css.headerDesc}>{folder?.folderDesc || S.current.emptyDesc}</div>
    </div>
  );

  return (
    <PageFrame
      testId="view-folder-page"
      floatingButton={
        isSelect ? null : (
          <UploadButton onTap={() => openUploadSheet({ folderId: folderId ?? 0, status: folder?.fileStatus ?? 0 })} />
        )
      }
      appBarHeight={132}
      appBar={
        <div className={css.appBar}>
          {isSelect ? (
            <SelectionAppBar selection={selection} />
          ) : (
            <div className={css.titleBox}>
              <TitleBar
                title={title}
                trailing={
                  <button
                    type="button"
                    className={css.searchButton}
                    aria-label={S.current.search}
                    onClick={() => void ViewSearchType.show(folderId ?? 0)}
                  >
                    <img src={`assets/images/icon_co_search${pickTheme('', '_night')}.png`} alt="" />
                  </button>
                }
              />
            </div>
          )}
          <PathBar names={pathNames} />
          <div className={css.tools}>
            <OrderControl ordering={ordering} onChange={setOrdering} />
            <ListGridToggle isList={isList} onToggle={toggleList} />
          </div>
        </div>
      }
    >
      <FileListView
        list={list}
        isList={isList}
        // The description heads the list; a grid drops it while it has cells, and keeps it above an empty view.
        listHeader={[header]}
        item={{
          folderId: folderId ?? 0,
          page: list.page,
          type: 0,
          sort: ordering.sort,
          rule: ordering.rule,
          onCheck: changed,
        }}
        bottom={
          isSelect ? (
            <FileMineChoice folderId={folderId ?? 0} checkList={checked} isSearchPage={false} onCheck={changed} />
          ) : null
        }
      />
    </PageFrame>
  );
});
