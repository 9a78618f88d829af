import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';

import { App } from '../../../../../../constants/app';
import { fillSlots, S } from '../../../../../../generated/l10n';
import { locator } from '../../../../../../locator';
import { WeChat } from '../../../../../../plugins/wechat';
import { NoteStore } from '../../../../../../store/note_store';
import { daysUntilDate, filterShareCode, randomShareCode } from '../../../../../../util/share_code';
import { DialogCommonClipboard, writeClipboard } from '../../../../../helper/dialog_common_clipboard';
import { DialogHelper } from '../../../../../helper/dialog_helper';
import { Icon } from '../../../../../helper/icon';
import { LoadingHelper } from '../../../../../helper/loading_helper';
import type { NavEntry } from '../../../../../navigator/nav_entry';
import { navigatorKey } from '../../../../../navigator/navigator_key';
import { useRouteEntry } from '../../../../../navigator/route_context';
import { DialogNoteShareTip, DialogShareTip } from '../../../../common/bottom/dialog_note_share_tip';
import css from './note_share.module.css';

type Target = 'wechat' | 'moments' | 'copy';

const TARGETS: ReadonlyArray<{ target: Target; title: () => string; icon: string }> = [
  { target: 'wechat', title: () => S.current.weChat, icon: 'assets/images/tab_file/qr_wechat.png' },
  { target: 'moments', title: () => S.current.weChatMoments, icon: 'assets/images/tab_file/qr_wechat_moments.png' },
  { target: 'copy', title: () => S.current.copyLink, icon: 'assets/images/tab_file/share_link_copy.png' },
];

const remove = (entry: NavEntry | null) => {
  if (entry) navigatorKey.current.removeEntry(entry);
};

/** A sheet's centred title with the close button at the left. */
function SheetHeader({ title, entry }: { title: string; entry: NavEntry | null }) {
  return (
    <div className={css.header}>
      <button type="button" className={css.close} aria-label="关闭" onClick={() => remove(entry)}>
        <img src="assets/images/icon_co_close.png" alt="" />
      </button>
      <span data-dialog-title>{title}</span>
    </div>
  );
}

/** The term row's text: "永久有效" or "[]天". */
export function noteTermLabel(term: number): string {
  return term === 0 ? S.current.validForever : fillSlots(S.current.days, term);
}

/** The share text of a note share: the link, and the code when there is one. */
export function noteShareText(link: string, code: string | null | undefined): string {
  return code ? fillSlots(S.current.succeedCopyLinkTip2, link, code) : fillSlots(S.current.succeedCopyLinkTip1, link);
}

/** Why a share with these settings cannot be made, or null when it can. */
export function noteShareRefusal(term: number, isCode: boolean, code: string): string | null {
  if (term < 0 && term !== -1) return S.current.termError;
  if (isCode && code.length < 4) return S.current.tipCode;
  return null;
}

/** The custom end date: a date from tomorrow to 50 years ahead; answers its days from today. */
function showDateTerm(onChosen: (term: number) => void): void {
  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const now = new Date();
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const last = new Date(now.getFullYear() + 50, now.getMonth(), now.getDate());
  let picked = iso(tomorrow);
  let entry: NavEntry | null = null;
  void DialogHelper.showBottomSheet(
    <div className={css.sheet}>
      <div className={css.header}>
        <span data-dialog-title>{S.current.diyTime}</span>
      </div>
      <div className={css.dateBox}>
        <input
          type="date"
          className={css.codeField}
          aria-label={S.current.diyTime}
          defaultValue={picked}
          min={iso(tomorrow)}
          max={iso(last)}
          onChange={(e) => (picked = e.currentTarget.value)}
        />
      </div>
      <div className={css.dateBox}>
        <button
          type="button"
          className={css.commit}
          onClick={() => {
            const days = daysUntilDate(picked);
            if (days == null || days < 1) {
              LoadingHelper.showText('请选择明天及以后的日期');
              return;
            }
            onChosen(days);
            remove(entry);
          }}
        >
          {S.current.ok}
        </button>
      </div>
    </div>,
    { backgroundColor: 'transparent' },
  );
  entry = navigatorKey.current.top;
}

/** The term picker of note shares: 1, 7 and 30 days, permanent, or a custom end date (no one-time term). */
function TermSheet({ term, onChosen }: { term: number; onChosen: (term: number) => void }) {
  const entry = useRouteEntry();
  const marked = term === 0 ? 0 : [1, 7, 30].includes(term) ? term : 7;
  const rows: Array<{ term: number | 'custom'; title: string; tip: string }> = [
    ...[1, 7, 30].map((d) => ({
      term: d,
      title: fillSlots(S.current.validDays, d),
      tip: `分享将在${d}天后失效，无法继续访问`,
    })),
    { term: 0, title: S.current.validForever, tip: '在手动取消前，分享将会持续有效' },
    { term: 'custom', title: S.current.diyTime, tip: '可设定任意日期' },
  ];
  return (
    <div className={css.sheet} data-testid="note-term-sheet">
      <SheetHeader title={S.current.expiryTime} entry={entry} />
      {rows.map((r) => (
        <button
          key={String(r.term)}
          type="button"
          className={css.termRow}
          onClick={() => {
            remove(entry);
            if (r.term === 'custom') showDateTerm(onChosen);
            else onChosen(r.term);
          }}
        >
          <span className={css.termText}>
            <span className={css.termTitle}>{r.title}</span>
            <span className={css.termTip}>{r.tip}</span>
          </span>
          {r.term === marked && <img className={css.mark} src="assets/images/icon_co_check_sel.png" alt="已选" />}
        </button>
      ))}
    </div>
  );
}

interface ShareProps {
  noteType: number;
  fileIds: string;
  folderIds: string | null;
  isEditPage: boolean;
  callBack?: () => void;
}

function DialogNoteShareWidget(props: ShareProps) {
  const entry = useRouteEntry();
  const [term, setTerm] = useState(() => (props.noteType === 1 ? 0 : 7));
  const [isCode, setIsCode] = useState(false);
  const [code, setCode] = useState('');
  const [release, setRelease] = useState(1);
  const [busy, setBusy] = useState(false);
  const extractionCode = isCode && code !== '' ? code : null;

  const share = async (target: Target) => {
    if (busy) return;
    const refusal = noteShareRefusal(term, isCode, code);
    if (refusal) {
      LoadingHelper.showText(refusal);
      return;
    }
    // Checked before the share is made, so a switched-off WeChat leaves no share behind.
    if (target !== 'copy' && App.iOSWechatCheck()) return;
    setBusy(true);
    LoadingHelper.show();
    let link: string;
    try {
      link = await locator
        .get(NoteStore)
        .shareNote(props.fileIds, props.folderIds ?? '', term, release, null, extractionCode);
    } catch (e) {
      LoadingHelper.showText((e as Error).message);
      setBusy(false);
      return;
    }
    LoadingHelper.hide();
    remove(entry);
    const text = noteShareText(link, extractionCode);
    if (target !== 'copy') {
      await WeChat.shareText(text, { scene: target === 'wechat' ? 'chat' : 'timeline' });
      return;
    }
    if (!(await writeClipboard(text))) {
      void DialogCommonClipboard.show(link);
      return;
    }
    if (props.isEditPage) {
      void DialogNoteShareTip.show(() => {
        // Back on the tip: the tip and the editor under it close.
        const stack = navigatorKey.current.stack;
        const tip = navigatorKey.current.top;
        const at = tip ? stack.indexOf(tip) : -1;
        const editor = at > 0 ? (stack[at - 1] ?? null) : null;
        props.callBack?.();
        remove(tip);
        remove(editor);
      });
    } else void DialogShareTip.show();
  };

  const switchClass = (on: boolean) => (on ? `${css.switch} ${css.switchOn}` : css.switch);
  return (
    <div className={css.sheet} data-testid="note-share-sheet">
      <SheetHeader title={S.current.share} entry={entry} />
      <div className={css.targets}>
        {TARGETS.map((t) => (
          <button key={t.target} type="button" className={css.target} onClick={() => void share(t.target)}>
            <img src={t.icon} alt="" />
            {t.title()}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={css.row}
        onClick={() =>
          void DialogHelper.showBottomSheet(<TermSheet term={term} onChosen={setTerm} />, {
            backgroundColor: 'transparent',
          })
        }
      >
        <span>{S.current.expiryTime}</span>
        <span className={css.rowValue} data-testid="note-share-term">
          {noteTermLabel(term)}
          <Icon icon={chevronForward} size={14} style={{ color: '#999' }} />
        </span>
      </button>
      <button
        type="button"
        className={css.row}
        role="switch"
        aria-checked={isCode}
        onClick={() => {
          if (!isCode) setCode(randomShareCode());
          setIsCode(!isCode);
        }}
      >
        <span>{S.current.extractionCode}</span>
        <span className={switchClass(isCode)} />
      </button>
      {isCode && (
        <div className={css.codeBox}>
          <input
            className={css.codeField}
            aria-label={S.current.extractionCode}
            placeholder={S.current.tipCode}
            value={code}
            onChange={(e) => setCode(filterShareCode(e.currentTarget.value))}
          />
        </div>
      )}
      <button
        type="button"
        className={css.row}
        role="switch"
        aria-checked={release === 1}
        onClick={() => setRelease(release === 1 ? 0 : 1)}
      >
        <span>发布后分享</span>
        <span className={switchClass(release === 1)} />
      </button>
    </div>
  );
}

/** The note share sheet: a link of notes and folders with a term, an optional code and the publish switch. */
export class DialogNoteShare {
  static show(
    noteType: number,
    fileIds: string,
    {
      folderIds = null,
      isEditPage = false,
      callBack,
    }: { folderIds?: string | null; isEditPage?: boolean; callBack?: () => void } = {},
  ): void {
    void DialogHelper.showBottomSheet(
      <DialogNoteShareWidget
        noteType={noteType}
        fileIds={fileIds}
        folderIds={folderIds}
        isEditPage={isEditPage}
        callBack={callBack}
      />,
      { backgroundColor: 'transparent' },
    );
  }
}
