import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';

import { fillSlots, S } from '@/generated/l10n';
import { locator } from '@/locator';
import { FILE_PAGE_SIZE, FileRecordStore } from '@/store/file_record_store';
import { FileEventType } from '@/store/file_store';
import { UserStore } from '@/store/user_store';
import type { RouteProps } from '@/ui/navigator/route_def';
import { useSelectionBack } from '@/ui/navigator/selection_back';
import { useFileEvents } from '@/ui/page/base/file_events';
import { PageFrame } from '@/ui/page/base/page_frame';
import { EmptyImageView } from '@/ui/widget/empty_image_view';
import { Leading } from '@/ui/widget/leading';
import { SearchPill } from '@/ui/widget/search_pill';

import {
  defaultOrdering,
  FileListView,
  OrderControl,
  type Ordering,
  SelectionAppBar,
  TypeChipRow,
  typeChips,
  useDownloadRedraw,
  useGuestFileList,
  useSelection,
} from './file_list_parts';
import { FileMineChoice } from './file_mine_choice';
import { canCheck } from './file_mine_item';
import css from './view_search_type_page.module.css';

const { edited, uploaded, moved, removed } = FileEventType;

/** Whether a change made from a search page concerns the results of folder `id`. */
export function touchesSearch(
  id: number,
  e: { type: number; folderId: number | null; targetId: number | null; isSearchPage: boolean },
) {
  if (!e.isSearchPage) return false;
  if (e.folderId === id && [edited, uploaded, moved, removed].includes(e.type as 3)) return true;
  return e.targetId === 0 && e.type === moved;
}

/**
 * The scope line: for an empty search all files, or all of the picked type ("全部图片"); else the text (its first 10
 * characters) they contain.
 */
export function scopeText(search: string, type = 0): string {
  if (search.trim() === '') {
    const chip = type === 0 ? null : typeChips().find((c) => c.type === type);
    return chip ? `${S.current.all}${chip.label}` : S.current.allFile;
  }
  const shown = search.length > 10 ? `${search.slice(0, 10)}...` : search;
  return `${fillSlots(S.current.fileContain, shown)} `;
}

/** Searches the drive by name inside one folder (route "ViewSearchType"), narrowed by type. */
export const ViewSearchTypePage = observer(function ViewSearchTypePage({
  args,
}: RouteProps<{ folderId: number; query?: string }>) {
  const store = locator.get(FileRecordStore);
  const folderId = args?.folderId ?? 0;
  // The page's own lists: another search page below keeps its results when this one closes.
  const [scope] = useState(() => store.newSearchScope());
  useEffect(() => () => store.clearSearchScope(scope), [store, scope]);
  const [text, setText] = useState(args?.query ?? '');
  const [search, setSearch] = useState((args?.query ?? '').trim());
  const [type, setType] = useState(0);
  const [ordering, setOrdering] = useState<Ordering>(defaultOrdering);
  const signedIn = locator.get(UserStore).user != null;
  const guestList = useGuestFileList();
  const list = signedIn ? store.searchList(type, folderId, scope) : guestList;
  const field = useRef<HTMLInputElement>(null);
  // The page opens to be typed into: the field takes the focus (the keyboard comes up on a phone).
  useEffect(() => field.current?.focus({ preventScroll: true }), []);

  const load = useCallback(() => {
    // A guest has no drive to search: the list is empty rather than waiting for a page.
    if (!signedIn) return list.settleEmpty();
    void store
      .getMySearchFile(search, type, 1, folderId, FILE_PAGE_SIZE, { sort: ordering.sort, rule: ordering.rule, scope })
      .catch(() => false);
  }, [store, list, signedIn, search, type, folderId, ordering, scope]);
  useEffect(load, [load]);

  useFileEvents((e) => {
    if (touchesSearch(folderId, e)) load();
  });
  useDownloadRedraw();

  const submit = () => {
    const next = text.trim();
    // A new text drops this page's results of the type in every folder; the count reads 0 until the answer.
    store.clearSearchScope(scope, type);
    if (next === search) load();
    else setSearch(next);
  };

  const { selection, changed } = useSelection(list.items, (r) => r.noteType !== 0 && canCheck(r));
  const checked = selection.checked;
  const isSelect = checked.length > 0;
  useSelectionBack(isSelect, () => selection.cancel());
  const total = store.searchTotal(type, folderId, scope) ?? 0;
  const tooFrequent = store.isSearchTooFrequent(type, folderId, scope);

  return (
    <PageFrame
      testId="view-search-type-page"
      appBarHeight={136}
      appBar={
        <div className={css.appBar}>
          {isSelect ? (
            <SelectionAppBar selection={selection} />
          ) : (
            <div className={css.searchRow}>
              <Leading />
              <form
                className={css.form}
                role="search"
                onSubmit={(e) => {
                  e.preventDefault();
                  submit();
                }}
              >
                <SearchPill
                  className={css.field}
                  value={text}
                  label={S.current.search}
                  fieldRef={field}
                  onType={setText}
                  onClear={() => setText('')}
                />
              </form>
            </div>
          )}
          <TypeChipRow type={type} onPick={(t) => t !== type && setType(t)} />
          <div className={css.info}>
            {/* The scope text gives way to the count: a long one ends in an ellipsis, the count stays whole. */}
            <div className={css.scopeLine} data-testid="search-scope">
              <span className={css.scope}>{scopeText(search === text.trim() ? text : search, type)}</span>
              <span className={css.count}>{` ${fillSlots(S.current.item, total)}`}</span>
            </div>
            <OrderControl ordering={ordering} onChange={setOrdering} />
          </div>
        </div>
      }
    >
      <FileListView
        list={list}
        isList
        item={{ folderId, page: list.page, type, isSearchPage: true, searchText: search, onCheck: changed }}
        emptyDataView={
          tooFrequent ? (
            <EmptyImageView text={S.current.searchTooFrequent} icon="assets/images/icon_empty_message.png" />
          ) : undefined
        }
        bottom={isSelect ? <FileMineChoice folderId={0} checkList={checked} isSearchPage onCheck={changed} /> : null}
      />
    </PageFrame>
  );
});
