import { observer } from 'mobx-react-lite';

import type { Note } from '@/model/note';
import { ImageView } from '@/ui/widget/image_view';
import { visibleName } from '@/util/visible_name';

import css from './note_center.module.css';
import { entryName, isFolder, isViolation, noteTypeIcon } from './note_entries';

export interface NoteRowProps {
  entry: Note;
  /** Share of the screen width the name may take (0.7 in the root list, 0.65 in a folder). */
  nameWidth: number;
  /** Darken a folder's picture in the dark theme. */
  darkenFolderIcon: boolean;
  onOpen: (entry: Note) => void;
  onToggle: (entry: Note) => void;
}

/** The check box at the right of a row. */
export function RowCheck({ checked, name, onToggle }: { checked: boolean; name: string; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={css.check}
      role="checkbox"
      aria-checked={checked}
      aria-label={`选择${name}`}
      onClick={onToggle}
    >
      <img
        src={checked ? 'assets/images/icon_co_check_sel.png' : 'assets/images/icon_co_check_normal.png'}
        alt=""
        style={{ width: 20, height: checked ? 16 : 10, objectFit: 'contain' }}
      />
    </button>
  );
}

/** One entry of a note list: icon, name, time, the violation mark and the check box. */
export const NoteRow = observer(function NoteRow({
  entry,
  nameWidth,
  darkenFolderIcon,
  onOpen,
  onToggle,
}: NoteRowProps) {
  const name = entryName(entry);
  return (
    <div className={css.row} data-testid="note-row">
      <button type="button" className={css.rowMain} onClick={() => onOpen(entry)}>
        {isFolder(entry) ? (
          <ImageView path={entry.folderIcon ?? ''} width={33} height={33} iconId={0} isDarken={darkenFolderIcon} />
        ) : (
          <img className={css.icon} src={noteTypeIcon(entry.noteType)} alt="" />
        )}
        <span className={css.rowText} style={{ maxWidth: `calc(var(--app-width, 100vw) * ${nameWidth})` }}>
          <span className={`${css.rowTitle} ${css.rowTitleBold}`}>{visibleName(name)}</span>
          <span className={css.rowTime} style={{ maxWidth: 'calc(var(--app-width, 100vw) * 0.65)' }}>
            {entry.updTimeString}
          </span>
        </span>
      </button>
      {isViolation(entry) && <span className={css.violation}>笔记已违规</span>}
      <RowCheck checked={entry.check} name={name} onToggle={() => onToggle(entry)} />
    </div>
  );
});
