/*
 * Lists the user's note shares and lets them be opened, copied or cancelled. The selection has no
 * separate state: a record carries its own check flag, and the page works out the title, the bar's
 * buttons and the bottom bar from those flags when it renders. Rows flip a flag, while the bar
 * sets or clears them together. Cancelling asks first and then sends the chosen ids through
 * NoteStore; the list reloads when a NoteEvent of type 2 arrives on the bus.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { fillSlots, S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { NoteShare } from '@/model/note';
import { Bus } from '@/service/bus/bus';
import { NoteEvent } from '@/service/bus/events';
import { NoteStore } from '@/store/note_store';
import { UserStore } from '@/store/user_store';
import { DialogCommonClipboard, writeClipboard } from '@/ui/helper/dialog_common_clipboard';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { glyphTint } from '@/ui/helper/theme_pick';
import type { NavEntry } from '@/ui/navigator/nav_entry';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { useSelectionBack } from '@/ui/navigator/selection_back';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { ImageView } from '@/ui/widget/image_view';
import { zeroFormatter } from '@/util/format_util';
import { shareText } from '@/util/share_text';
import { Sign } from '@/util/sign';

import css from './note_center.module.css';
import { RowCheck } from './note_row';
import { canCopyShare, noteShareIcon, noteShareTitle, noteShareValidity } from './note_share_entries';
import shareCss from './note_share_records.module.css';

/**
 * Writes the flag inside a MobX action, as observable state should be changed. The row and the
 * page both read it, so both render again.
 */
const toggle = (share: NoteShare) => runInAction(() => (share.check = !share.check));

/** One record: icon, title, time, its validity and the check box; the rest of the row opens the share. */
const NoteShareItem = observer(function NoteShareItem({ share }: { share: NoteShare }) {
  // Used twice, as the visible title and as the name given to the check box.
  const title = noteShareTitle(share);
  // Two records can both count as expired and look different: with term 7 run out the text is
  // grey, with term -1 it keeps the live style.
  const validity = noteShareValidity(share);
  // The one-time mark is drawn like a live status; only a run-out term is grey.
  const grey = validity.expired && share.term !== -1;
  // The share and the current user are put into NoteStore before navigating, so they are in place
  // when the linked page is built. The link itself holds just the encoded id, and the share's code
  // travels in the arguments.
  const open = () => {
    const store = locator.get(NoteStore);
    store.setCurNotesShare(share);
    store.setCurUserInfo(locator.get(UserStore).userInfo);
    // A record without an id is encoded as 0, so the link is still well formed.
    void Nav.toLink(`n/${Sign.idEncode(share.shareId ?? 0)}`, {
      arguments: { showLeading: true, code: share.code },
    });
  };
  return (
    <div className={css.row} data-testid="note-share-row">
      <button type="button" className={css.rowMain} onClick={open}>
        <img className={css.icon} src={noteShareIcon(share)} alt="" />
        <span className={css.rowText}>
          <span className={shareCss.title}>{title}</span>
          <span className={css.rowTime}>
            {share.updTimeString}
            {(share.amt ?? 0) > 0 && (
              <>
                {' '}
                <img className={shareCss.coin} src="assets/images/tab_activity/sign/withdraw_coins.png" alt="金币" />
                {zeroFormatter(String(share.amt))}
              </>
            )}
          </span>
        </span>
      </button>
      <span className={grey ? shareCss.expired : shareCss.valid} data-testid="note-share-validity">
        {validity.text}
      </span>
      <RowCheck checked={share.check} name={title} onToggle={() => toggle(share)} />
    </div>
  );
});

/**
 * Asks for confirmation, then cancels the given shares in one request. The array is the selection
 * as it stood when the button was tapped. The check flags are not touched here, so after a failure
 * the same records are still selected.
 */
function cancelShares(checked: readonly NoteShare[]): void {
  let alert: NavEntry | null = null;
  // Blocks a second tap on OK while the request is running; without it the same ids would be sent
  // twice.
  let busy = false;
  void DialogHelper.simpleAlert(60, {
    title: S.current.warmPrompt,
    text: S.current.cancelShareDialog,
    onOkChanged: () => {
      if (busy) return;
      busy = true;
      LoadingHelper.show();
      // Joined in list order, because the page filters its items without sorting: shares 11 and 13
      // give "11,13".
      const ids = checked.map((s) => s.shareId).join(',');
      locator
        .get(NoteStore)
        .cancelNoteShare(ids)
        .then(
          () => LoadingHelper.showSuccess({ text: S.current.success }),
          (e: Error) => LoadingHelper.showText(e.message),
        )
        .finally(() => {
          busy = false;
          // Runs after success and failure alike. The alert is removed by its own entry, not by
          // popping the top, so a page that has opened above it meanwhile is left alone.
          if (alert) navigatorKey.current.removeEntry(alert);
        });
    },
  });
  // Must follow simpleAlert directly: it relies on the alert having been pushed by then, so that
  // the top entry is the alert and not the page beneath it.
  alert = navigatorKey.current.top;
}

/**
 * Copies the link together with its decoded code. If the clipboard refuses, a dialog is opened
 * with the link instead.
 */
async function copyShare(share: NoteShare): Promise<void> {
  // A share without a code skips the decoding and passes an empty one to shareText.
  const code = share.code ? Sign.aesDecode(share.code, { basics: '' }) : '';
  const link = share.shareUrl ?? '';
  if (await writeClipboard(shareText(link, code))) {
    LoadingHelper.showSuccess({
      text: S.current.succeedCopy,
      // The record stays checked until the success message goes away. If it was the only one
      // selected, the title and bottom bar return to normal at that moment.
      onDismiss: () => runInAction(() => (share.check = false)),
    });
  } else void DialogCommonClipboard.show(link);
}

const NoteShareBottomWidget = observer(function NoteShareBottomWidget({ checked }: { checked: readonly NoteShare[] }) {
  // Also guards checked[0]! below: the button is disabled unless this holds, and the page renders
  // the widget only with at least one record selected.
  const copyable = canCopyShare(checked);
  return (
    <div className={shareCss.bottom}>
      <button type="button" className={shareCss.bottomButton} onClick={() => cancelShares(checked)}>
        <ImageView path="assets/images/tab_file/share_link_cancel.png" width={22} height={22} color={glyphTint()} />
        {S.current.cancelShare}
      </button>
      <button
        type="button"
        className={shareCss.bottomButton}
        disabled={!copyable}
        onClick={() => void copyShare(checked[0]!)}
      >
        <ImageView path="assets/images/tab_file/share_link_copy.png" width={22} height={22} color={glyphTint()} />
        {S.current.copyLink}
      </button>
    </div>
  );
});

/** The user's note shares: their validity, copying one share's text again, and cancelling shares. */
export const MyNoteShareListPage = observer(function MyNoteShareListPage() {
  const store = locator.get(NoteStore);
  const users = locator.get(UserStore);
  // Built once per mount. The id comes from userInfo, then from user, and is null if neither has
  // one; a later change of account does not rebuild the list while the page is open.
  const [list] = useState(() => store.sharesOf(users.userInfo?.id ?? users.user?.id ?? null, users.token));
  useEffect(() => {
    const sub = Bus.on(NoteEvent, (e) => {
      // Other event types are ignored, so they do not cost a reload.
      if (e.type === 2) void list.refresh();
    });
    // Ends the subscription with the page; otherwise a closed page would go on refreshing its
    // list.
    return () => sub.cancel();
  }, [list]);
  const records = list.items;
  // Reading check during render is what makes the page follow the flags. The filter keeps list
  // order, which cancelShares passes on.
  const checked = records.filter((s) => s.check);
  const n = checked.length;
  // Three of three gives true, two of three false. The first test keeps an empty list, where 0
  // equals 0, from counting as fully selected.
  const allChecked = n > 0 && n === records.length;
  // One action around the loop, so observers react once after the last record and not after each
  // one.
  const setAll = (check: boolean) =>
    runInAction(() => {
      for (const s of records) s.check = check;
    });
  // While something is selected, going back clears the selection first instead of leaving the
  // page.
  useSelectionBack(n > 0, () => setAll(false));

  // The bar is 79 high: 44 for the title row, which leaves 35 for the strip below it.
  return (
    <PageFrame
      testId="note-share-list-page"
      appBarHeight={79}
      appBar={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--app-main-bg)' }}>
          {/* A finger tall, so the selection's 取消 at the screen's top keeps its whole tap on the screen. */}
          <div style={{ height: 44, position: 'relative' }}>
            {n === 0 ? (
              <TitleBar title="分享记录" />
            ) : (
              <>
                <TitleBar
                  title={fillSlots(S.current.selectTip, n)}
                  showBack={false}
                  trailing={
                    <button type="button" className={css.textButton} onClick={() => setAll(!allChecked)}>
                      {allChecked ? S.current.selectNull : S.current.selectAll}
                    </button>
                  }
                />
                <div className={css.barSide} style={{ left: 0 }}>
                  <button
                    type="button"
                    className={css.textButton}
                    style={{ width: 75, padding: 0 }}
                    onClick={() => setAll(false)}
                  >
                    {S.current.cancel}
                  </button>
                </div>
              </>
            )}
          </div>
          <div className={shareCss.strip}>仅展现有效的分享链接</div>
        </div>
      }
      bottomBar={n > 0 ? <NoteShareBottomWidget checked={checked} /> : undefined}
    >
      <RefreshList list={list} renderItem={(share) => <NoteShareItem share={share} />} />
    </PageFrame>
  );
});

export class MyNoteShareList {
  static show(): Promise<unknown> {
    // Returns showPage's promise, so the caller can wait on the page.
    return DialogHelper.showPage(<MyNoteShareListPage />);
  }
}
