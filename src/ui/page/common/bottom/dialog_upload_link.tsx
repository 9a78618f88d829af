import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useRef, useState } from 'react';

import { type OfflineSource, runBtUpload } from '@/adapter/mobile_file_adapter';
import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { FileRecordStore } from '@/store/file_record_store';
import { TransferStore } from '@/store/transfer_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { pickFiles } from '@/ui/helper/file_pick';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import type { TextEditingController } from '@/ui/widget/text_editing_controller';
import { Clock } from '@/util/clock';

import { OwnEntry } from './sheet_entry';
import css from './upload_sheet.module.css';

/**
 * The drive's folder picker (`ViewSave.show`): filled at start-up, since the picker pages lead back to the file
 * sheets that open this dialog.
 */
export const saveFolderPicker: {
  show: (onSelected: (folderId: number, folderName: string) => void, o: { targetId: number }) => void;
} = { show: () => undefined };

/**
 * The folders shown after "保存至 云文件": the chosen folder's path, from a copy (the store's list is left alone).
 * Each keeps its id, so a tap on a name opens the picker in that folder.
 */
export function pathSegments(
  path: ReadonlyArray<{ name: string | null; id: number | null }>,
  chosen: { id: number; name: string },
): Array<{ name: string; id: number }> {
  const segments = path.map((p) => ({ name: p.name ?? '', id: p.id ?? 0 }));
  // The picker has already loaded the path of the chosen folder; it ends with that folder.
  const last = path[path.length - 1];
  if (chosen.name !== '' && chosen.id !== 0 && last?.id !== chosen.id) segments.push({ ...chosen });
  return segments;
}

/** The part after the last "." of a name, case kept ("torrent" only; ".TORRENT" is refused). */
export const isTorrent = (name: string) => name.slice(name.lastIndexOf('.') + 1) === 'torrent' && name.includes('.');

/** Submits a task; on success the offline list reloads and the dialog closes after the toast. */
async function send(file: OfflineSource, folderId: number, kind: 1 | 2, close: () => void): Promise<void> {
  const users = locator.get(UserStore);
  try {
    await runBtUpload(file, `${folderId}&${kind}`, { account: users.user?.account ?? '', token: users.token ?? '' });
  } catch (e) {
    LoadingHelper.hide();
    LoadingHelper.showText(e instanceof Error ? e.message : String(e));
    return;
  }
  runInAction(() => locator.get(TransferStore).transferSetting.set('transferTask', true));
  void locator
    .get(FileRecordStore)
    .getOfflineRecords(-1, 1)
    .catch(() => undefined);
  LoadingHelper.showSuccess({ text: S.current.addOfflineList, onDismiss: close });
}

const LinkDialog = observer(function LinkDialog({ link, dialog }: { link: TextEditingController; dialog: OwnEntry }) {
  const s = S.current;
  const [text, setText] = useState(link.text);
  const [target, setTarget] = useState({ folderId: 0, segments: [] as Array<{ name: string; id: number }> });
  const [sending, setSending] = useState(false);
  const row = useRef<HTMLDivElement>(null);
  const records = locator.get(FileRecordStore);

  const choose = (at: number | null) => {
    records.chgMoveNumber(1, { begin: true });
    const startId = at == null ? 0 : (target.segments[at]?.id ?? 0);
    saveFolderPicker.show(
      (id, name) => {
        setTarget({ folderId: id, segments: pathSegments([...records.searchPath], { id, name }) });
        Clock.setTimeout(() => row.current?.scrollTo({ left: row.current.scrollWidth }), 100);
      },
      { targetId: startId },
    );
  };

  // One submission at a time: a second tap while the first is under way does nothing.
  const submit = async (file: OfflineSource, kind: 1 | 2) => {
    if (sending) return;
    setSending(true);
    try {
      await send(file, target.folderId, kind, () => dialog.close());
    } finally {
      setSending(false);
    }
  };

  const ok = () => {
    const url = text.trim();
    if (url === '') return LoadingHelper.showText('URL和BT文件不能都为空');
    void submit({ path: url, fileName: '' }, 2);
  };

  const torrent = async () => {
    const [picked] = await pickFiles({ multiple: false });
    if (!picked) return;
    if (!isTorrent(picked.name)) return LoadingHelper.showText(s.BTTypeTip);
    await submit({ path: picked.name, fileName: picked.name, blob: picked }, 1);
  };

  return (
    <div className={css.link} data-dialog-label={s.uploadLink}>
      <h2 className={css.linkTitle}>{s.uploadLink}</h2>
      <div className={css.linkField}>
        <input
          value={text}
          placeholder={s.uploadLinkHint}
          aria-label={s.uploadLinkHint}
          onChange={(e) => {
            setText(e.target.value);
            link.text = e.target.value;
          }}
        />
        {text !== '' && (
          <button
            type="button"
            className={css.linkClear}
            aria-label="清除"
            onClick={() => {
              setText('');
              link.text = '';
            }}
          >
            <img src="assets/images/icon_input_close_black.png" alt="" />
          </button>
        )}
      </div>
      <div className={css.target}>
        <button type="button" className={css.targetLine} onClick={() => choose(null)}>
          {s.saveTo2} <span className={css.primary}>{s.cloudFile}</span>
          {target.segments.length > 0 && ' >'}
        </button>
        <div className={css.segments} ref={row}>
          {/* The ">" stands outside each name's 100 px, so a cut name keeps its separator. */}
          {target.segments.map(({ name }, i) => (
            <Fragment key={`${i}-${name}`}>
              <button type="button" className={css.segment} onClick={() => choose(i)}>
                {name}
              </button>
              {i < target.segments.length - 1 ? <span className={css.separator}>&gt;</span> : null}
            </Fragment>
          ))}
        </div>
      </div>
      {/* Room below the target line's 44 px tap area, which reaches past its text. */}
      <div style={{ height: 10 }} />
      <div className={css.linkButtons}>
        {App.isIOS ? (
          <button type="button" className={css.linkButton} onClick={() => dialog.close()}>
            {s.cancel}
          </button>
        ) : (
          <button type="button" className={css.linkButton} disabled={sending} onClick={() => void torrent()}>
            {s.addBTTask}
          </button>
        )}
        <button type="button" className={css.linkOk} disabled={sending} onClick={ok}>
          {s.ok}
        </button>
      </div>
    </div>
  );
});

/** The offline download dialog: a magnet link or a torrent file, and the drive folder that receives it. */
export const DialogUploadLink = {
  show(link: TextEditingController): Promise<unknown> {
    const dialog = new OwnEntry();
    return dialog.open(() =>
      DialogHelper.show(<LinkDialog link={link} dialog={dialog} />, {
        borderRadius: 10,
        backgroundColor: 'var(--app-image-bg)',
        insetPadding: { left: 30, top: 24, right: 30, bottom: 24 },
      }),
    );
  },
};
