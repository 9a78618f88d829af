import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';

import { Color } from '@/constants/colors';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { MyPage } from '@/model/page';
import { FileRecord } from '@/model/records/file_record';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { TransferStore } from '@/store/transfer_store';
import { folderAddress } from '@/ui/helper/folder_route';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { ImageView } from '@/ui/widget/image_view';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';
import { px } from '@/util/px';
import { Time } from '@/util/time';
import { visibleName } from '@/util/visible_name';

import css from './file_mine_item.module.css';
import { openFileRecord, preloadOpener } from './open_file_record';

/** How the item was built by its list (what a viewer needs to page through the same list). */
export interface FileMineItemProps {
  file: FileRecord;
  /** The folder whose list holds the item (0 for the root and lists without a folder). */
  folderId: number;
  /** The owning list's current page number. */
  page: number;
  /** Run after the check mark was toggled. */
  onCheck?: () => void;
  /** The owning list's list type. */
  type: number;
  isMineFilePage?: boolean;
  isSearchPage?: boolean;
  /** true: list row; false: grid cell. */
  listModel?: boolean;
  openType?: number | null;
  rule?: number | null;
  searchText?: string | null;
  sort?: number | null;
  /** The records of the list the item is shown in: a picture opens the gallery of this list's pictures. */
  siblings?: () => readonly FileRecord[];
}

/** Status of a finished download row. */
const DONE = 3;
/** The downloaded mark's tick, grey beside its text. */
const TICK_GREY = new Color(0xffa5a9af);

export const nameOf = (r: FileRecord): string => (r.fileType === 1 ? r.fileName : r.folderName) ?? '';
const iconPathOf = (r: FileRecord): string => (r.fileType === 1 ? r.fileIcon : r.folderIcon) ?? '';

/** A folder whose `noteType` is 0 cannot be selected; every other record can. */
export const canCheck = (r: FileRecord): boolean => !(r.fileType === 2 && r.noteType === 0);

/**
 * The name cut around every occurrence of the search text, case ignored; the pieces joined give the name back.
 * An empty rest may end the list (the highlighted pieces are those equal to the text, upper-cased).
 */
export function splitName(name: string, searchText: string): string[] {
  const pieces: string[] = [];
  const needle = searchText.toUpperCase();
  let rest = name;
  while (needle !== '' && rest !== '' && rest.toUpperCase().includes(needle)) {
    const i = rest.toUpperCase().indexOf(needle);
    if (i > 0) pieces.push(rest.slice(0, i));
    pieces.push(rest.slice(i, i + needle.length));
    rest = rest.slice(i + needle.length);
    if (!rest.toUpperCase().includes(needle)) {
      pieces.push(rest);
      return pieces;
    }
  }
  pieces.push(rest);
  return pieces;
}

/** A finished download of the record: a file's, or a folder's whole download. */
function isDownloaded(r: FileRecord): boolean {
  if (!locator.isRegistered(TransferStore)) return false;
  return locator.get(TransferStore).getTransferByFile(r, { checkDone: true })?.transferStatus === DONE;
}

/** Opens a folder in its page, a file in its viewer; a folder without id is refused, never shown as the root. */
export async function openRecord(props: FileMineItemProps): Promise<void> {
  const { file } = props;
  const records = locator.get(FileRecordStore);
  if (file.fileType !== 1) {
    if (file.folderId == null) {
      LoadingHelper.showText(S.current.folderNotExist);
      return;
    }
    // The breadcrumb of the folder page reads the path; a failed path still opens the folder. The page's code
    // loads meanwhile, not after.
    const address = folderAddress(file);
    await Promise.all([
      records.getFileSearchPath(file.folderId).catch((e: unknown) => Logger.warn('获取文件夹路径失败', e)),
      Nav.preload(address),
    ]);
    void Nav.toLink(address, { arguments: file });
    return;
  }
  const myPage = new MyPage();
  myPage.myFileNowPageIndex = props.page;
  myPage.myFileNowFolderId = props.folderId;
  myPage.myFileNowRule = props.rule ?? null;
  myPage.myFileNowSort = props.sort ?? null;
  myPage.myFileNowType = props.type;
  records.myPage = myPage;
  const status = file.iconId === 5 || file.iconId === 6 || file.iconId === 16 ? 1 : 0;
  try {
    await openFileRecord(file, {
      gallery: props.siblings?.() ?? null,
      isSearchPage: props.isSearchPage ?? false,
      isMineFile: props.isMineFilePage ?? true,
      openType: props.openType ?? null,
      searchWords: props.searchText ?? '',
    });
  } finally {
    // A report the viewer never waits for: sent once the page is idle (the viewer drawn), so even building its
    // request holds nothing; a second at the latest.
    Clock.whenIdle(() => {
      locator
        .get(FileStore)
        .setRecordOpen(file.fileId ?? 0, status)
        .catch((e: unknown) => Logger.warn('打开记录上报失败', e));
    }, 1000);
  }
}

const CheckMark = observer(function CheckMark({ props, className }: { props: FileMineItemProps; className?: string }) {
  const { file } = props;
  if (!canCheck(file)) return null;
  return (
    <button
      type="button"
      className={className}
      role="checkbox"
      aria-checked={file.check}
      aria-label={nameOf(file)}
      data-testid="file-check"
      onClick={(e) => {
        e.stopPropagation();
        file.check = !file.check;
        props.onCheck?.();
      }}
    >
      <img src={file.check ? 'assets/images/icon_co_check_sel.png' : 'assets/images/icon_co_check_normal.png'} alt="" />
    </button>
  );
});

function Icon({ file, size }: { file: FileRecord; size: number }) {
  // The record's own kind; one without a kind falls back to the unknown file's or the folder's icon.
  const iconId = file.iconId ?? (file.fileType === 1 ? 12 : 1);
  // A picture that fails to load falls back to the kind's icon (the image view's own rule).
  const path = iconPathOf(file) || FileRecord.iconOf(iconId);
  return <ImageView path={path} iconId={iconId} width={size} height={size} fit="contain" />;
}

function Name({ name, searchText }: { name: string; searchText: string | null }): ReactNode {
  if (!searchText) return name;
  const needle = searchText.toUpperCase();
  return splitName(name, searchText).map((piece, i) =>
    piece.toUpperCase() === needle ? (
      <em key={i} className={css.hit}>
        {piece}
      </em>
    ) : (
      piece
    ),
  );
}

/** One record of the user's drive as a list row or a grid cell; only the check mark selects. */
export const FileMineItem = observer(function FileMineItem(props: FileMineItemProps) {
  const { file } = props;
  const name = visibleName(nameOf(file));
  const time = Time.showTime(file.updTime);
  const open = () => void openRecord(props);
  useEffect(() => {
    if (file.fileType === 1) preloadOpener(file.iconId);
  }, [file.fileType, file.iconId]);
  if (props.listModel === false) {
    return (
      <div className={css.cell} data-testid="file-cell">
        <button type="button" className={css.cellShow} onClick={open}>
          <span className={css.cellBox}>
            {/* 58 of the cell's 116: the cell follows the column width, so does its icon. */}
            <Icon file={file} size={px(58)} />
          </span>
          <span className={css.cellName}>{name}</span>
          <span className={css.cellTime}>{time}</span>
        </button>
        <CheckMark props={props} className={css.cellCheck} />
      </div>
    );
  }
  const isFile = file.fileType === 1;
  const downloaded = isDownloaded(file);
  const violation = file.fileStatus === 2 || file.fileStatus === 3;
  return (
    <div className={css.row} data-testid="file-row">
      <button type="button" className={css.show} onClick={open}>
        <Icon file={file} size={33} />
        <span className={css.texts}>
          <span className={css.name} data-testid="file-name">
            <Name name={name} searchText={props.isSearchPage ? (props.searchText ?? null) : null} />
          </span>
          {(isFile || time !== '') && (
            <span className={css.info}>
              {downloaded && (
                <>
                  <ImageView path="assets/images/tab_file/check_sel.png" width={12} height={12} color={TICK_GREY} />
                  {S.current.downloaded}
                  <span className={css.divider} />
                </>
              )}
              <span className={css.infoText}>
                {time}
                {isFile && ` · ${file.fileSizeString}`}
              </span>
            </span>
          )}
        </span>
      </button>
      <span className={css.actions}>
        {file.isShare === 1 && <span className={css.shared}>{S.current.shared}</span>}
        {violation && (
          <button type="button" className={css.violation} onClick={() => void Nav.to('app/tip')}>
            {S.current.haveViolationFile}
          </button>
        )}
      </span>
      <CheckMark props={props} className={css.check} />
    </div>
  );
});
