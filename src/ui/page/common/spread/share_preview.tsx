import { type ReactNode, useState } from 'react';

import { S } from '@/generated/l10n';
import { type Note, type NoteShare, noteTypeIcon } from '@/model/note';
import type { RecommendRecord } from '@/model/records/recommend_record';
import type { UserInfo } from '@/model/user';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Avatar } from '@/ui/widget/avatar';
import { Time } from '@/util/time';
import { visibleName } from '@/util/visible_name';

import { FileShareItem } from './file_share_item';
import { visibleEntries } from './share_content';
import styles from './share_preview.module.css';

/** The preview frame of a share link: its cards side by side (dots from two on), then the way to the landing page. */
function PreviewFrame({ cards, onView }: { cards: ReactNode[]; onView: () => void }) {
  const [page, setPage] = useState(0);
  return (
    <div className={styles.preview} data-dialog-label={S.current.viewShareLink}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => DialogHelper.close()}>
        <img src="assets/images/icon_co_close.png" alt="" />
      </button>
      <div
        className={styles.cards}
        data-testid="share-preview-cards"
        // The cards scroll sideways: a keyboard reaches them through the scroller itself.
        tabIndex={0}
        onScroll={(e) => setPage(Math.round(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth)))}
      >
        {cards.map((card, i) => (
          <div key={i} className={styles.card}>
            {card}
          </div>
        ))}
      </div>
      {cards.length >= 2 && (
        <div className={styles.dots} data-testid="share-preview-dots" aria-hidden>
          {cards.map((_, i) => (
            <span key={i} className={i === page ? styles.dotOn : styles.dot} />
          ))}
        </div>
      )}
      <button
        type="button"
        className={styles.view}
        onClick={() => {
          DialogHelper.close();
          onView();
        }}
      >
        {S.current.viewShareLink}
      </button>
    </div>
  );
}

/** The preview of a shared file list: one share card per entry. */
export function SharePreview({ record, onView }: { record: RecommendRecord; onView: () => void }) {
  const files = visibleEntries(record.fileList);
  return (
    <PreviewFrame
      onView={onView}
      cards={files.map((f) => (
        <FileShareItem userInfo={record.userInfo} share={record} file={f} isSpreadShare isAvatarClick={false} />
      ))}
    />
  );
}

/** The icon of a shared note entry: a folder's own icon, else by the note's kind. */
function noteIcon(note: Note): string {
  if (note.type === 2 && note.folderIcon) return note.folderIcon;
  return noteTypeIcon(note.noteType);
}

/** The card of one shared note: its owner with the time text, then the note or note folder. */
export function NoteShareCard({ owner, note, time }: { owner: UserInfo | null; note: Note; time: string }) {
  return (
    <div className={styles.noteCard} data-testid="note-share-card">
      <div className={styles.noteRow}>
        <Avatar size={33} userInfo={owner} disableTap />
        <span className={styles.noteText}>
          <span className={styles.noteTitle}>{visibleName(owner?.userName ?? '')}</span>
          <span className={styles.noteTime}>{time}</span>
        </span>
      </div>
      <div className={styles.noteRow}>
        <img className={styles.noteIcon} src={noteIcon(note)} alt="" />
        <span className={styles.noteText}>
          <b className={styles.noteName}>{visibleName((note.type === 1 ? note.noteName : note.folderName) ?? '')}</b>
          <span className={styles.noteTime}>{Time.showTime(note.updTime)}</span>
        </span>
      </div>
    </div>
  );
}

/** The preview of a shared note list: one note card per entry. */
export function NoteSharePreview({ share, onView }: { share: NoteShare; onView: () => void }) {
  const time = share.updTime ? Time.showTime(share.updTime) : '';
  return (
    <PreviewFrame
      onView={onView}
      cards={(share.noteList ?? []).map((n) => (
        <NoteShareCard owner={share.userInfo} note={n} time={time} />
      ))}
    />
  );
}
