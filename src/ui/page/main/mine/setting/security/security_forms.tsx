import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import { isDarkMode } from '@/constants/theme_mode';
import { fillSlots, S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { Contract } from '@/model/contract';
import { ContractStore } from '@/store/contract_store';
import { type SetUserInfoOptions, UserStore } from '@/store/user_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { Photo } from '@/ui/page/common/view/photo/photo_view_page';
import { blurFocus } from '@/ui/page/login/login_widgets';
import type { KeyboardType } from '@/ui/widget/animated_text_form_field';
import { BlueCommitButton } from '@/ui/widget/blue_commit_button';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '@/ui/widget/input_formatters';
import { TextEditingController } from '@/ui/widget/text_editing_controller';
import { TitleTextFormField, type TitleTextFormItem } from '@/ui/widget/title_text_form_field';
import { Logger } from '@/util/logger';
import { Regular } from '@/util/regular';

import css from './security.module.css';
import { idInput, normalizedIdNumber, passwordFormError, pinFormError, validIdNumber } from './security_rules';

const PIN_LENGTH = 6;
/** At most 18 characters, nothing outside the allowed ranges (emoji among it). */
const passwordFilters = [FilteringTextInputFormatter.deny(Regular.emoji), LengthLimitingTextInputFormatter(18)];
const pinFilters = [FilteringTextInputFormatter.digitsOnly, LengthLimitingTextInputFormatter(PIN_LENGTH)];
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));
/** Submits one account change once: the loading layer, then the success toast and `after`, or the message. */
/** `withMark`: the success toast with its check mark (1 s) instead of the plain text toast. */
function useSubmit(): (o: SetUserInfoOptions, after: () => void, successText?: string, withMark?: boolean) => void {
  const busy = useRef(false);
  return (o, after, successText = S.current.editSuccess, withMark = false) => {
    if (busy.current) return;
    busy.current = true;
    LoadingHelper.show();
    locator
      .get(UserStore)
      .setUserInfo(o)
      .then(
        () =>
          withMark
            ? LoadingHelper.showSuccess({ text: successText, onDismiss: after })
            : LoadingHelper.showText(successText, { onDismiss: after }),
        (e: unknown) => LoadingHelper.showText(message(e)),
      )
      .finally(() => (busy.current = false));
  };
}

/** The three masked rows of a secret: the old one, the new one and the new one again. */
function SecretRows({
  items,
  rows,
  filters,
  keyboard,
}: {
  items: readonly TitleTextFormItem[];
  rows: readonly TextEditingController[];
  filters: readonly TextInputFormatter[];
  keyboard: KeyboardType;
}) {
  return items.map((item, i) => (
    <TitleTextFormField
      key={item.title}
      item={item}
      controller={rows[i]!}
      inputFormatters={filters}
      keyboardType={keyboard}
      padding={10}
    />
  ));
}

function Finish({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={css.textAction} onClick={onTap}>
      {S.current.finish}
    </button>
  );
}

/** Route "app/account/password": a new login password; this phone signs out once it is changed. */
export const SetPasswordPage = observer(function SetPasswordPage() {
  const [rows] = useState(() => [
    new TextEditingController(),
    new TextEditingController(),
    new TextEditingController(),
  ]);
  const submit = useSubmit();
  const finish = () => {
    const [o, n, a] = rows.map((c) => c.text.trim()) as [string, string, string];
    const error = passwordFormError(n, a);
    if (error) return LoadingHelper.showText(error);
    submit({ oldLoginPassword: o, new1LoginPassword: n, new2LoginPassword: a }, () => {
      void locator
        .get(UserStore)
        .logout()
        .then(() => Nav.to('m/login', { clearStack: true }));
    });
  };
  const s = S.current;
  const light = !isDarkMode();
  const items: TitleTextFormItem[] = [
    { title: s.paymentPasswordOld, hint: s.oldPwdTip, light },
    { title: s.paymentPasswordNew1, hint: s.loginPwdTip, required: true, light },
    { title: s.paymentPasswordNew2, hint: s.passwordConfirmTip, required: true, light },
  ];
  return (
    <PageFrame
      testId="login-password-page"
      appBar={<TitleBar title={s.loginPassword} trailing={<Finish onTap={finish} />} />}
    >
      <div className={css.form}>
        <SecretRows items={items} rows={rows} filters={passwordFilters} keyboard="text" />
        <div className={css.note}>{s.loginPwdTip2}</div>
      </div>
    </PageFrame>
  );
});

/** Route "app/account/pin": sets or changes the six-digit payment PIN; the old one may stay empty when none is set. */
export const SetSafeCodePage = observer(function SetSafeCodePage() {
  const [rows] = useState(() => [
    new TextEditingController(),
    new TextEditingController(),
    new TextEditingController(),
  ]);
  const submit = useSubmit();
  const finish = () => {
    const [o, n, a] = rows.map((c) => c.text.trim()) as [string, string, string];
    const error = pinFormError(n, a);
    if (error) return LoadingHelper.showText(error);
    submit({ oldPaymentSafeCode: o, new1PaymentSafeCode: n, new2PaymentSafeCode: a }, () => Nav.back());
  };
  const s = S.current;
  const light = !isDarkMode();
  const items: TitleTextFormItem[] = [
    { title: s.paymentPasswordOld, hint: s.paymentPasswordOldTip, light },
    { title: s.paymentPasswordNew1, hint: fillSlots(s.paymentPasswordNew1Tip, PIN_LENGTH), required: true, light },
    { title: s.paymentPasswordNew2, hint: s.passwordConfirmTip, required: true, light },
  ];
  return (
    <PageFrame testId="pin-page" appBar={<TitleBar title={s.paymentPass} trailing={<Finish onTap={finish} />} />}>
      <div className={css.form}>
        <SecretRows items={items} rows={rows} filters={pinFilters} keyboard="number" />
      </div>
    </PageFrame>
  );
});

/** Route "app/account/invite": names the inviter once, by the inviter's invitation code. */
export const SetInvitePage = observer(function SetInvitePage() {
  const [code, setCode] = useState('');
  const submit = useSubmit();
  const trimmed = code.trim();
  // Whether the code names an account the user may bind is the service's to say.
  const commit = () => submit({ account: trimmed }, () => Nav.back(), S.current.setSuccess, true);
  return (
    <PageFrame testId="invite-page" appBar={<TitleBar title="" />}>
      <div className={css.form}>
        <h1 className={css.heading}>{S.current.bindInviteCode}</h1>
        <ClearEntry
          autoFocus
          inputMode="tel"
          placeholder={S.current.inputInviteCode}
          ariaLabel={S.current.inviteCode}
          maxLength={20}
          value={code}
          onChange={setCode}
        />
        <div style={{ height: 30 }} />
        <BlueCommitButton height={50} onTap={trimmed ? commit : undefined} />
      </div>
    </PageFrame>
  );
});

/**
 * An entry with a clear button while it holds text and, when given, its label in a box at its left. `filter` turns
 * what was typed into what the entry keeps.
 */
function ClearEntry(props: {
  label?: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  maxLength: number;
  inputMode?: 'tel';
  autoFocus?: boolean;
  /** The entry's name when it has no label. */
  ariaLabel?: string;
}) {
  return (
    <div className={css.labelledEntry}>
      <label className={css.entryLabel}>
        {props.label != null && <span className={css.entryLabelText}>{props.label}</span>}
        <input
          className={css.entryInput}
          style={props.label == null ? { paddingLeft: 12 } : undefined}
          autoComplete="off"
          autoFocus={props.autoFocus}
          inputMode={props.inputMode}
          placeholder={props.placeholder}
          aria-label={props.label == null ? props.ariaLabel : undefined}
          maxLength={props.maxLength}
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
        />
      </label>
      {props.value !== '' && (
        <button
          type="button"
          className={css.entryClear}
          aria-label={props.label == null ? '清除输入' : `清除${props.label}`}
          onClick={() => props.onChange('')}
        >
          <img src="assets/images/icon_input_close_black.png" alt="" />
        </button>
      )}
    </div>
  );
}

/**
 * Route "app/cert": the name and ID number. The button is on only for a name and a valid ID number (pattern,
 * check character, real birth date). A returned record's ID number is masked, so it must be typed again.
 */
export function RealNameAuthenticationPage({ args }: RouteProps<Contract | null | undefined>) {
  // Taken once: a later fetch of the record must not change the button or the note under the user's edits.
  const [given] = useState(() => args ?? locator.get(ContractStore).certify);
  const [name, setName] = useState(() => given?.realName ?? '');
  const [id, setId] = useState('');
  const busy = useRef(false);
  const number = normalizedIdNumber(id);
  const ready = name.trim() !== '' && validIdNumber(number);
  const resubmit = given != null && (given.status === 0 || given.status === 2);
  const submit = () => {
    if (!ready || busy.current) return;
    busy.current = true;
    LoadingHelper.show();
    locator
      .get(ContractStore)
      .realAuth(name.trim(), number)
      .then(
        () => LoadingHelper.showSuccess({ text: S.current.success, onDismiss: () => Nav.back() }),
        (e: unknown) => {
          LoadingHelper.showText(message(e));
          Logger.error(`实名认证失败: ${message(e)}`);
        },
      )
      .finally(() => (busy.current = false));
  };
  return (
    <PageFrame testId="real-name-page" appBar={<TitleBar title={S.current.realNameAuthentication} />}>
      {/* A touch outside the entries takes the focus from them, which closes the keyboard. */}
      <div
        className={css.realName}
        onPointerDown={(e) => {
          if (!(e.target instanceof Element && e.target.closest('input'))) blurFocus();
        }}
      >
        <div className={css.band}>{S.current.pleaseCompleteTheInformationTip}</div>
        <div className={css.form}>
          <h1 className={css.heading} style={{ fontSize: 19, fontWeight: 700 }}>
            {S.current.pleaseCompleteTheInformation}
          </h1>
          <ClearEntry
            label={S.current.fullName}
            maxLength={18}
            placeholder={S.current.pleaseEnterYourName}
            value={name}
            onChange={setName}
          />
          <ClearEntry
            label={S.current.idNumber}
            maxLength={18}
            placeholder={
              given?.cardNo ? `${S.current.pleaseInputMyIDNumber}（${given.cardNo}）` : S.current.pleaseInputMyIDNumber
            }
            value={id}
            onChange={(v) => setId(idInput(v))}
          />
          <div className={css.note} style={{ display: 'flex', alignItems: 'center', gap: 4, margin: '10px 0 20px' }}>
            <img src="assets/images/tab_mine/cert/security.png" alt="" style={{ height: 14 }} />
            {S.current.afterPassingTheCertificationTheDataCannotBeModified}
          </div>
          <BlueCommitButton
            height={50}
            text={resubmit ? S.current.resubmit : S.current.commit}
            onTap={ready ? submit : undefined}
          />
          {given?.status === 2 && (
            <div className={`${css.tipLine} ${css.checkNote}`}>
              {given.chkDesc !== '' && <img src="assets/images/icon_input_tip.png" alt="" style={{ width: 15 }} />}
              {given.chkDesc ?? ''}
            </div>
          )}
        </div>
      </div>
    </PageFrame>
  );
}

/** Route "app/account/cert": the two ID photographs the service holds. */
export function RealNameAuthenticationCenterPage() {
  const c = locator.get(ContractStore).certify;
  return (
    <PageFrame testId="real-name-center-page" appBar={<TitleBar title={S.current.realNameAuthenticationCenter} />}>
      <div className={css.pictures}>
        {[
          [S.current.handHeldIdentityWitnessPhoto, c?.imgFront ?? ''],
          [S.current.photoOfNationalEmblemWithIDCard, c?.imgBack ?? ''],
        ].map(([title, src]) => (
          <div key={title}>
            <div>{`${title} :`}</div>
            {src ? (
              <button type="button" className={css.picture} aria-label={title} onClick={() => Photo.show([src])}>
                <img src={src} alt="" />
              </button>
            ) : (
              // Without a picture there is nothing to enlarge.
              <div className={css.picture} role="img" aria-label={title} />
            )}
          </div>
        ))}
      </div>
    </PageFrame>
  );
}
