/*
 * Builds the account rows from the store's user and runs the two longer flows that start on this
 * page, binding WeChat and closing the account. A row either navigates by its route or runs its
 * own handler. The WeChat answer does not come back to the tap that asked for it but to a listener
 * set up on mount, and the two are matched by a state kept in a ref. Closing the account passes
 * two alerts in turn, and only the second sends the request.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { WeChat } from '@/plugins/wechat';
import { ContractStore } from '@/store/contract_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Icon } from '@/ui/helper/icon';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav, type RoutePath } from '@/ui/helper/nav';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { OwnEntry } from '@/ui/page/common/bottom/sheet_entry';
import { BlueCommitButton } from '@/ui/widget/blue_commit_button';
import { CountDownTimer } from '@/util/count_down_timer';
import { Logger } from '@/util/logger';

import css from './security.module.css';

/**
 * Gives text for whatever was thrown. An `Error` without a message gives `''`, which the merge
 * page replaces with its own words.
 */
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

interface RowSpec {
  name: string;
  tip?: ReactNode;
  /**
   * Wins over `onTap` when both are set. With neither, a tap does nothing, which is how the invite
   * row behaves once an inviter is recorded.
   */
  route?: RoutePath;
  /**
   * Missing means drawn; only an explicit `false` takes the divider away.
   */
  divider?: boolean;
  gapAfter?: boolean;
  onTap?: () => void;
  testId: string;
}

function Row({ r }: { r: RowSpec }) {
  return (
    <>
      <button
        type="button"
        className={`${css.row} ${r.divider === false ? '' : css.divider}`}
        data-testid={r.testId}
        onClick={() => (r.route ? void Nav.to(r.route) : r.onTap?.())}
      >
        <span className={css.rowText}>{r.name}</span>
        {r.tip != null && <span className={css.rowValue}>{r.tip}</span>}
        <Icon className={css.rowArrow} icon="assets/images/icon_co_arrow.png" size={10} />
      </button>
      {r.gapAfter && <div className={css.gap} />}
    </>
  );
}

/** The merge page: what the other account brings, and "合并账号" (one request at a time). */
function CombinePage({ code }: { code: string | null }) {
  const busy = useRef(false);
  const merge = () => {
    // Without a code there is nothing to send, so the tap is ignored.
    if (!code || busy.current) return;
    busy.current = true;
    const users = locator.get(UserStore);
    // Sends the code that `bind` has already checked, now with 1 in place of 0. Once this succeeds
    // the merge is done, so a failed profile reload is only logged and success is still shown. The
    // reload is part of the chain, so `busy` is released after it and not before.
    users
      .userMergeWeChat(code, 1)
      .then(
        () =>
          users
            .getUserInfo()
            .catch((e: unknown) => Logger.warn('刷新账号信息失败', message(e)))
            .then(() => LoadingHelper.showSuccess({ text: '合并成功' })),
        (e: unknown) => LoadingHelper.showText(message(e) || '合并失败'),
      )
      .finally(() => (busy.current = false));
  };
  // A null in the middle leaves out the small second line. The first text is the React key, so it
  // must differ from row to row.
  const rows: Array<[string, string | null, string]> = [
    ['账号信息', '包含昵称、评论等信息', '保留当前账号'],
    ['网盘文件', null, '全部合并'],
    ['社交数据', '包含评论、点赞、分享等', '全部合并'],
    ['商城及Zeph币', null, '全部合并'],
    [S.current.vipService, null, '全部合并'],
    ['活动数据', null, '全部合并'],
  ];
  return (
    <PageFrame testId="combine-page" appBar={<TitleBar title="账号合并" />}>
      {rows.map(([title, sub, right]) => (
        <div key={title} className={css.combineRow}>
          <span>
            {title}
            {sub && <span className={css.combineSub}>{sub}</span>}
          </span>
          <span className={css.grey}>{right}</span>
        </div>
      ))}
      <div className={css.deviceTip} style={{ paddingTop: 15 }}>
        还有疑问？<span style={{ color: 'var(--app-primary)' }}>咨询客服</span>
      </div>
      <div style={{ position: 'absolute', left: 35, right: 35, bottom: 50 }}>
        <BlueCommitButton height={50} text="合并账号" onTap={merge} />
      </div>
    </PageFrame>
  );
}

export const DialogCombinePage = {
  show(code: string | null): Promise<unknown> {
    return DialogHelper.showPage(<CombinePage code={code} />);
  },
};

/** The last confirmation of closing the account: "确定" unlocks after the countdown from 5 reaches its end. */
function AlertWidget({ own }: { own: OwnEntry }) {
  // Starts locked at 5, so the first paint is right before the timer has reported anything.
  const [state, setState] = useState({ finished: false, seconds: 5 });
  const busy = useRef(false);
  useEffect(() => {
    // Each report replaces both values together, so label and lock cannot disagree. Cancelling on
    // unmount stops a closed alert's timer from reporting further; a reopened alert mounts anew
    // and counts from 5.
    const timer = new CountDownTimer((finished, seconds) => setState({ finished, seconds }));
    timer.start(5);
    return () => timer.cancel();
  }, []);
  // The alert stays open after a refusal and the countdown stays finished, so another tap can send
  // the request again once `busy` is released.
  const confirm = () => {
    if (busy.current) return;
    busy.current = true;
    LoadingHelper.show();
    locator
      .get(UserStore)
      .cancel()
      .then(
        () => {
          // Success shows no message of its own, so the loading layer must be taken down here
          // before the login opens.
          LoadingHelper.hide();
          // The stack is cleared so that no page of the closed account remains to go back to.
          void Nav.to('m/login', { clearStack: true });
        },
        (e: unknown) => LoadingHelper.showText(message(e)),
      )
      .finally(() => (busy.current = false));
  };
  return (
    <div className={css.alert} data-testid="cancel-alert" data-dialog-label={S.current.accountCancelTip2}>
      <h2 className={css.alertTitle}>{S.current.accountCancelTip2}</h2>
      <div className={css.alertText}>{S.current.accountCancelTip3}</div>
      <div className={css.alertButtons}>
        <button type="button" onClick={() => own.close()}>
          {S.current.cancel}
        </button>
        <button type="button" className={css.primary} disabled={!state.finished} onClick={confirm}>
          {state.finished ? S.current.ok : `${S.current.ok}(${state.seconds})`}
        </button>
      </div>
    </div>
  );
}

function startCancel(): void {
  void DialogHelper.simpleAlert(40, {
    showTitle: false,
    // The question is the alert's heading, in the heading size.
    child: (
      <div className={css.cancelAsk} data-dialog-title="">
        {S.current.accountCancelTip}
      </div>
    ),
    onValueChanged: (ok) => {
      // Any answer but yes ends the flow here, with nothing sent.
      if (!ok) return;
      // Made before the alert, because 取消 inside it closes through this entry.
      const own = new OwnEntry();
      void own.open(() =>
        DialogHelper.show(<AlertWidget own={own} />, {
          borderRadius: 10,
          backgroundColor: 'var(--app-dialog-bg, var(--app-main-bg))',
        }),
      );
    },
  });
}

/**
 * The WeChat binding of this page: its own authorisation request (answers carrying another request's state are
 * ignored), the check, then the binding (status 0) or the merge page (status 1).
 */
function useWeChatBinding(): () => void {
  // The state of the request being waited for, or null when there is none; while it is null the
  // listener ignores every answer.
  const pending = useRef<string | null>(null);
  const busy = useRef(false);
  useEffect(() => {
    let handle: { remove: () => Promise<void> } | null = null;
    // The listener's handle arrives by promise, so the page may be gone before it does. In that
    // case the late handle is removed at once; otherwise the cleanup removes the stored one.
    // Without the flag a late listener would outlive its page.
    let gone = false;
    void WeChat.onAuthResponse((answer) => {
      if (!pending.current || answer.state !== pending.current) return;
      // Cleared before the error check, so a request takes one answer at most: a repeat is
      // ignored, and after an error code a new tap has to start over.
      pending.current = null;
      if (answer.errCode !== 0) return;
      void bind(answer.code ?? '');
    }).then((h) => {
      if (gone) void h.remove();
      else handle = h;
    });
    return () => {
      gone = true;
      pending.current = null;
      void handle?.remove();
    };
  }, []);
  // Assigned below the effect but before it runs, so the listener can call it. The listener keeps
  // the `bind` of the first render, which makes no difference, as it uses nothing from a render
  // but the `busy` ref.
  const bind = async (code: string) => {
    if (busy.current) return;
    busy.current = true;
    const users = locator.get(UserStore);
    // The inner blocks tell the failures apart, an alert for the check and a short text for the
    // binding, while the outer `finally` frees the lock on every way out.
    try {
      let status: number | null;
      try {
        status = await users.userMergeWeChat(code, 0);
      } catch (e) {
        void DialogHelper.simpleAlert(70, { title: '账号已注册', text: message(e) });
        return;
      }
      if (status === 1) {
        // Not awaited, so the lock is released while the merge page is open; that page has a lock
        // of its own.
        void DialogCombinePage.show(code);
        return;
      }
      // Any other status, null included, stops here without a binding.
      if (status !== 0) return;
      try {
        await users.userMergeWeChat(code, 1);
      } catch (e) {
        LoadingHelper.showText(message(e));
        return;
      }
      LoadingHelper.showText('微信绑定成功');
      // The binding has already succeeded, so a failed reload is only logged. Awaiting it holds
      // the lock until the reload has ended.
      await users.getUserInfo().catch((e: unknown) => Logger.warn('刷新账号信息失败', message(e)));
    } finally {
      busy.current = false;
    }
  };
  return () => {
    if (App.iOSWechatCheck()) return;
    // The listener compares answers with this state, so an answer counts only once it is stored. A
    // null result leaves nothing to wait for.
    void WeChat.requestAuth().then((state) => (pending.current = state));
  };
}

/** Route "app/account": phone, WeChat, signed-in devices, invite code and login password; closing the account. */
export const AccountAndSecurityPage = observer(function AccountAndSecurityPage() {
  const users = locator.get(UserStore);
  // Only the setter is used: raising the number forces a render, and the number itself is never
  // read.
  const [, redraw] = useState(0);
  const requestWeChat = useWeChatBinding();
  useEffect(() => {
    const contracts = locator.get(ContractStore);
    // A status of 1 needs no refresh. Otherwise the page is drawn once more when the check ends,
    // whether it succeeded or failed.
    if (contracts.certify?.status === 1) return;
    void contracts
      .checkUserCertify()
      .catch((e: unknown) => Logger.warn('加载实名认证信息失败', message(e)))
      .finally(() => redraw((n) => n + 1));
  }, []);
  const user = users.user;
  // Tips use `??` but the routes test for a truthy value. A null phone shows the hint, an empty
  // one shows as empty, and both open the page that sets it.
  const rows: RowSpec[] = [
    {
      testId: 'account-phone',
      name: S.current.phoneNumber,
      tip: user?.phone ?? S.current.toBePerfected,
      route: user?.phone ? 'app/account/phone' : 'app/account/phone/set',
    },
    ...(App.iOSShowWechat()
      ? [
          {
            testId: 'account-wechat',
            name: S.current.weChat,
            tip: user?.weChatId ?? S.current.toBePerfected,
            // Read at the tap: a bound account does nothing, while null and `''` both start an
            // authorisation.
            onTap: () => {
              if (!user?.weChatId) requestWeChat();
            },
          },
        ]
      : []),
    { testId: 'account-devices', name: '登录设备管理', route: 'app/account/loginDeviceManagement' },
    {
      testId: 'account-invite',
      name: S.current.inviteCode,
      tip: user?.upAccount ?? S.current.goBind,
      route: user?.upAccount ? undefined : 'app/account/invite',
      divider: false,
      gapAfter: true,
    },
    { testId: 'account-password', name: S.current.loginPassword, route: 'app/account/password', divider: false },
  ];
  return (
    <PageFrame
      testId="account-security-page"
      appBar={
        <TitleBar
          title={S.current.accountAndSecurity}
          trailing={
            user ? (
              <button type="button" className={`${css.textAction} ${css.bodyAction}`} onClick={startCancel}>
                {S.current.accountCancel}
              </button>
            ) : undefined
          }
        />
      }
    >
      <div className={css.gap} />
      {rows.map((r) => (
        <Row key={r.testId} r={r} />
      ))}
    </PageFrame>
  );
});
