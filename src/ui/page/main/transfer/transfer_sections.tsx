/*
 * Draws a transfer list as up to two collapsible groups inside one virtualised list, and gives
 * pages a hook that redraws them on transfer events. The page passes in rows that are already
 * filtered and sorted; the component turns them into sections, derives the group sizes from the
 * fold state and maps each flat list index back to its row. Headers and rows report taps, retries
 * and deletions outwards, so the only state kept here is which section is folded.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { GroupedVirtuoso } from 'react-virtuoso';

import { S } from '@/generated/l10n';
import type { TransferRecord } from '@/model/records/transfer_record';
import { Bus } from '@/service/bus/bus';
import { TransferEvent } from '@/service/bus/events';
import { layoutInsets } from '@/ui/page/base/layout_insets';
import { EmptyImageView } from '@/ui/widget/empty_image_view';
import { Logger } from '@/util/logger';
import { px } from '@/util/px';

import css from './transfer.module.css';
import { deleteAllFile } from './transfer_actions';
import { TransferHeaderTitle } from './transfer_list_item';
import { TransferListItemView } from './transfer_list_item';

const ROW_HEIGHT = 70;

/** Room below the last row: the upload button floats over the list's end, and the last row scrolls clear of it. */
function ListEnd() {
  // The inset is added in CSS on top of the scaled height, so the footer also clears the phone's
  // own bottom bar.
  return <div style={{ height: `calc(${px(68 + 60 + 16)}px + ${layoutInsets.bottomInset}px)` }} />;
}
/**
 * Kept outside the component so the Footer keeps the same identity on every render; a new
 * component type each time would make React remount it.
 */
const LIST_PARTS = { Footer: ListEnd };

/** Redraws on every transfer event of one list type (1 uploads, 2 downloads). */
export function useTransferEvents(type: number): void {
  const [, redraw] = useState(0);
  useEffect(() => {
    const sub = Bus.on(TransferEvent, (e) => {
      // The counter's value is never read; raising it is what forces the render. The updater form
      // counts correctly even when several events arrive before the next render.
      if (e.type === type) redraw((n) => n + 1);
    });
    // Runs on unmount and when the type changes, so a page never listens for two list types at
    // once.
    return () => sub.cancel();
  }, [type]);
}

export interface TransferSectionsProps {
  being: readonly TransferRecord[];
  done: readonly TransferRecord[];
  isDownload: boolean;
  headerHeight: number;
  folderTransfer?: TransferRecord | null;
  onTap: (row: TransferRecord, isBeing: boolean) => void;
  onRetry: (row: TransferRecord) => void;
}

/**
 * One visible group. The rows are kept in full even when folded, because the header still needs
 * their count and its batch action works on them.
 */
interface Section {
  isBeing: boolean;
  rows: readonly TransferRecord[];
}

/**
 * The two sections of a transfer list (being transferred, done), each under a pinned header with its count;
 * rows are 70 high and only the visible ones are built. A folded section keeps its header and count.
 */
export const TransferSections = observer(function TransferSections(p: TransferSectionsProps) {
  const s = S.current;
  // Both fold hooks have to stay above the early return for empty lists, since React needs the
  // same hooks in the same order on every render.
  const [beingFold, setBeingFold] = useState(false);
  const [doneFold, setDoneFold] = useState(false);
  if (p.being.length === 0 && p.done.length === 0) {
    return (
      <div className={css.empty}>
        <EmptyImageView text={s.emptyData} />
      </div>
    );
  }
  const type = p.isDownload ? 2 : 1;
  // Empty sections are left out, so a group index is a position in this array and not a fixed
  // meaning: with nothing in progress, group 0 is the done section.
  const sections: Section[] = [];
  if (p.being.length > 0) sections.push({ isBeing: true, rows: p.being });
  if (p.done.length > 0) sections.push({ isBeing: false, rows: p.done });
  const folded = (sec: Section) => (sec.isBeing ? beingFold : doneFold);
  // A folded section reports 0 rows, which removes its items while its header stays in place.
  const counts = sections.map((sec) => (folded(sec) ? 0 : sec.rows.length));
  // Item indexes run across all groups without counting headers. With counts 2 and 3, index 3 is
  // past the first group, becomes 1 and gives the second row of the done section. With the first
  // group folded the counts are 0 and 3, and index 1 gives that same row.
  const rowAt = (index: number): { sec: Section; row: TransferRecord } | null => {
    let i = index;
    for (const [k, sec] of sections.entries()) {
      const n = counts[k]!;
      if (i < n) return { sec, row: sec.rows[i]! };
      i -= n;
    }
    // An index past the last row has no answer, and itemContent then draws nothing.
    return null;
  };
  return (
    <GroupedVirtuoso
      className={css.sections}
      components={LIST_PARTS}
      groupCounts={counts}
      defaultItemHeight={px(ROW_HEIGHT)}
      groupContent={(g) => {
        const sec = sections[g]!;
        const title = sec.isBeing
          ? p.isDownload
            ? s.downloading
            : s.uploading
          : p.isDownload
            ? s.downloadSuccessful
            : s.uploadSuccessful;
        return (
          <TransferHeaderTitle
            title={title}
            actionText={sec.isBeing ? s.stopAll : s.clean}
            count={sec.rows.length}
            isDownload={p.isDownload}
            isBeing={sec.isBeing}
            isFolded={folded(sec)}
            onFold={() => (sec.isBeing ? setBeingFold((v) => !v) : setDoneFold((v) => !v))}
            records={sec.rows}
            folderTransfer={p.folderTransfer ?? null}
            height={p.headerHeight}
          />
        );
      }}
      itemContent={(index) => {
        const hit = rowAt(index);
        if (!hit) return null;
        // Only an upload with transferProcess at exactly 1 is passed on as syncing. Delete-all
        // covers the whole section, not just the rows on screen, and gets a copy of the array so
        // the deletion works on its own list.
        const { sec, row } = hit;
        return (
          <TransferListItemView
            record={row}
            folderTransfer={p.folderTransfer ?? null}
            isBeing={sec.isBeing}
            isDownload={p.isDownload}
            isSyncing={!p.isDownload && row.transferProcess === 1}
            onRetry={() => p.onRetry(row)}
            onDeleteAll={() =>
              void deleteAllFile(type, [...sec.rows], { folderTransfer: p.folderTransfer ?? null }).catch(
                (e: unknown) => Logger.error('传输操作失败', e),
              )
            }
            onTap={() => p.onTap(row, sec.isBeing)}
          />
        );
      }}
    />
  );
});
