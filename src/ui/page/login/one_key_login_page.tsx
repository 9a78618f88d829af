/*
 * Shows the masked SIM number with the carrier's texts and, once the agreement is ticked, signs
 * the user in with it. The page component owns the state: a pre-fetch fills the carrier texts, and
 * the tick decides whether login may start. Login then runs strictly in order: token set,
 * verification that leaves the decrypted number on AuthStore, account sign-in through UserStore,
 * and the main page with a cleared stack. A step that yields no usable result ends the chain with
 * a toast, and the user can tap again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { AppColors } from '@/constants/colors';
import { OneLoginTexts } from '@/constants/one_login';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { MobOneLogin } from '@/plugins/mob_one_login/mob_one_login';
import { AuthStore } from '@/store/auth_store';
import { ThemeStore } from '@/store/theme_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { layoutInsets } from '@/ui/page/base/layout_insets';
import { PageFrame } from '@/ui/page/base/page_frame';
import { usePageLifecycle } from '@/ui/page/base/page_hooks';
import { BlueCommitButton } from '@/ui/widget/blue_commit_button';
import { ImageView } from '@/ui/widget/image_view';
import { Logger } from '@/util/logger';
import { Sign } from '@/util/sign';

import { blurFocus } from './login_widgets';
import {
  agreementToast,
  type CarrierTexts,
  carrierTextsFrom,
  DEFAULT_CARRIER_TEXTS,
  safeTermsUrl,
  tokenSetFrom,
  verifyFailureText,
} from './one_key_login_state';
import { showProtocolDetail } from './protocol_detail_page';

/** The carrier's terms in a sandboxed frame: its scripts run in an opaque origin and cannot reach the app. */
function CarrierTermsSheet({ url, name, dark }: { url: string | null; name: string; dark: boolean }) {
  // openTerms passes the url through safeTermsUrl, so an address that is not plain https arrives
  // as null and gives the fixed text instead of a frame. Adding allow-same-origin to the sandbox
  // would give the carrier's page its real origin back in place of the opaque one.
  return (
    <div
      data-testid="carrier-terms"
      data-dialog-label={`《${name}》`}
      style={{
        flex: 1,
        display: 'flex',
        padding: '0 10px',
        borderRadius: '10px 10px 0 0',
        background: dark ? '#2c2c2e' : '#fff',
        minHeight: 0,
      }}
    >
      {url ? (
        <iframe
          title="carrier-terms"
          src={url}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          style={{ flex: 1, border: 'none', width: '100%', height: '100%' }}
        />
      ) : (
        <p style={{ margin: 'auto', color: 'var(--app-hint)', fontSize: 14 }}>{OneLoginTexts.termsUnavailable}</p>
      )}
    </div>
  );
}

/** The agreement line: the tick and the three agreements, the carrier's own among them. */
function CarrierAgreement(p: { agreed: boolean; onToggle: () => void; privacyName: string; onTerms: () => void }) {
  // Holds no state of its own: login() has to read the tick, so the flag lives in the page and
  // only its toggle is passed in.
  const { agreed, onToggle, privacyName, onTerms } = p;
  const grey = { color: 'var(--app-hint, #999)' };
  const link = { color: 'var(--app-primary, #0982fe)', cursor: 'pointer' };
  // The links are siblings of the checkbox button, not children, so opening an agreement does not
  // flip the tick. The bottom margin grows with the inset: 12 plus an inset of 34 gives 46px.
  return (
    <div
      data-testid="one-key-login-agreement"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        margin: `0 58px ${12 + layoutInsets.bottomInset}px`,
        fontSize: 12,
        lineHeight: 1.6,
      }}
    >
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意协议"
        onClick={onToggle}
        style={{
          flex: 'none',
          width: 22,
          height: 22,
          padding: 0,
          border: 'none',
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ImageView
          path={agreed ? 'assets/images/icon_co_check_sel.png' : 'assets/images/icon_co_check_normal.png'}
          width={12}
          height={12}
          color={agreed ? undefined : AppColors.newInputTipColor}
        />
      </button>
      <span style={grey}>
        查看并同意
        <span role="link" tabIndex={0} style={link} onClick={() => void showProtocolDetail(1)}>
          《{S.current.useAgreement}》
        </span>
        <span role="link" tabIndex={0} style={link} onClick={() => void showProtocolDetail(2)}>
          《{S.current.privacyAgreement}》
        </span>
        {S.current.and}
        <span role="link" tabIndex={0} style={link} onClick={onTerms}>
          《{privacyName}》
        </span>
        并授权统一认证使用本机号码
      </span>
    </div>
  );
}

/** Signs in with the number of the phone's SIM card through provider A. */
export const OneKeyLoginPage = observer(function OneKeyLoginPage() {
  // The start texts keep the page readable until the pre-fetch answers, and they stay when its
  // result has no "operator".
  const [texts, setTexts] = useState<CarrierTexts>(DEFAULT_CARRIER_TEXTS);
  const [agreed, setAgreed] = useState(false);
  // A ref rather than state, because the pre-fetch continuation needs the value at the moment it
  // resumes, not the one its render captured.
  const alive = useRef(true);
  const dark = locator.get(ThemeStore).brightness;

  useEffect(() => {
    // Set again on each mount: React's StrictMode runs the cleanup and then the effect once more
    // in development, while the ref survives. Without this line the flag would stay false and the
    // carrier texts would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  usePageLifecycle({
    onCreate: async () => {
      const result = await MobOneLogin.preGetPhoneNumber();
      // Keys only: the values carry the number and carrier tokens.
      Logger.info(`preGetPhoneNumber:${result == null ? 'null' : Object.keys(result).join(',')}`);
      // The current texts serve as the base, so a field the carrier left out keeps what is on
      // screen. Without an "operator" the same object comes back and the state does not change.
      if (alive.current) setTexts((t) => carrierTextsFrom(result, t));
    },
  });

  const openTerms = () => {
    // The sheet gets the url and name as they are at the tap; a pre-fetch that answers later
    // changes the page but not an open sheet.
    void DialogHelper.showBottomSheet(
      <CarrierTermsSheet url={safeTermsUrl(texts.privacyUrl)} name={texts.privacyName} dark={dark} />,
      {
        height: '75%',
        backgroundColor: 'transparent',
      },
    );
  };

  const login = async () => {
    // Checked before the loading layer and before any provider call, so no token is requested
    // without consent. The toast names the same terms as the link in the agreement line.
    if (!agreed) {
      blurFocus();
      LoadingHelper.showText(agreementToast(texts.privacyName), { milliseconds: 1000 });
      return;
    }
    // The early returns below each end in showText, which replaces this layer; a new exit without
    // it would leave the page covered.
    LoadingHelper.show();
    const result = await MobOneLogin.getLoginToken();
    // Null unless all three parts are non-blank strings: { token: 't', operator: 'CM' } stops here
    // for want of an opToken and never reaches verification.
    const set = tokenSetFrom(result);
    if (!set) {
      Logger.info(`获取登录token失败：${result == null ? 'null' : Object.keys(result).join(',')}`);
      LoadingHelper.showText(OneLoginTexts.tokenFailed);
      return;
    }
    const auth = locator.get(AuthStore);
    // Mind the order: opToken comes first and token last. All three are strings, so the type
    // checker would not notice a swap.
    await auth.performPhoneNumberAuth(set.opToken, set.operator, set.token);
    // The outcome is read from the store after the await, not from a return value. Both the valid
    // flag and a non-empty number are required before anything is enciphered.
    const phone = auth.decryptedPhoneNumber;
    if (!auth.isPhoneValid || !phone) {
      LoadingHelper.showText(verifyFailureText(auth.errorMessage));
      return;
    }
    try {
      await locator.get(UserStore).oneKeyLogin(Sign.aesEncodeWithKey(phone));
    } catch (e) {
      // An Error with a message is shown in its own words; other thrown values, or an Error
      // without a message, give the fixed text.
      LoadingHelper.showText(e instanceof Error && e.message ? e.message : OneLoginTexts.verifyFailed);
      return;
    }
    // The change of the stack closes the loading layer.
    void Nav.to('vude', { clearStack: true });
  };

  const link = { color: 'var(--app-primary, #0982fe)', cursor: 'pointer' };
  // The top image is absolutely placed, so the content wrapper needs position: relative to paint
  // above it. The flexible spacer further down pushes the agreement towards the bottom edge and
  // keeps at least 40px on short screens.
  return (
    <PageFrame testId="one-key-login-page" backgroundColor="var(--app-background)">
      <div
        style={{
          position: 'relative',
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {!dark && (
          <img
            src="assets/images/one_key_login_top_bg.png"
            alt=""
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }}
          />
        )}
        <div
          style={{
            position: 'relative',
            width: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            flex: 1,
          }}
        >
          <img
            src={`assets/images/one_key_login_app_name${dark ? '_dark' : ''}.png`}
            alt={S.current.name}
            style={{
              marginTop: 'calc(env(safe-area-inset-top, 0px) + 149 * var(--px, 1px))',
              width: 'calc(176.64 * var(--px, 1px))',
            }}
          />
          <div
            data-testid="one-key-login-phone"
            style={{ marginTop: 40, fontSize: 27, fontWeight: 500, color: dark ? '#fff' : '#1a1a1a', letterSpacing: 1 }}
          >
            {texts.securityPhone}
          </div>
          <div style={{ marginTop: 8, fontSize: 12, color: 'var(--app-hint)' }}>{texts.slogan}</div>
          <div style={{ width: '100%', marginTop: 40 }}>
            <BlueCommitButton height={50} text="一键登录" margin={{ left: 34, right: 34 }} onTap={() => void login()} />
          </div>
          <button
            type="button"
            onClick={() => void Nav.to('m/login', { clearStack: true, transition: 'sheet' })}
            style={{ marginTop: 18, border: 'none', background: 'none', fontSize: 15, ...link }}
          >
            切换登录方式
          </button>
          <div style={{ flex: 1, minHeight: 40 }} />
          <CarrierAgreement
            agreed={agreed}
            onToggle={() => setAgreed((a) => !a)}
            privacyName={texts.privacyName}
            onTerms={openTerms}
          />
          <div style={{ marginBottom: 30, fontSize: 12, color: 'var(--app-hint)' }}>手机号未注册的将直接注册</div>
        </div>
      </div>
    </PageFrame>
  );
});
