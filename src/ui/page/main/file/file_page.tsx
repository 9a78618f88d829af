import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';

import { S } from '../../../../generated/l10n';
import { PagedList } from '../../../../util/paged_list';
import { type PendingFolder, PendingFolderContext } from '../../base/page_hooks';
import { RefreshList } from '../../base/refresh_list';
import { TabFrame } from '../tab_page';

/** The files tab (logical page 2): a paged list from page 1; the drive listing comes with file management. */
export const FilePage = Object.assign(
  observer(function FilePage() {
    // Until the drive listing arrives with file management the tab pages an empty list.
    const [list] = useState(() => new PagedList<never>(async () => [], { name: '_FilePage.list' }));
    const handOver = useContext(PendingFolderContext);
    const [folder, setFolder] = useState<PendingFolder | null>(null);
    useEffect(() => {
      if (!handOver?.pending) return;
      const next = handOver.take();
      if (!next) return;
      setFolder(next);
      // A folder handed over opens at its first page (pages count from 1).
      void list.refresh();
    }, [handOver, list]);
    return (
      <TabFrame title={folder?.folderName || S.current.mainTabFile} testId="tab-file">
        <RefreshList list={list} renderItem={() => null} />
      </TabFrame>
    );
  }),
  { pageId: 2 },
);
