/*
 * Lists, adds and unbinds the user's Alipay and WeChat payout accounts. The accounts live in
 * WalletStore under their kind, while the pages keep just the phase of the last request, so
 * KindAccounts combines the two to choose between spinner, failure, empty state and list. Each
 * list page starts a load on mount; a long press on a card opens a sheet, and its confirm button
 * runs the shared deleteCard. The add form saves through the same store and leaves once the
 * success message is dismissed. Refs, not state, block a second unbind or save while one is
 * running.
 */
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { BankCard } from '@/model/bank_card';
import { Bottom } from '@/model/bottom';
import { CARD_ALIPAY, CARD_LIMIT, CARD_WECHAT, maskedCardNo, WalletStore } from '@/store/wallet_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { useLongPress } from '@/ui/helper/long_press';
import { Nav } from '@/ui/helper/nav';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { DialogPicture } from '@/ui/page/common/bottom/dialog_picture';
import { OwnEntry } from '@/ui/page/common/bottom/sheet_entry';
import { BlueCommitButton } from '@/ui/widget/blue_commit_button';
import { HelpText } from '@/ui/widget/help_text';
import { LoadingWidget } from '@/ui/widget/loading_widget';
import { TabRow } from '@/ui/widget/tab_row';
import { formatter } from '@/util/format_util';

import { cardGradient } from './record_rules';
import css from './wallet.module.css';

/**
 * Can return an empty string, when an Error carries no text; the load hook below replaces that
 * with the network message.
 */
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The texts and assets of one payout kind. */
function kindOf(kind: number) {
  const s = S.current;
  // Every kind other than CARD_WECHAT is treated as Alipay, so a third kind would take Alipay's
  // texts, pictures and add route until it gets its own branch.
  const ali = kind !== CARD_WECHAT;
  return {
    ali,
    addRoute: ali ? ('app/card/alipay/add' as const) : ('app/card/wechat/add' as const),
    header: ali ? s.myAlipay : s.myWeChat,
    addText: ali ? s.addAlipay : s.addWeChat,
    addAccount: ali ? s.addAlipayAccount : s.addWechatAccount,
    limit: formatter(ali ? s.myAlipayLimit : s.weChatLimit, [CARD_LIMIT]),
    removeTip: ali ? s.myAlipayRemoveTip : s.weChatRemoveTip,
    icon: ali ? 'assets/images/mock/alipay.png' : 'assets/images/mock/wechat.png',
  };
}

/** Unbinds an account: the overlay, then the sheet closes with "成功", or the message and the sheet stays. */
async function deleteCard(card: BankCard, own: OwnEntry, busy: { current: boolean }): Promise<void> {
  // A ref changes at once, so a second tap is turned away even before React renders again; a state
  // value would still read false in that tap's closure.
  if (busy.current) return;
  busy.current = true;
  LoadingHelper.show();
  try {
    await locator.get(WalletStore).removeUserCard(card.cardId ?? 0, card.cardType ?? 0);
    // Reached only when the removal has resolved. A rejection jumps past this line to the catch,
    // which is why the sheet is still there for another try.
    own.close();
    LoadingHelper.showSuccess({ text: S.current.success });
  } catch (e) {
    LoadingHelper.showText(message(e));
  } finally {
    // Released on success as well as failure: the manager page shares one flag among its sheets,
    // and a flag left set would block the next unbind.
    busy.current = false;
  }
}

/** An account as a card; the number has its middle hidden. A long press offers to unbind it. */
function AccountCard({
  card,
  index,
  kind,
  onLong,
  cycle,
}: {
  card: BankCard;
  /**
   * Zero-based place in the list. It picks the gradient, and data-cycle repeats every seven cards:
   * the eighth card, index 7, is marked 0 again.
   */
  index: number;
  kind: number;
  onLong: () => void;
  /** The per-kind lists draw the card in its position's colour instead of the kind's picture. */
  cycle: boolean;
}) {
  // Only the hold does something; the other callback is deliberately empty.
  const press = useLongPress(onLong, () => undefined);
  // Keyboards unbind by Enter or the context-menu key, as a hold does.
  const onKeyDown = (e: KeyboardEvent) => {
    // Other keys pass through untouched, so Tab still moves the focus from card to card.
    if (e.key !== 'Enter' && e.key !== 'ContextMenu') return;
    e.preventDefault();
    onLong();
  };
  const k = kindOf(kind);
  return (
    <div
      role="button"
      tabIndex={0}
      className={`${css.accountCard} ${cycle ? css.cycleCard : ''}`}
      style={cycle ? { background: cardGradient(index) } : undefined}
      data-testid="account-card"
      data-cycle={index % 7}
      aria-description="长按解除绑定"
      {...press}
      onKeyDown={onKeyDown}
    >
      {!cycle && (
        <img
          className={css.accountBg}
          src={
            k.ali
              ? 'assets/images/tab_mine/wallet/card_alipay_bg.png'
              : 'assets/images/tab_mine/wallet/card_wechat_bg.png'
          }
          alt=""
        />
      )}
      {cycle && (
        <span className={css.cycleIcon}>
          <img src={k.icon} alt="" style={{ width: 40, height: 40 }} />
        </span>
      )}
      <div className={css.accountLines}>
        <span className={css.accountName}>
          <img
            src={
              k.ali ? 'assets/images/tab_mine/wallet/card_alipay.png' : 'assets/images/tab_mine/wallet/card_wechat.png'
            }
            alt=""
            style={{ width: 22, marginRight: 6 }}
          />
          {card.cardName ?? ''}
        </span>
        <span className={css.accountNo}>{maskedCardNo(card.cardNo)}</span>
      </div>
    </div>
  );
}

/** Loading, failure with retry, or the cards of a kind with the add entry or the replacement tip. */
const KindAccounts = observer(function KindAccounts({
  kind,
  state,
  retry,
  onLong,
  listTip,
}: {
  kind: number;
  /**
   * Phase of the latest request, passed in by the page; the accounts themselves are read from the
   * store.
   */
  state: LoadState;
  retry: () => void;
  onLong: (card: BankCard) => void;
  /** The per-kind lists: the header, count and limit sentence. */
  listTip: boolean;
}) {
  const k = kindOf(kind);
  // A kind with no entry in the store reads as an empty list, so the checks below need no separate
  // case for accounts that were never loaded.
  const cards = locator.get(WalletStore).cardMaps.get(kind) ?? [];
  // The per-kind lists centre their states on the page; the manager's sit under its tabs.
  const box = listTip ? `${css.centerBox} ${css.centerFill}` : css.centerBox;
  // The spinner and the failure text stand in for the list only while there are no cards to show.
  // Cards already in the store stay visible during a reload, for example on returning to a tab.
  if (cards.length === 0 && state.phase === 'loading')
    return (
      <div className={box}>
        <LoadingWidget size={{ width: 30, height: 30 }} />
      </div>
    );
  // A failed load says why and offers a retry: "no accounts" here would invite duplicates.
  if (cards.length === 0 && state.phase === 'failed')
    return (
      <div className={box} data-testid="cards-failed">
        <p className={css.bodyText}>{state.message}</p>
        <button type="button" className={css.retry} onClick={retry}>
          重新加载
        </button>
      </div>
    );
  // Uses >= so that a list longer than the limit also counts as full. One card below the limit the
  // add bar is still offered; at the limit it goes and the removal tip appears.
  const full = cards.length >= CARD_LIMIT;
  // Built once for two places: the empty state and the end of the list.
  const add = (
    <button type="button" className={css.addBar} onClick={() => void Nav.to(k.addRoute)}>
      {listTip && <img src="assets/images/icon_co_add.png" alt="" style={{ height: 14, marginRight: 6 }} />}
      {listTip ? k.addText : `+ ${k.addAccount}`}
    </button>
  );
  // The manager's tabs skip this branch: with no cards they fall through to the block below, which
  // then holds little more than the add bar.
  if (cards.length === 0 && listTip)
    return (
      <div className={box} data-testid="cards-empty">
        <img src="assets/images/icon_empty_card.png" alt="" style={{ width: 150, height: 150 }} />
        {add}
        <p className={css.bodyText}>{k.limit}</p>
      </div>
    );
  // The two uses differ by listTip: the per-kind lists add a header with the count and always show
  // the limit sentence, with the removal tip joined to it when full. The manager shows the limit
  // above its tabs, so here it adds just the removal tip.
  return (
    <div className={css.cardsBlock}>
      {listTip && (
        <div className={css.listHeader}>
          <span style={{ fontWeight: 600 }}>{k.header}</span>
          <span>{formatter(S.current.myAlipayNum, [cards.length])}</span>
        </div>
      )}
      {cards.map((c, i) => (
        <AccountCard key={c.cardId ?? i} card={c} index={i} kind={kind} onLong={() => onLong(c)} cycle={listTip} />
      ))}
      {!full && add}
      {listTip ? (
        <p className={css.bodyText} style={{ textAlign: 'center' }}>
          {k.limit}
          {full ? k.removeTip : ''}
        </p>
      ) : (
        full && <p className={css.bodyText}>{k.removeTip}</p>
      )}
    </div>
  );
});

/** How the last load of a kind went; a failure keeps the request's own message. */
type LoadState = { phase: 'loading' | 'done' } | { phase: 'failed'; message: string };

/** Loads one kind's accounts and tells how it went. */
function useKindLoad(kind: number) {
  // Starts as loading because the first render comes before the mount effect; starting as done
  // would flash the empty state.
  const [state, setState] = useState<LoadState>({ phase: 'loading' });
  // Takes the kind as an argument instead of using the hook's own, because a tab change calls it
  // before the new kind has been rendered.
  const load = (k: number) => {
    // Also drops an earlier failure, so a retry on an empty list shows the spinner in place of the
    // old message.
    setState({ phase: 'loading' });
    locator
      .get(WalletStore)
      .getUserCardList(k)
      .then(
        () => setState({ phase: 'done' }),
        (e: unknown) => setState({ phase: 'failed', message: message(e) || S.current.apiNetWorkError }),
      );
  };
  return { state, load, kind };
}

/** 卡片管理: the Alipay and WeChat tabs; the route argument picks the first tab, once, on mount. */
export const CardManagerPage = observer(function CardManagerPage({ args }: RouteProps<number | undefined>) {
  const s = S.current;
  // Any argument but CARD_WECHAT, a missing one included, opens the Alipay tab.
  const [kind, setKind] = useState(args === CARD_WECHAT ? CARD_WECHAT : CARD_ALIPAY);
  const { state, load } = useKindLoad(kind);
  // Belongs to the page, not to one sheet: while an unbind is running, confirming another card's
  // sheet does nothing.
  const busy = useRef(false);
  useEffect(() => load(kind), []); // eslint-disable-line react-hooks/exhaustive-deps -- the first kind loads once; later tabs load on their tap
  const select = (k: number) => {
    // Tapping the tab already shown does not reload it; after a failure the retry button does
    // that.
    if (k === kind) return;
    setKind(k);
    // Passes k, since kind in this closure is still the old tab until the next render.
    load(k);
  };
  const unbind = (card: BankCard) => {
    // One entry per sheet: the same object opens it and is handed to deleteCard, which closes it
    // after the removal.
    const own = new OwnEntry();
    void own.open(() => DialogPicture.show([new Bottom(s.cardDelete, () => void deleteCard(card, own, busy), 52)]));
  };
  return (
    <PageFrame testId="card-manager-page" appBar={<TitleBar title="" />}>
      <div className={css.cardPage}>
        <h1 className={css.cardHeading}>{s.cardManager}</h1>
        <p className={css.bodyText}>
          {formatter(kind === CARD_WECHAT ? s.wechatCardTip : s.alipayCardTip, [CARD_LIMIT])}
        </p>
        <TabRow
          labels={[s.alipayCard, s.wechatCard]}
          tab={kind === CARD_WECHAT ? 1 : 0}
          onTab={(i) => select(i === 1 ? CARD_WECHAT : CARD_ALIPAY)}
          classes={{ row: css.chips, tab: css.chip, selected: `${css.chip} ${css.chipOn}` }}
        />
        <KindAccounts kind={kind} state={state} retry={() => load(kind)} onLong={unbind} listTip={false} />
      </div>
    </PageFrame>
  );
});

/** The unbind sheet of the per-kind lists. */
function CardDeletePage({ card, own }: { card: BankCard; own: OwnEntry }) {
  // Lives as long as this sheet, so each newly opened sheet starts free.
  const busy = useRef(false);
  return (
    <div className={css.deleteSheet} data-dialog-label={S.current.cardDelete}>
      <button type="button" className={css.deletePrimary} onClick={() => void deleteCard(card, own, busy)}>
        {S.current.cardDelete}
      </button>
      <button type="button" className={css.deleteCancel} onClick={() => own.close()}>
        {S.current.cancel}
      </button>
    </div>
  );
}

/**
 * One kind per page and no tabs. The kind is fixed by the two wrappers below, so the single load
 * on mount is enough; a kind that changed while mounted would not be fetched.
 */
function KindManagerPage({ kind }: { kind: number }) {
  const { state, load } = useKindLoad(kind);
  useEffect(() => load(kind), []); // eslint-disable-line react-hooks/exhaustive-deps -- one load when the page opens
  const unbind = (card: BankCard) => {
    // The sheet's content receives this entry as a prop, so both its cancel button and a finished
    // unbind can close it.
    const own = new OwnEntry();
    void own.open(() => DialogHelper.showBottomSheet(<CardDeletePage card={card} own={own} />, { height: 120 }));
  };
  return (
    <PageFrame testId="card-kind-page" appBar={<TitleBar title={S.current.cardManager} />}>
      <div className={css.cardPage}>
        <KindAccounts kind={kind} state={state} retry={() => load(kind)} onLong={unbind} listTip />
      </div>
    </PageFrame>
  );
}

/**
 * Route page that pins the kind; the shared page does the rest.
 */
export function AlipayManagerPage() {
  return <KindManagerPage kind={CARD_ALIPAY} />;
}

export function WeChatManagerPage() {
  return <KindManagerPage kind={CARD_WECHAT} />;
}

/** The add form of a kind: both fields required (trimmed); one save in flight, whether tapped or by Enter. */
function CardAddPage({ kind, type, pop }: { kind: number; type: number | undefined; pop: () => void }) {
  const s = S.current;
  // The same rule as in kindOf: whatever is not WeChat is Alipay.
  const ali = kind !== CARD_WECHAT;
  const [name, setName] = useState('');
  const [no, setNo] = useState('');
  const busy = useRef(false);
  // Worked out on every render. Spaces alone do not count, so a name of two blanks keeps the
  // button without a handler. The trim serves this check; the save passes both texts on as typed.
  const ready = name.trim() !== '' && no.trim() !== '';
  const save = async () => {
    // Readiness is tested here as well as at the button, because Enter calls save directly.
    if (busy.current || !ready) return;
    busy.current = true;
    LoadingHelper.show();
    try {
      await locator.get(WalletStore).addUserCard(name, no, kind, type);
      // Leaving waits for the success message to be dismissed. The busy flag stays set on purpose
      // until then, so another Enter or tap cannot add the same account twice.
      LoadingHelper.showSuccess({ text: s.addSuccess, onDismiss: pop });
    } catch (e) {
      LoadingHelper.showText(message(e));
      // Only a failure frees the form; the page stays open with the typed text, ready for another
      // try.
      busy.current = false;
    }
  };
  // Enter submits as the button does: only once both fields hold more than spaces.
  const onEnter = (e: KeyboardEvent) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      void save();
    }
  };
  // Drives the two identical input blocks below. The label doubles as the React key, so the two
  // labels must differ.
  const blocks = [
    {
      label: ali ? s.inputAlipayName : s.inputWechatName,
      hint: ali ? s.alipayOwnerInputTip : s.weChatOwnerInputTip,
      note: ali ? s.alipayOwnerInputNote : s.weChatOwnerInputNote,
      value: name,
      set: setName,
    },
    {
      label: ali ? s.alipayNoTip : s.inputWechatAccount,
      hint: ali ? s.alipayNoTip : s.weChatNoTip,
      note: ali ? s.alipayNoNote : s.weChatNoNote,
      value: no,
      set: setNo,
    },
  ];
  // The commit button gets no handler until both fields are filled, and each clear button appears
  // once its field holds any character, a space included.
  return (
    <PageFrame
      testId="card-add-page"
      appBar={<TitleBar title="" />}
      bottomBar={
        <div className={css.addBottom}>
          <HelpText />
          <BlueCommitButton height={50} onTap={ready ? () => void save() : undefined} />
        </div>
      }
    >
      <div className={css.cardPage}>
        <h1 className={css.cardHeading}>{ali ? s.addAlipay : s.addWeChat}</h1>
        <p className={css.addTip}>
          <img src="assets/images/tab_mine/wallet/card_add_tip.png" alt="" style={{ height: 14, marginRight: 6 }} />
          {ali ? s.addAlipayTip : s.addWechatTip}
        </p>
        {blocks.map((b) => (
          <label key={b.label} className={css.formBlock}>
            <span className={css.formLabel}>
              {b.label}
              <span className={css.required} aria-hidden>
                *
              </span>
            </span>
            <span className={css.inputRow}>
              <input
                className={css.formInput}
                autoComplete="off"
                placeholder={b.hint}
                aria-label={b.label}
                aria-required
                value={b.value}
                maxLength={50}
                onChange={(e) => b.set(e.target.value)}
                onKeyDown={onEnter}
              />
              {b.value !== '' && (
                <button type="button" className={css.clear} aria-label={s.clean} onClick={() => b.set('')}>
                  ×
                </button>
              )}
            </span>
            <span className={css.formNote}>{b.note}</span>
          </label>
        ))}
      </div>
    </PageFrame>
  );
}

/**
 * The route argument is passed on as the type for addUserCard and may be undefined; the kind comes
 * from the page itself. Wrapping pop makes sure it is called without arguments, whatever the
 * dismiss callback receives.
 */
export function AlipayAddPage({ args, pop }: RouteProps<number | undefined>) {
  return <CardAddPage kind={CARD_ALIPAY} type={args} pop={() => pop()} />;
}

/**
 * As above with the WeChat kind; the argument does not choose the kind here, unlike in
 * CardManagerPage.
 */
export function WeChatAddPage({ args, pop }: RouteProps<number | undefined>) {
  return <CardAddPage kind={CARD_WECHAT} type={args} pop={() => pop()} />;
}
