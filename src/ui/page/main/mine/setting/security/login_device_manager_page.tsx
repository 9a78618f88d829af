import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { DeviceInfo } from '@/model/user';
import { SecureStorage } from '@/plugins/keychain/secure_storage';
import { Bus } from '@/service/bus/bus';
import { BuyVIPEvent } from '@/service/bus/events';
import { ACCESS_TOKEN_KEY } from '@/service/http/core/token_key';
import { BuyStore } from '@/store/buy_store';
import { ThemeStore } from '@/store/theme_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { EmptyView } from '@/ui/page/base/refresh_list';
import { BlueCommitButton } from '@/ui/widget/blue_commit_button';
import { LoadingWidget } from '@/ui/widget/loading_widget';
import { Logger } from '@/util/logger';

import css from './security.module.css';
import { deviceKind, deviceLevelName, deviceLimit, isCurrentDevice } from './security_rules';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The page's own dialogs: a title, a line of text and filled buttons that close it with their value. */
function DeviceDialog({
  title,
  text,
  buttons,
}: {
  title: string;
  text: string;
  buttons: ReadonlyArray<{ label: string; value: boolean; grey?: boolean }>;
}) {
  return (
    <div className={css.deviceDialog} data-dialog-label={title}>
      <h2 className={css.deviceDialogTitle}>{title}</h2>
      <p className={css.deviceDialogText}>{text}</p>
      <div className={css.deviceDialogButtons}>
        {buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            className={b.grey ? css.deviceDialogGrey : css.deviceDialogBlue}
            onClick={() => DialogHelper.close(b.value)}
          >
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}

const showDeviceDialog = (content: ReactNode) =>
  DialogHelper.show<boolean>(content, {
    borderRadius: 10,
    // The card draws its own ground (white, #1F232B in the dark theme).
    backgroundColor: 'transparent',
  });

function fullDialog(): void {
  void showDeviceDialog(
    <DeviceDialog
      title={S.current.warmPrompt}
      text="当前账号登录设备已满，请升级会员，增加登录设备数。"
      buttons={[{ label: S.current.ok, value: true }]}
    />,
  ).then((ok) => {
    if (ok) void Nav.to('app/vip');
  });
}

/**
 * Route "app/account/loginDeviceManagement": the devices signed in to this account. Other devices' tokens stay in
 * this page's memory and go out only as the sign-out's "appToken"; this phone's own card offers no sign-out.
 */
export const LoginDeviceManagerPage = observer(function LoginDeviceManagerPage() {
  const users = locator.get(UserStore);
  const dark = locator.get(ThemeStore).brightness;
  const [devices, setDevices] = useState<DeviceInfo[] | null>(null);
  const [failed, setFailed] = useState(false);
  const held = useRef<DeviceInfo[] | null>(null);
  const mounted = useRef(true);
  // The limit is worked out on opening and after each membership purchase, as the list is loaded then.
  const [limit, setLimit] = useState(10);
  const limitNow = useRef(10);
  const initData = useCallback((): number => {
    const vips = locator.get(BuyStore).vips;
    const name = deviceLevelName(users.user, users.userInfo, vips);
    const next = deviceLimit(users.user, users.userInfo, vips);
    Logger.info(`vipString:${name} _countStr:${next}`);
    limitNow.current = next;
    setLimit(next);
    return next;
  }, [users]);

  const load = useCallback(async (): Promise<DeviceInfo[] | null> => {
    setFailed(false);
    try {
      const answer = await users.getUserLoginList();
      if (!mounted.current) return answer;
      // An answer without a list keeps the cards already shown (an empty view when there are none yet).
      const list = answer ?? held.current ?? [];
      held.current = list;
      setDevices(list);
      const max = limitNow.current;
      if (list.length >= max && max < 50) fullDialog();
      return answer;
    } catch (e) {
      Logger.warn('加载登录设备失败', message(e));
      if (mounted.current) setFailed(true);
      return null;
    }
  }, [users]);

  useEffect(() => {
    mounted.current = true;
    initData();
    void load();
    const sub = Bus.on(BuyVIPEvent, () => {
      initData();
      void load();
    });
    return () => {
      mounted.current = false;
      sub.cancel();
    };
  }, [initData, load]);

  // Without a token in the store this phone's card is found by the stored one, once it has been read.
  const [storedToken, setStoredToken] = useState<string | null>(null);
  const noToken = users.token == null;
  useEffect(() => {
    if (!noToken) return;
    let alive = true;
    SecureStorage.get(ACCESS_TOKEN_KEY).then(
      (t) => alive && setStoredToken(t),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [noToken]);

  const signOut = async (device: DeviceInfo) => {
    const ok = await showDeviceDialog(
      <DeviceDialog
        title="退出设备？"
        text="退出后该设备将无法使用，确认退出该设备？"
        buttons={[
          { label: S.current.cancel, value: false, grey: true },
          { label: S.current.ok, value: true },
        ]}
      />,
    );
    if (!ok || !device.appToken) return;
    LoadingHelper.show();
    await users.logout({ appToken: device.appToken });
    // The store never reports the request's failure: the reloaded list tells whether the device is gone.
    const list = await load();
    if (list == null || list.some((d) => d.appToken === device.appToken))
      LoadingHelper.showText('设备退出失败，请稍后重试');
    else LoadingHelper.showSuccess({ text: '设备退出成功' });
  };

  const current = users.token ?? storedToken;
  let body;
  if (devices == null && !failed) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 60 }}>
        <LoadingWidget size={{ width: 30, height: 30 }} />
      </div>
    );
  } else if (devices == null || devices.length === 0) {
    body = (
      <div style={{ paddingTop: 40 }}>
        <EmptyView message={failed ? '加载失败，请重试' : '暂无登录设备'} />
        <div style={{ padding: '0 60px' }}>
          <BlueCommitButton height={40} text="重试" onTap={() => void load()} />
        </div>
      </div>
    );
  } else {
    body = (
      <>
        <div className={css.deviceHead} data-testid="device-count">
          设备管理<strong style={{ fontSize: 15 }}>{`${devices.length}/${limit}`}</strong>
        </div>
        <div className={css.deviceTip}>
          {'设备管理页面显示该账号所有已登录过的设备信息，建议您对陌生设备进行退出登录管理，以防信息丢失。 '}
        </div>
        <div className={css.deviceList}>
          {devices.map((d, i) => {
            const kind = deviceKind(d.devType, dark);
            const mine = isCurrentDevice(d.appToken, current);
            return (
              <div key={i} className={css.card} data-testid="device-card">
                <div className={css.cardTop}>
                  <img src={kind.icon} alt="" style={{ width: 24, height: 24 }} />
                  <span>{kind.label}</span>
                  {mine && <span className={css.current}>{S.current.now}</span>}
                  {!mine && d.appToken && (
                    <button type="button" className={css.signOut} onClick={() => void signOut(d)}>
                      {S.current.loginOut}
                    </button>
                  )}
                </div>
                <div className={css.cardLine}>{`设备型号：${d.devModel ?? '未知'} ${d.devVersion ?? ''}`}</div>
                <div className={css.cardLine}>{`登录时间：${d.addTime ?? '未知'}`}</div>
              </div>
            );
          })}
        </div>
      </>
    );
  }
  return (
    <PageFrame testId="login-device-page" appBar={<TitleBar title="登录设备管理" className={css.deviceBar} />}>
      {body}
    </PageFrame>
  );
});
