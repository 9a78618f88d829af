/** The login page's state that lives beside its form: the remembered account, the WeChat answer, the one-tap entry. */
import type { PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef, useState } from 'react';

import { locator } from '@/locator';
import { SecureStorage } from '@/plugins/keychain/secure_storage';
import { WeChat, type WeChatAuthResponse } from '@/plugins/wechat';
import { Bus } from '@/service/bus/bus';
import { OneLoginInitFinishEvent } from '@/service/bus/events';
import {
  ENABLE_REMEMBER_PASSWORD_KEY,
  REMEMBER_PASSWORD_KEY,
  REMEMBER_USERNAME_KEY,
  UserStore,
} from '@/store/user_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import type { TextEditingController } from '@/ui/widget/text_editing_controller';
import { Clock } from '@/util/clock';
import { Storage } from '@/util/storage';

import { failureText, wechatFailureText } from './login_rules';
import { OneTapEntry } from './one_tap_entry';

/** A signed-in user goes to the tabs, with nothing beneath them. */
export function openMain(): void {
  LoadingHelper.hide();
  void Nav.to('vude', { clearStack: true });
}

/**
 * Fills the fields with the remembered phone and password, as stored (they were trimmed when signed in with), and
 * reads the remember choice; again when the remembered password changes (a reset or change made while this page
 * lay beneath).
 */
export function useRememberedAccount(
  fields: { username: TextEditingController; password: TextEditingController },
  set: { username: (v: string) => void; password: (v: string) => void; remember: (v: boolean) => void },
): void {
  const setters = useRef(set);
  setters.current = set;
  const revision = locator.get(UserStore).rememberedRevision;
  useEffect(() => {
    let alive = true;
    void Storage.getString(REMEMBER_USERNAME_KEY).then((v) => {
      if (!alive) return;
      fields.username.text = v ?? '';
      setters.current.username(v ?? '');
    });
    void SecureStorage.get(REMEMBER_PASSWORD_KEY)
      .catch(() => null)
      .then((v) => {
        if (!alive) return;
        fields.password.text = v ?? '';
        setters.current.password(v ?? '');
      });
    void Storage.getBool(ENABLE_REMEMBER_PASSWORD_KEY, { defaultValue: true }).then((v) => {
      if (alive) setters.current.remember(v);
    });
    return () => {
      alive = false;
    };
  }, [fields.username, fields.password, revision]);
}

/** Signs in with the code of WeChat's answer to this page's own request; a repeated answer within 1 s is dropped. */
export function useWechatAnswer(): void {
  const lastAnswerAt = useRef<number | null>(null);
  useEffect(() => {
    let alive = true;
    const handleWechat = (answer: WeChatAuthResponse) => {
      // Only the answer to this page's own pending request counts; stray and repeated answers are dropped.
      if (!WeChat.acceptAuth(answer)) return;
      const now = Clock.now();
      if (lastAnswerAt.current != null && now - lastAnswerAt.current < 1000) return;
      lastAnswerAt.current = now;
      if (answer.errCode === 0) {
        LoadingHelper.show();
        locator
          .get(UserStore)
          .wechatLogin(answer.code ?? '')
          .then(openMain)
          .catch((e: unknown) => LoadingHelper.showText(failureText(e)));
        return;
      }
      const text = wechatFailureText(answer);
      if (text) LoadingHelper.showText(text);
    };
    let handle: PluginListenerHandle | null = null;
    void WeChat.onAuthResponse(handleWechat).then((h) => {
      if (alive) handle = h;
      else void h.remove();
    });
    return () => {
      alive = false;
      void handle?.remove();
      WeChat.cancelAuth();
    };
  }, []);
}

/** Whether the carrier's one-tap login is ready, following its start-up. */
export function useOneTapReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const update = () => setReady(OneTapEntry.isReady());
    OneTapEntry.onCreate(update);
    const sub = Bus.on(OneLoginInitFinishEvent, update);
    update();
    return () => sub.cancel();
  }, []);
  return ready;
}
