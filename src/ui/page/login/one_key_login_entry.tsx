import { useEffect, useState } from 'react';

import { LLOneLogin } from '../../../plugins/ll_one_login/ll_one_login';
import { OneLogin } from '../../../plugins/one_login/one_login';
import { Bus } from '../../../service/bus/bus';
import { OneLoginInitFinishEvent } from '../../../service/bus/events';
import { oneKeyLogin, oneTapAvailable } from './one_tap_login';

/**
 * The login page's one-tap set-up: the provider's debug and pre-login time-out, and whether the entry is
 * offered, re-read when provider B finishes its start-up while the page is open.
 */
export function useOneKeyLoginEntry(): boolean {
  const [show, setShow] = useState(oneTapAvailable);
  useEffect(() => {
    let alive = true;
    void LLOneLogin.setDebug().catch(() => undefined);
    void LLOneLogin.setTimeOutForPreLogin().catch(() => undefined);
    const refresh = () => {
      if (alive) setShow(oneTapAvailable());
    };
    const sub = Bus.on(OneLoginInitFinishEvent, refresh);
    refresh();
    void OneLogin.checkReady().then(refresh);
    return () => {
      alive = false;
      sub.cancel();
    };
  }, []);
  return show;
}

/** "手机号码 一键登录" under the login button. */
export function OneKeyLoginEntry({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <button
      type="button"
      onClick={() => void oneKeyLogin()}
      data-testid="one-key-login-entry"
      style={{ display: 'block', margin: '16px auto 0', border: 'none', background: 'none', fontSize: 14, padding: 6 }}
    >
      <span style={{ color: 'var(--app-hint, #999)' }}>手机号码</span>
      <span style={{ color: 'var(--app-primary, #0982fe)' }}>一键登录</span>
    </button>
  );
}
