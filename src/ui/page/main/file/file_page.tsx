import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';

import { S } from '../../../../generated/l10n';
import { locator } from '../../../../injectable';
import { FileRecord } from '../../../../model/records/file_record';
import { FileRecordStore } from '../../../../store/file_record_store';
import { UserStore } from '../../../../store/user_store';
import { ImageView } from '../../../widget/image_view';
import { type PendingFolder, PendingFolderContext } from '../../base/page_hooks';
import { RefreshList } from '../../base/refresh_list';
import { useRefreshList } from '../../base/use_refresh_list';
import { TabFrame } from '../tab_page';
import css from './file_page.module.css';
import { openFileRecord } from './open_file_record';

/** List type of the tab's own listing. */
const ALL = 0;

/** The files tab (logical page 2): the current folder's records, page by page from 1; a tap opens a folder or file. */
export const FilePage = Object.assign(
  observer(function FilePage() {
    const store = locator.get(FileRecordStore);
    const [folder, setFolder] = useState<PendingFolder | null>(null);
    const folderId = folder?.folderId ?? 0;
    const list = useRefreshList({
      // A guest has no drive: asking would send them to the login page from the tab bar.
      refresh: async (page) => locator.get(UserStore).user != null && store.getFile(page, { folderId, type: ALL }),
    });
    const handOver = useContext(PendingFolderContext);
    useEffect(() => {
      if (!handOver?.pending) return;
      const next = handOver.take();
      if (!next) return;
      setFolder(next);
    }, [handOver]);
    useEffect(() => {
      // A folder opens at its first page (pages count from 1).
      if (folder) void list.reloadFromFirst();
    }, [folder, list]);
    const records = store.myFileMaps.get(ALL)?.get(folderId) ?? [];
    return (
      <TabFrame title={folder?.folderName || S.current.mainTabFile} testId="tab-file">
        <RefreshList
          controller={list}
          itemCount={records.length}
          renderItem={(i) => {
            const r = records[i]!;
            const isFolder = r.fileType === 2;
            return (
              <button
                type="button"
                className={css.row}
                data-testid="file-row"
                onClick={() => {
                  if (isFolder) setFolder({ folderId: r.folderId ?? 0, folderName: r.folderName ?? r.fileName });
                  else void openFileRecord(r);
                }}
              >
                <ImageView
                  path={isFolder || !r.fileIcon ? FileRecord.iconOf(isFolder ? 1 : r.iconId) : r.fileIcon}
                  iconId={isFolder ? 1 : (r.iconId ?? undefined)}
                  width={33}
                  height={33}
                />
                <span className={css.name}>{(isFolder ? r.folderName : null) ?? r.fileName ?? ''}</span>
              </button>
            );
          }}
        />
      </TabFrame>
    );
  }),
  { pageId: 2 },
);
