import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';

import { S } from '../../../../generated/l10n';
import { locator } from '../../../../locator';
import { FileRecord } from '../../../../model/records/file_record';
import { FileRecordStore } from '../../../../store/file_record_store';
import { UserStore } from '../../../../store/user_store';
import { ImageView } from '../../../widget/image_view';
import { type PendingFolder, PendingFolderContext } from '../../base/page_hooks';
import { RefreshList } from '../../base/refresh_list';
import { TabFrame } from '../tab_page';
import css from './file_page.module.css';
import { openFileRecord } from './open_file_record';

/** List type of the tab's own listing. */
const ALL = 0;

function FileRow({ record, onFolder }: { record: FileRecord; onFolder: (folder: PendingFolder) => void }) {
  const isFolder = record.fileType === 2;
  return (
    <button
      type="button"
      className={css.row}
      data-testid="file-row"
      onClick={() => {
        if (isFolder) onFolder({ folderId: record.folderId ?? 0, folderName: record.folderName ?? record.fileName });
        else void openFileRecord(record);
      }}
    >
      <ImageView
        path={isFolder || !record.fileIcon ? FileRecord.iconOf(isFolder ? 1 : record.iconId) : record.fileIcon}
        iconId={isFolder ? 1 : (record.iconId ?? undefined)}
        width={33}
        height={33}
      />
      <span className={css.name}>{(isFolder ? record.folderName : null) ?? record.fileName ?? ''}</span>
    </button>
  );
}

/** The files tab (logical page 2): the current folder's records, page by page from 1; a tap opens a folder or file. */
export const FilePage = Object.assign(
  observer(function FilePage() {
    const store = locator.get(FileRecordStore);
    const handOver = useContext(PendingFolderContext);
    const [folder, setFolder] = useState<PendingFolder | null>(null);
    const folderId = folder?.folderId ?? 0;
    const list = store.fileList(ALL, folderId);
    // A guest has no drive: asking would send them to the login page from the tab bar.
    const signedIn = locator.get(UserStore).user != null;
    useEffect(() => {
      if (!handOver?.pending) return;
      const next = handOver.take();
      if (!next) return;
      setFolder(next);
    }, [handOver]);
    useEffect(() => {
      // A folder opens at its first page (pages count from 1).
      if (signedIn) void store.getFile(1, { folderId, type: ALL }).catch(() => undefined);
    }, [store, folderId, signedIn]);
    return (
      <TabFrame title={folder?.folderName || S.current.mainTabFile} testId="tab-file">
        <RefreshList
          key={folderId}
          list={list}
          loadOnInit={false}
          refreshOnTab={signedIn}
          renderItem={(r) => <FileRow record={r} onFolder={setFolder} />}
        />
      </TabFrame>
    );
  }),
  { pageId: 2 },
);
