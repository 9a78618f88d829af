import { App } from '@/constants/app';
import { maskDigits, maskPhone, OneLoginTexts } from '@/constants/one_login';
import { Settings } from '@/constants/settings';
import { isDarkMode } from '@/constants/theme_mode';
import { locator } from '@/locator';
import { LLAuthRequest } from '@/model/ll_auth_request';
import { LLOneLogin } from '@/plugins/ll_one_login/ll_one_login';
import { OneLogin, parseJsonObject } from '@/plugins/one_login/one_login';
import { LLAuthService } from '@/service/ll_auth_service';
import { UserStore } from '@/store/user_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';
import { Sign } from '@/util/sign';
import { SignUtil } from '@/util/sign_util';

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || OneLoginTexts.verifyFailed;
  return typeof e === 'string' && e !== '' ? e : OneLoginTexts.verifyFailed;
}

/** The one-tap entry of the login page is offered: provider B is ready, or provider C may stand in. */
export function oneTapAvailable(): boolean {
  return LLOneLogin.preLoginSucceeded || OneLogin.ready;
}

/**
 * Provider B's token step: exchange the carrier token for the number, then sign in. Failures are shown in the
 * provider's own alert over its screen; a user who backed out ("点击返回") gets none.
 */
export async function llTokenStep(ok: boolean, text: string): Promise<void> {
  if (!ok || text === '') {
    Logger.info(`一键登录获取手机号token失败:${maskDigits(text)}`);
    void LLOneLogin.setLoadingVisibility();
    if (!text.includes('点击返回')) void LLOneLogin.showAlert(text || OneLoginTexts.tokenFailed);
    return;
  }
  const timestamp = String(Math.trunc(Clock.now()));
  const appId = App.LLOneLoginAppId;
  const request = new LLAuthRequest({
    MchId: Settings.providerBMerchantId,
    AppId: appId,
    Timestamp: timestamp,
    token: text,
    Signature: SignUtil.generateSign4LLMobConvertPhoneNumber(appId, timestamp, text, App.LLAppKey),
  });
  let answer;
  try {
    // A new service on provider B's address for each exchange (the locator's factory).
    answer = await locator.get(LLAuthService).sdkClientFreeLogin(request);
  } catch (e) {
    const message = errorText(e);
    Logger.info(`置换异常:${maskDigits(String(e))}`);
    void LLOneLogin.setLoadingVisibility();
    void LLOneLogin.showAlert(message);
    return;
  }
  if (answer.code !== '00') {
    Logger.info(maskDigits(`置换失败:${answer.res},code:${answer.status},data:${answer.data}`));
    void LLOneLogin.setLoadingVisibility();
    void LLOneLogin.showAlert(answer.res || OneLoginTexts.verifyFailed);
    return;
  }
  const mobile = answer.mobile;
  if (!mobile) {
    // "00" without a number is no verification: never sign in with an empty number.
    Logger.info('置换失败: 应答缺少号码');
    void LLOneLogin.setLoadingVisibility();
    void LLOneLogin.showAlert(OneLoginTexts.verifyFailed);
    return;
  }
  Logger.info(`置换成功:${maskPhone(mobile)}`);
  try {
    await locator.get(UserStore).oneKeyLogin(Sign.aesEncodeWithKey(mobile));
  } catch (e) {
    void LLOneLogin.setLoadingVisibility();
    void LLOneLogin.showAlert(errorText(e));
    return;
  }
  await LLOneLogin.finishAuthActivity().catch(() => undefined);
  void Nav.to('vude', { clearStack: true });
}

async function viaProviderB(): Promise<void> {
  LLOneLogin.getOneKeyLoginStatus = (ok, text) => void llTokenStep(ok, text);
  LoadingHelper.show();
  const result = await LLOneLogin.openLoginAuth();
  LoadingHelper.hide();
  if (result == null || String(result['code']) === '1000') return;
  const message = parseJsonObject(result['result'])['message'];
  void LLOneLogin.showAlert(typeof message === 'string' && message !== '' ? message : OneLoginTexts.openFailed);
}

async function viaProviderC(): Promise<void> {
  const one = OneLogin.shared;
  LoadingHelper.show();
  const token = await one.getLoginToken(App.iOSShowLogin(), isDarkMode());
  if (token?.['isSuccess'] !== true) {
    LoadingHelper.hide();
    if (token?.['result'] != null) Logger.info(`获取token失败:${OneLogin.showError(token['result'])}`);
    return;
  }
  const phone = await one.getPhoneNumber();
  LoadingHelper.hide();
  if (phone?.['isSuccess'] !== true) {
    Logger.info('获取token失败');
    return;
  }
  const mobile = parseJsonObject(phone['phoneNumber'] ?? '')['mobile'];
  if (typeof mobile !== 'string' || mobile === '') return;
  try {
    await locator.get(UserStore).oneKeyLogin(Sign.aesEncodeWithKey(mobile));
  } catch (e) {
    LoadingHelper.hide();
    void one.showToast(errorText(e));
    return;
  }
  void Nav.to('vude', { clearStack: true });
  await one.quitAuthActivity();
  await one.getLoginAccessCode();
}

/** The login page's one-tap link: provider B when ready, else provider C when it may stand in, else nothing. */
export async function oneKeyLogin(): Promise<void> {
  if (LLOneLogin.preLoginSucceeded) return viaProviderB();
  if (OneLogin.ready) return viaProviderC();
}

/**
 * What the login page needs of one-tap sign-in: whether to offer the entry, the set-up when the page is created,
 * and the start of a sign-in from the entry.
 */
export const OneTapEntry = {
  isReady: oneTapAvailable,

  /** Provider B's debug switch and pre-login time-out (not awaited); `changed` runs once provider C's readiness is known. */
  onCreate(changed: () => void): void {
    void LLOneLogin.setDebug().catch(() => undefined);
    void LLOneLogin.setTimeOutForPreLogin().catch(() => undefined);
    void OneLogin.checkReady().then(changed);
  },

  /** Starts a one-tap sign-in; false when no provider is ready (nothing happens then). */
  async start(): Promise<boolean> {
    if (!oneTapAvailable()) return false;
    await oneKeyLogin();
    return true;
  },
};
