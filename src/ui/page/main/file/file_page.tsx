import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';

import { S } from '../../../../generated/l10n';
import { type PendingFolder, PendingFolderContext } from '../../base/page_hooks';
import { RefreshList } from '../../base/refresh_list';
import { useRefreshList } from '../../base/use_refresh_list';

/** The files tab (logical page 2): a paged list from page 1; the drive listing comes with file management. */
export const FilePage = Object.assign(
  observer(function FilePage() {
    const list = useRefreshList({ refresh: async () => false });
    const handOver = useContext(PendingFolderContext);
    const [folder, setFolder] = useState<PendingFolder | null>(null);
    useEffect(() => {
      if (!handOver?.pending) return;
      const next = handOver.take();
      if (!next) return;
      setFolder(next);
      // A folder handed over opens at its first page (pages count from 1).
      void list.reloadFromFirst();
    }, [handOver, list]);
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--app-background)' }}
        data-testid="tab-file"
      >
        <div
          style={{
            flex: 'none',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            height: 'calc(44 * var(--px, 1px))',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'var(--app-main-bg)',
            color: 'var(--app-title)',
            fontSize: 'calc(17 * var(--px, 1px))',
            fontWeight: 500,
          }}
        >
          {folder?.folderName || S.current.mainTabFile}
        </div>
        <RefreshList controller={list} itemCount={0} renderItem={() => null} />
      </div>
    );
  }),
  { pageId: 2 },
);
