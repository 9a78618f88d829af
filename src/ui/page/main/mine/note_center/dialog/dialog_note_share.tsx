/*
 * Turns a selection of notes and folders into a link and hands it to WeChat or the clipboard. The
 * sheet keeps the settings in component state, and a tap on a target runs the whole path: check
 * the values, check WeChat, get the link from NoteStore, close the sheet, build the text, deliver
 * it. A refusal or failure before the link exists leaves the sheet open with its settings; the
 * later steps run with the sheet gone. After a copy made in the note editor, the closing tip takes
 * the editor with it, which relies on the editor lying directly under the tip in the navigator
 * stack.
 */
import { useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { WeChat } from '@/plugins/wechat';
import { NoteStore } from '@/store/note_store';
import { DialogCommonClipboard, writeClipboard } from '@/ui/helper/dialog_common_clipboard';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import type { NavEntry } from '@/ui/navigator/nav_entry';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { useRouteEntry } from '@/ui/navigator/route_context';
import { shareValuesError, termLabel } from '@/ui/page/common/share/dialog_share';
import { DialogShareTermSet, DialogShareTip } from '@/ui/page/common/share/dialog_share_term';
import styles from '@/ui/page/common/share/share.module.css';
import {
  ListArrow,
  ShareBottomTool,
  type ShareTarget,
  SheetHeader,
  SwitchRow,
} from '@/ui/page/common/share/share_bottom_tool';
import { filterShareCode, randomShareCode } from '@/util/share_code';
import { shareText } from '@/util/share_text';

import shareCss from './note_share.module.css';

/**
 * A null entry is ignored, so callers can pass on an entry they may not have.
 */
const remove = (entry: NavEntry | null) => {
  if (entry) navigatorKey.current.removeEntry(entry);
};

/** The tip and the note editor under it close together. */
function closeTipAndEditor(tip: NavEntry | null): void {
  const stack = navigatorKey.current.stack;
  // The editor is found by position before anything is removed. With the stack [home, editor, tip]
  // the tip is at 2 and the editor at 1. A tip that is null, not on the stack or at the bottom
  // gives no editor, and nothing beyond the tip is closed.
  const at = tip ? stack.indexOf(tip) : -1;
  const editor = at > 0 ? (stack[at - 1] ?? null) : null;
  remove(tip);
  remove(editor);
}

/**
 * The copy tip of a share made from the note editor: "我知道了" closes the tip and the editor under it; the back
 * key runs `onBack` (which leaves the editor too).
 */
export class DialogNoteShareTip {
  static show(onBack: () => void, withCode = true): Promise<unknown> {
    return DialogShareTip.show({ onKnow: closeTipAndEditor, onBack, withCode, titleColour: true });
  }
}

/**
 * noteType only picks the starting term. callBack runs in one case, when the user goes back from
 * the tip after a copy with isEditPage set.
 */
interface ShareProps {
  noteType: number;
  fileIds: string;
  folderIds: string | null;
  isEditPage: boolean;
  callBack?: () => void;
}

function DialogNoteShareWidget(props: ShareProps) {
  const entry = useRouteEntry();
  const s = S.current;
  // Term 0 is the unlimited one and 7 means seven days. The choice is made once, on the first
  // render; afterwards the term dialog sets it.
  const [term, setTerm] = useState(() => (props.noteType === 1 ? 0 : 7));
  const [isCode, setIsCode] = useState(false);
  const [code, setCode] = useState('');
  const [release, setRelease] = useState(1);
  const [busy, setBusy] = useState(false);
  // The code stays in state after its switch goes off, so the switch has to be tested too. This
  // one value goes to the store, into the text and into the tips, which keeps the three in
  // agreement.
  const extractionCode = isCode && code !== '' ? code : null;

  const share = async (target: ShareTarget) => {
    if (busy) return;
    // The check also covers paid shares; a note share has no price, so those two values are fixed.
    const refusal = shareValuesError({ term, isCode, code, isPaid: false, cost: '' });
    if (refusal) {
      LoadingHelper.showText(refusal);
      return;
    }
    // Targets are told apart by their localized title. Whatever is not one of the two WeChat
    // titles counts as a copy, so a new target would be copied too unless it is handled here.
    const copy = target.title !== s.weChat && target.title !== s.weChatMoments;
    // Checked before the share is made, so a switched-off WeChat leaves no share behind.
    if (!copy && App.iOSWechatCheck()) return;
    // Set only after the checks, so a refused tap leaves the sheet usable. A failed request clears
    // it again; after a success the sheet is removed, so it stays set.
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
    // The sheet has to go before a tip opens: closeTipAndEditor takes the entry just below the
    // tip, which would otherwise be this sheet and not the editor.
    remove(entry);
    const text = shareText(link, extractionCode);
    if (!copy) {
      await WeChat.shareText(text, { scene: target.title === s.weChat ? 'chat' : 'timeline' });
      return;
    }
    // When the clipboard refuses, the fallback dialog gets the bare link, not the composed text.
    if (!(await writeClipboard(text))) {
      void DialogCommonClipboard.show(link);
      return;
    }
    if (props.isEditPage) {
      void DialogNoteShareTip.show(() => {
        // Back on the tip: the tip and the editor under it close.
        props.callBack?.();
        // The top entry is taken to be the tip, so callBack must not open or close entries of its
        // own before this runs.
        closeTipAndEditor(navigatorKey.current.top);
      }, extractionCode != null);
    } else void DialogShareTip.show({ withCode: extractionCode != null });
  };

  return (
    <div
      className={`${styles.sheet} ${shareCss.shareSheet}`}
      data-testid="note-share-sheet"
      data-dialog-label={s.share}
    >
      <SheetHeader title={s.share} onButton={() => remove(entry)} />
      <ShareBottomTool onTap={(t) => void share(t)} />
      <div className={styles.card}>
        <button
          type="button"
          className={styles.row}
          onClick={() => DialogShareTermSet.show(term, setTerm, { once: true })}
        >
          <span>{s.expiryTime}</span>
          <span className={styles.value}>
            <span data-testid="note-share-term">{termLabel(term)}</span>
            <ListArrow />
          </span>
        </button>
        <SwitchRow
          label={s.extractionCode}
          on={isCode}
          onToggle={() => {
            // A new code is drawn at each switch from off to on, replacing one typed earlier.
            if (!isCode) setCode(randomShareCode());
            setIsCode(!isCode);
          }}
        />
        {isCode && (
          // The row is the field's label: a tap anywhere on it focuses the input.
          <label className={`${styles.field} ${shareCss.codeField}`}>
            <input
              aria-label={s.extractionCode}
              placeholder={s.tipCode}
              value={code}
              onChange={(e) => setCode(filterShareCode(e.currentTarget.value))}
            />
          </label>
        )}
        <SwitchRow label="发布后分享" on={release === 1} onToggle={() => setRelease(release === 1 ? 0 : 1)} />
      </div>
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
      { height: 'auto' },
    );
  }
}
