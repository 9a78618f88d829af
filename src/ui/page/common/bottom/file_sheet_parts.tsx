import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { Color } from '@/constants/colors';
import { FileRecord } from '@/model/records/file_record';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { glyphTint, pickTheme } from '@/ui/helper/theme_pick';
import { ImageView } from '@/ui/widget/image_view';
import { visibleName } from '@/util/visible_name';

import css from './file_sheet.module.css';
import { rowTitle, type SheetRow } from './file_sheet_rules';

/** The picture of a record: its thumbnail, falling back to the icon of its kind (folders: the folder icon). */
export function RecordIcon({ record, size = 38 }: { record: FileRecord; size?: number }) {
  const isFolder = record.fileType === 2;
  const iconId = isFolder ? 1 : (record.iconId ?? 12);
  const path = (isFolder ? record.folderIcon : record.fileIcon) || FileRecord.iconOf(iconId);
  return <ImageView path={path} iconId={iconId} width={size} height={size} borderRadius={6} />;
}

export function CloseButton({ onClose = () => DialogHelper.close() }: { onClose?: () => void }) {
  return (
    <button type="button" className={css.close} aria-label="关闭" onClick={onClose}>
      <CloseGlyph />
    </button>
  );
}

/** The sheets' close picture, tinted for the theme; an observer, so a sheet open while the theme changes follows. */
export const CloseGlyph = observer(function CloseGlyph() {
  return <ImageView path="assets/images/icon_co_close.png" height={12} color={pickTheme(ICON_LIGHT, ICON_DARK)} />;
});

const ICON_LIGHT = new Color(0xff414655);
const ICON_DARK = new Color(0xffcccccc);

/**
 * The head of a sheet: a picture, the title (it names the sheet) with an optional line below, the close button.
 * `nameLook` widens the title to 80 % of the screen, on one line or (a folder's) two.
 */
export function SheetHead({
  icon,
  title,
  sub,
  nameLook,
}: {
  icon: ReactNode;
  title: string;
  sub?: ReactNode;
  nameLook?: 'wide' | 'wideTwoLines';
}) {
  const look =
    nameLook === 'wide' ? css.wideName : nameLook === 'wideTwoLines' ? `${css.wideName} ${css.twoLines}` : '';
  return (
    <div className={css.head}>
      {icon}
      <div className={css.headText}>
        <h2 className={`${css.name} ${look}`}>{visibleName(title)}</h2>
        {sub != null && <div className={css.sub}>{sub}</div>}
      </div>
      <CloseButton />
    </div>
  );
}

/** One group of rows; `onTap` gets the row that was tapped. */
export const SheetRows = observer(function SheetRows({
  rows,
  onTap,
}: {
  rows: readonly SheetRow[];
  onTap: (row: SheetRow) => void;
}) {
  const tint = glyphTint();
  if (rows.length === 0) return null;
  return (
    <div className={css.group}>
      {rows.map((row) => (
        <button
          key={row.key}
          type="button"
          className={`${css.row} ${row.key === 'downloadedFile' ? css.grey : ''}`}
          data-testid={`sheet-row-${row.key}`}
          onClick={() => onTap(row)}
        >
          <span className={css.iconBox}>
            <ImageView path={row.icon} height={row.size} color={tint} />
          </span>
          <span>{rowTitle(row.key)}</span>
        </button>
      ))}
    </div>
  );
});

/** The frame of the file sheets: rounded top, the sheet's own background, scrolling. */
export function SheetBody({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className={css.sheet} data-testid={testId}>
      {children}
    </div>
  );
}

export function Divider() {
  return <div className={css.divider} />;
}
