/**
 * The search inside one folder of a share, shared by the link pages and the in-app shared-folder page: the back
 * button and the field, the folder's result list (`FileRecordStore.folderSearchRecords`), page 1 with an empty
 * text on opening and again on each submit. The caller draws the rows.
 */
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import type { UserRecommend } from '@/model/records/recommend_record';
import { FileRecordStore } from '@/store/file_record_store';
import { Icon } from '@/ui/helper/icon';
import { Nav } from '@/ui/helper/nav';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { EMPTY_MESSAGE_ICON, EmptyImageView } from '@/ui/widget/empty_image_view';
import { SearchPill } from '@/ui/widget/search_pill';

import css from './spread.module.css';

export interface FolderSearchProps {
  share: UserRecommend | null;
  folderId: number;
  /** The field's hint, also its name. */
  hint: string;
  renderItem: (entry: FileRecord) => ReactNode;
  /** Whether the typed text is sent trimmed (the link pages) or exactly as typed (the in-app page). */
  trim?: boolean;
  emptyText?: string;
  testId?: string;
}

export const FolderSearchView = observer(function FolderSearchView({
  share,
  folderId,
  hint,
  renderItem,
  trim = true,
  emptyText = S.current.noShareFile,
  testId,
}: FolderSearchProps) {
  const records = locator.get(FileRecordStore);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const shareId = share?.shareId ?? 0;
  // Bound once with the empty search; a submit rebinds it with the field's text (a redraw must not undo that).
  // Results of an earlier search of the folder stay in sight until the new answer replaces them.
  const [list] = useState(() => records.folderSearchRecords.list(folderId, { shareId, search: '' }));
  const submit = () => {
    records.folderSearchRecords.list(folderId, { shareId, search: trim ? text.trim() : text });
    void list.refresh();
  };
  return (
    <div className={css.page} data-testid={testId}>
      <div className={css.searchBar}>
        <button
          type="button"
          className={css.back}
          style={{ position: 'static' }}
          aria-label={S.current.comeback}
          onClick={() => Nav.back()}
        >
          <Icon icon={chevronBack} />
        </button>
        <form
          role="search"
          onSubmit={(e) => {
            e.preventDefault();
            submit();
          }}
        >
          <SearchPill value={text} label={hint} fieldRef={field} onType={setText} onClear={() => setText('')} />
        </form>
      </div>
      <RefreshList
        list={list}
        renderItem={(f) => renderItem(f)}
        emptyDataView={<EmptyImageView text={emptyText} icon={EMPTY_MESSAGE_ICON} />}
      />
    </div>
  );
});
