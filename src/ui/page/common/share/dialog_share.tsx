/*
 * Lets the user set up a share, sends it to the server and passes the resulting link on. One state
 * object holds all values of the sheet; `initialShareState` fills it, and the exported rule
 * functions return refusals or changed values without touching it. The widget merges their
 * results, checks the values on a tap on a target, calls the store, closes the sheet and ends in
 * `handOver`. Keeping the rules outside the component means they can be run without drawing
 * anything.
 */
import { arrowBack, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { ShareFileSet } from '@/model/share_file_set';
import { WeChat } from '@/plugins/wechat';
import type { ShareUrlResponse } from '@/service/http/response/share_response';
import { BuyStore } from '@/store/buy_store';
import { ShareStore } from '@/store/share_store';
import { UserStore } from '@/store/user_store';
import { DialogCommonClipboard, writeClipboard } from '@/ui/helper/dialog_common_clipboard';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { messageOf } from '@/ui/helper/futrue_error';
import { Icon } from '@/ui/helper/icon';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { Clock } from '@/util/clock';
import { zeroFormatter } from '@/util/format_util';
import { filterShareCode, randomShareCode } from '@/util/share_code';
import { shareText } from '@/util/share_text';
import { shareValidityText, TERM_ONCE } from '@/util/share_validity';

import { DialogShareQRCode } from './dialog_share_qr_code';
import { DialogShareTermSet, DialogShareTip } from './dialog_share_term';
import styles from './share.module.css';
import { ListArrow, ShareBottomTool, type ShareTarget, SheetHeader, SwitchRow } from './share_bottom_tool';

/** What an existing share (type 1) brings along, and how the sheet behaves. */
export interface DialogShareOptions {
  /**
   * Compared as text with the defaults' `updTime`, so both need the same sortable format.
   */
  addTime?: string | null;
  amt?: number | null;
  code?: string | null;
  folderId?: number;
  /**
   * When set, a successful share closes one more dialog after this sheet.
   */
  isCloseParent?: boolean;
  shareId?: number | null;
  showComments?: number | null;
  showDownloads?: number | null;
  showLikes?: number | null;
  showRecommend?: number | null;
  showStars?: number | null;
  showUpTime?: number | null;
  term?: number | null;
}

interface Props extends DialogShareOptions {
  type: number;
  fileIds: string;
  folderIds: string;
  title: string;
}

/**
 * Each switch is a number, 1 for on and 0 for off, the form in which the store's `share` receives
 * it.
 */
type Switches = Record<'showUpTime' | 'showDownloads' | 'showComments' | 'showStars' | 'showLikes', number>;
const SWITCHES = ['showUpTime', 'showDownloads', 'showComments', 'showStars', 'showLikes'] as const;

/** The starting values of the sheet (new share: the user's defaults; existing share: its own values). */
export function initialShareState(p: Props, set: ShareFileSet | null) {
  // A switch missing from the defaults, or a missing set, counts as on. The share's own values
  // below follow the same rule.
  const fromSet = (): Switches => Object.fromEntries(SWITCHES.map((k) => [k, set?.[k] ?? 1])) as Switches;
  const own = (): Switches => Object.fromEntries(SWITCHES.map((k) => [k, p[k] ?? 1])) as Switches;
  const isNew = p.type === 0;
  let switches = isNew ? fromSet() : own();
  // With `effectAll` at 1 the user's defaults override an existing share that was added no later
  // than the defaults were changed. A missing `addTime` becomes the empty string, which sorts
  // before everything, so such a share takes the defaults as well.
  if (set?.effectAll === 1 && (isNew || (p.addTime ?? '') <= (set.updTime ?? ''))) switches = fromSet();
  // A price of 0 counts as none, the same as null, so the paid switch starts off.
  const amt = !isNew && p.amt ? p.amt : null;
  // A new share starts with 7 days, no code, no price and no recommendation. An existing one with
  // nothing but `code: 'ab12'` and `amt: 5` starts with both switches on, term 0 (permanent) and
  // the recommendation at 1.
  return {
    isCode: !isNew && !!p.code,
    isPaid: amt != null,
    code: !isNew ? (p.code ?? '') : '',
    cost: amt != null ? zeroFormatter(String(amt)) : '',
    term: isNew ? 7 : (p.term ?? 0),
    showRecommend: isNew ? 0 : (p.showRecommend ?? 1),
    ...switches,
  };
}

/**
 * Derived from the function above, so a value added there reaches the rules and the widget without
 * a second declaration.
 */
type ShareState = ReturnType<typeof initialShareState>;

/** Checks the values before anything is sent; the first failure's text, or null. */
export function shareValuesError(v: Pick<ShareState, 'term' | 'isCode' | 'code' | 'isPaid' | 'cost'>): string | null {
  const s = S.current;
  // Zero and positive terms pass; a negative one passes only if it is `TERM_ONCE`.
  if (v.term < 0 && v.term !== TERM_ONCE) return s.termError;
  // Exactly four ASCII letters or digits: "aB3d" passes, "aB3" does not. With the switch off the
  // code is not looked at, since it will not be sent.
  if (v.isCode && !/^[0-9A-Za-z]{4}$/.test(v.code)) return s.tipCode;
  // Tests only for a blank field; the upper limit is applied while the user types.
  if (v.isPaid && v.cost.trim() === '') return s.tipCost;
  return null;
}

/** The term row's value: "永久有效", "一次性" or "[]天". */
export function termLabel(term: number): string {
  return shareValidityText({ term, days: 'term' });
}

/**
 * The value the term sheet handed back, with what it rules out: one-time links carry no code, price or
 * recommendation. Only the switches go off; the typed price stays for when the user switches it on again.
 */
export function withTerm(v: ShareState, term: number): ShareState {
  // Works on a copy because `v` is the widget's React state, which must not be changed in place.
  const next = { ...v, term };
  // Terms of 1 to 6 days rule out the recommendation, while 0 and 7 or more leave it alone. Going
  // from 7 to 3 days with the recommendation on therefore switches it off, the same limit
  // `tapRecommend` applies to a tap.
  if (term > 0 && term < 7) next.showRecommend = 0;
  if (term === TERM_ONCE) Object.assign(next, { isCode: false, isPaid: false, showRecommend: 0 });
  return next;
}

/** What a tap on a switch does: the refusal's text, or the values it changes. */
type Tap = string | Partial<ShareState>;

/**
 * 提取码: refused while the price or the recommendation is on (or for a one-time link), and then nothing changes,
 * the code in the field included. Switched on, the field gets a fresh code.
 */
export function tapCode(v: ShareState, fresh: () => string): Tap {
  // One text answers all three conflicts. Together with the checks in the two functions below,
  // this keeps the code from being on alongside a price or a recommendation.
  if (v.showRecommend === 1 || v.term === TERM_ONCE || v.isPaid) return S.current.costTip;
  // Switching off leaves the old code in the state, so whoever sends the values must look at
  // `isCode` first.
  return v.isCode ? { isCode: false } : { isCode: true, code: fresh() };
}

/** 收费: refused while the code is on or for a one-time link. */
export function tapPaid(v: ShareState): Tap {
  if (v.isCode || v.term === TERM_ONCE) return S.current.codeTip;
  // Only the switch flips; `cost` keeps what was typed.
  return { isPaid: !v.isPaid };
}

/** 申请推荐: needs a permanent term or one of 7 days or more, and no code. */
export function tapRecommend(v: ShareState): Tap {
  // The term is tested before the code, so a 3-day share with a code gets the text about the term.
  // Terms 0 and 7 both go on to the next check.
  if ((v.term > 0 && v.term < 7) || v.term === TERM_ONCE) return S.current.applyRecommendTip2;
  if (v.isCode) return S.current.applyRecommendTip;
  return { showRecommend: v.showRecommend === 1 ? 0 : 1 };
}

/**
 * Shown in place of the advanced settings when the user has less than one valid VIP day.
 */
function vipDialog(): void {
  const s = S.current;
  void DialogHelper.showFixed(
    <div style={{ position: 'relative', padding: '22px 16px 12px', textAlign: 'center' }} data-dialog-label="会员权益">
      <button
        type="button"
        aria-label="关闭"
        className={styles.headerButton}
        style={{ left: 'auto', right: 4, top: 4 }}
        onClick={() => DialogHelper.close()}
      >
        <Icon icon={close} />
      </button>
      <div style={{ fontSize: 16, fontWeight: 600, color: 'var(--app-title)' }}>会员权益</div>
      <div style={{ fontSize: 13, margin: '14px 0 18px', color: 'var(--app-text)' }}>成为会员激活分享数据显示开关</div>
      <button
        type="button"
        className={styles.button}
        style={{ margin: 0, width: '100%', height: 40 }}
        onClick={() => {
          // The dialog goes before the navigation, so it does not stay above the page being
          // opened.
          DialogHelper.close();
          void Nav.to('app/vip');
        }}
      >
        开通VIP会员
      </button>
      <button
        type="button"
        style={{ border: 'none', background: 'none', color: 'var(--app-hint)', marginTop: 10, fontSize: 13 }}
        onClick={() => DialogHelper.close()}
      >
        {s.thinkAgain}
      </button>
    </div>,
    250,
    { height: 190, borderRadius: 10 },
  );
}

/** Passes a made link on to the tapped target. */
export async function handOver(
  target: string,
  answer: ShareUrlResponse | null,
  code: string,
  title: string,
  term: number,
): Promise<void> {
  // Targets are told apart by their localised titles, so callers must pass the title from the same
  // strings that are read here.
  const s = S.current;
  // A missing answer or address becomes an empty string, and the share text is still built from
  // it.
  const link = answer?.shareUrl ?? '';
  const text = shareText(link, code);
  if (target === s.weChat || target === s.weChatMoments) {
    // A true result ends the hand-over with nothing sent.
    if (App.iOSWechatCheck()) return;
    await WeChat.shareText(text, { scene: target === s.weChatMoments ? 'timeline' : 'chat' });
    return;
  }
  // File count and size come from the server's answer and are passed as null when absent.
  if (target === s.QRCode) {
    DialogShareQRCode.show({
      link,
      title,
      code,
      fileNum: answer?.shareNum ?? null,
      size: answer?.shareSize ?? null,
      term,
    });
    return;
  }
  // Whatever is neither WeChat nor the QR code ends up as a copy. If the write fails, the dialog
  // receives the bare link, without the code or the surrounding text.
  if (await writeClipboard(text)) DialogShareTip.show({ withCode: !!code });
  else DialogCommonClipboard.show(link);
}

/** The advanced settings: which figures the share's visitors see. */
function DisplaySwitches({ v, update }: { v: ShareState; update: (patch: Partial<ShareState>) => void }) {
  // Holds no state of its own: each toggle sends `1 - value`, turning 1 into 0 and 0 into 1, which
  // relies on the values being just these two. The patches land in the sheet's state, so they
  // survive going back to the main view and are sent with the next share.
  const s = S.current;
  return (
    <div className={`${styles.card} ${styles.grid}`}>
      <SwitchRow
        label={s.showUpdTime}
        on={v.showUpTime === 1}
        onToggle={() => update({ showUpTime: 1 - v.showUpTime })}
      />
      <SwitchRow
        label={s.showDownloads}
        on={v.showDownloads === 1}
        onToggle={() => update({ showDownloads: 1 - v.showDownloads })}
      />
      <SwitchRow
        label={s.commentPrivileges}
        on={v.showComments === 1}
        onToggle={() => update({ showComments: 1 - v.showComments })}
      />
      <SwitchRow label={s.showStars} on={v.showStars === 1} onToggle={() => update({ showStars: 1 - v.showStars })} />
      <SwitchRow label={s.showLikes} on={v.showLikes === 1} onToggle={() => update({ showLikes: 1 - v.showLikes })} />
    </div>
  );
}

const DialogShareWidget = observer(function DialogShareWidget(p: Props) {
  const store = locator.get(ShareStore);
  const users = locator.get(UserStore);
  const s = S.current;
  // The initialiser runs once per opened sheet, so defaults that change later do not overwrite
  // what the user has set.
  const [v, setV] = useState(() => initialShareState(p, store.shareFileSet));
  const [isMore, setMore] = useState(false);
  // Fixed when the sheet opens, whereas `chargeable` below is worked out again on each render.
  const [isContract] = useState(() => users.user?.contract === 1);
  const chargeable = locator.get(BuyStore).params.fileChargeEnable === 1 && users.user?.contract === 1;
  // Merges into the latest state rather than the rendered one, so two patches in quick succession
  // do not undo each other.
  const update = (patch: Partial<ShareState>) => setV((old) => ({ ...old, ...patch }));

  // A string is a refusal and changes nothing; an object is merged into the state.
  const apply = (tap: Tap) => (typeof tap === 'string' ? LoadingHelper.showText(tap) : update(tap));
  // The generator is passed uncalled, and `tapCode` runs it only when the switch goes on.
  const toggleCode = () => apply(tapCode(v, randomShareCode));
  const togglePaid = () => {
    // Switching the price off puts the keyboard away once the field is gone.
    if (v.isPaid) Clock.setTimeout(() => (document.activeElement as HTMLElement | null)?.blur(), 200);
    apply(tapPaid(v));
  };
  const toggleRecommend = () => apply(tapRecommend(v));
  const toMore = () => {
    // No user or no day count is treated as 0 days and leads to the VIP dialog.
    if ((users.user?.vipValidDays ?? 0) >= 1) setMore(true);
    else vipDialog();
  };

  const share = async (target: ShareTarget) => {
    // Checked before the loading indicator appears, so a refused value costs no request and leaves
    // the sheet as it is.
    const error = shareValuesError(v);
    if (error) return LoadingHelper.showText(error);
    // The state may still hold a code whose switch is off; the empty string keeps it out of both
    // the request and the shared text.
    const code = v.isCode ? v.code : '';
    LoadingHelper.show();
    let answer: ShareUrlResponse | null = null;
    let failure: unknown = null;
    try {
      // Without a contract the recommendation row is not drawn, so 0 is sent even if the state
      // started at 1. Empty id lists and an empty code go out as null, and the price becomes a
      // number only while its switch is on: "5" is sent as 5.
      answer = await store.share(
        v.term,
        isContract ? v.showRecommend : 0,
        v.showUpTime,
        v.showDownloads,
        v.showComments,
        v.showStars,
        v.showLikes,
        {
          fileIds: p.fileIds || null,
          folderIds: p.folderIds || null,
          shareId: p.shareId ?? null,
          code: code || null,
          amt: v.isPaid ? Number(v.cost) : null,
          folderId: p.folderId ?? 0,
          check: 1,
        },
      );
    } catch (e) {
      failure = e;
    } finally {
      // Runs on success and failure alike, so the indicator is down before a message or the next
      // dialog shows.
      LoadingHelper.hide();
    }
    if (failure != null) return LoadingHelper.showText(messageOf(failure));
    DialogHelper.close();
    // Both closings come after a successful answer and before `handOver`, which may open a dialog
    // that has to stay.
    if (p.isCloseParent) DialogHelper.close();
    await handOver(target.title, answer, code, p.title, v.term);
  };

  return (
    <div className={styles.sheet} data-dialog-label={s.share}>
      {isMore ? (
        <SheetHeader buttonLabel={S.current.comeback} buttonIcon={arrowBack} onButton={() => setMore(false)} />
      ) : (
        <SheetHeader title={s.share} onButton={() => DialogHelper.close()} />
      )}
      <ShareBottomTool showQRCode onTap={(t) => void share(t)} />
      {isMore ? (
        <DisplaySwitches v={v} update={update} />
      ) : (
        <>
          <div className={styles.card}>
            <button
              type="button"
              className={styles.row}
              onClick={() => DialogShareTermSet.show(v.term, (term) => setV((old) => withTerm(old, term)))}
            >
              <span>{s.expiryTime}</span>
              <span className={styles.value}>
                {termLabel(v.term)}
                <ListArrow />
              </span>
            </button>
            {v.term !== TERM_ONCE && <SwitchRow label={s.extractionCode} on={v.isCode} onToggle={toggleCode} />}
            {/* Each field's row is its label: a tap anywhere on the row focuses the input drawn inside it. */}
            {v.isCode && (
              <label className={styles.field}>
                <input
                  aria-label={s.extractionCode}
                  placeholder={s.tipCode}
                  value={v.code}
                  // No maxLength: the field would cut a pasted "ab cd" before the filter drops the blank.
                  onChange={(e) => update({ code: filterShareCode(e.target.value) })}
                />
              </label>
            )}
            {chargeable && v.term !== TERM_ONCE && <SwitchRow label={s.cost} on={v.isPaid} onToggle={togglePaid} />}
            {chargeable && v.isPaid && (
              <label className={styles.field}>
                <input
                  aria-label={s.cost}
                  inputMode="numeric"
                  value={v.cost}
                  maxLength={5}
                  onChange={(e) => {
                    // Non-digits go first, then the value is capped: "1a2" becomes "12" and is
                    // stored as "10", while "7" stays. An emptied field stays empty instead of
                    // turning into 0, so the user can retype it.
                    const digits = e.target.value.replace(/\D/g, '').slice(0, 5);
                    update({ cost: digits !== '' && Number(digits) > 10 ? '10' : digits });
                  }}
                />
              </label>
            )}
            {isContract && <SwitchRow label={s.applyRecommend} on={v.showRecommend === 1} onToggle={toggleRecommend} />}
            <button type="button" className={styles.row} onClick={toMore}>
              <span>
                {s.advancedSettings}
                <span className={styles.hint}>{s.shareShowSwitch}</span>
              </span>
              <img src="assets/images/tab_mine/capacity_icon_vip.png" alt="VIP" style={{ height: 14 }} />
            </button>
          </div>
          <div className={styles.footer}>响应净网行动，严禁传播色情违法内容，否则封号处理</div>
        </>
      )}
    </div>
  );
});

/** The share creation sheet: type 0 makes a new share of the given files and folders, type 1 re-issues `shareId`. */
export class DialogShare {
  /**
   * `options` mostly matters for an existing share. Left out, the request carries a null `shareId`
   * and folder 0.
   */
  static show(type: number, fileIds: string, folderIds: string, title: string, options: DialogShareOptions = {}): void {
    void DialogHelper.showBottomSheet(
      <DialogShareWidget type={type} fileIds={fileIds} folderIds={folderIds} title={title} {...options} />,
      { height: 'auto' },
    );
  }
}
