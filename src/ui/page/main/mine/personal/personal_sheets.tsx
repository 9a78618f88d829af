import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';

import { S } from '../../../../../generated/l10n';
import { locator } from '../../../../../locator';
import { type SetPersonalInfoOptions, UserStore } from '../../../../../store/user_store';
import { ymdOf } from '../../../../../util/ymd';
import { DialogHelper } from '../../../../helper/dialog_helper';
import { LoadingHelper } from '../../../../helper/loading_helper';
import { DateWheel, WheelColumn, Wheels } from '../../../../widget/wheel_picker';
import { OwnEntry } from '../../../common/bottom/sheet_entry';
import { PersonSetWidget } from './person_set_widget';
import css from './personal.module.css';
import {
  birthdayText,
  FIRST_BIRTHDAY,
  genderChoices,
  nicknameError,
  parseBirthday,
  SIGN_LIMIT,
  type Ymd,
} from './profile_rules';

/**
 * Saves one profile field from a sheet: the loading layer, then "设置成功" and the sheet closes when it ends, or
 * the error's message. One save at a time: a second tap while one is in flight does nothing.
 */
function useSave(own: OwnEntry): (o: SetPersonalInfoOptions) => void {
  const busy = useRef(false);
  return (o) => {
    if (busy.current) return;
    busy.current = true;
    LoadingHelper.show();
    locator
      .get(UserStore)
      .setPersonalInfo(o)
      .then(
        () => LoadingHelper.showSuccess({ text: S.current.setSuccess, onDismiss: () => own.close() }),
        (e: unknown) => LoadingHelper.showText(e instanceof Error ? e.message : String(e)),
      )
      .finally(() => (busy.current = false));
  };
}

function open(render: (own: OwnEntry) => ReactNode): Promise<unknown> {
  const own = new OwnEntry();
  return own.open(() => DialogHelper.showBottomSheet(render(own), { backgroundColor: 'transparent', height: 'auto' }));
}

const SetName = observer(function SetName({ own }: { own: OwnEntry }) {
  const [text, setText] = useState(() => locator.get(UserStore).userInfo?.userName ?? '');
  const save = useSave(own);
  const commit = () => {
    const name = text.trim();
    const error = nicknameError(name);
    if (error) LoadingHelper.showText(error);
    else save({ nickName: name });
  };
  return (
    <PersonSetWidget
      testId="set-name-sheet"
      icon="assets/images/tab_mine/person_set_edit.png"
      title={S.current.youNickname}
      tip={S.current.youNicknameTip}
      close={() => own.close()}
      commit={commit}
      body={
        <input
          className={css.input}
          value={text}
          maxLength={24}
          placeholder={S.current.nickNameLimit}
          aria-label={S.current.nickName}
          onChange={(e) => setText(e.target.value)}
        />
      }
    />
  );
});

const SetSign = observer(function SetSign({ own }: { own: OwnEntry }) {
  const [text, setText] = useState(() => locator.get(UserStore).userInfo?.sign ?? '');
  const save = useSave(own);
  return (
    <PersonSetWidget
      testId="set-sign-sheet"
      icon="assets/images/tab_mine/person_set_sign.png"
      title={S.current.youSign}
      tip={S.current.youSignTip}
      close={() => own.close()}
      commit={() => save({ sign: text.trim() })}
      body={
        <>
          <textarea
            className={css.input}
            rows={4}
            value={text}
            maxLength={SIGN_LIMIT}
            placeholder={S.current.userSignHint}
            aria-label={S.current.userSign}
            onChange={(e) => setText(e.target.value)}
          />
          <div className={css.counter}>{`${text.length}/${SIGN_LIMIT}`}</div>
        </>
      }
    />
  );
});

const SetGender = observer(function SetGender({ own }: { own: OwnEntry }) {
  const choices = genderChoices();
  // The wheel starts on the stored gender ("保密" for none).
  const [index, setIndex] = useState(() => {
    const i = choices.findIndex((c) => c.code === (locator.get(UserStore).userInfo?.gender ?? 0));
    return i < 0 ? 2 : i;
  });
  const save = useSave(own);
  return (
    <PersonSetWidget
      testId="set-gender-sheet"
      icon="assets/images/tab_mine/person_set_people.png"
      title={S.current.youGender}
      tip={S.current.youGenderTip}
      close={() => own.close()}
      commit={() => save({ gender: choices[index]!.code })}
      body={
        <Wheels>
          <WheelColumn
            label={S.current.gender}
            testId="gender-wheel"
            items={choices.map((c) => c.label)}
            index={index}
            onChange={setIndex}
          />
        </Wheels>
      }
    />
  );
});

const SetBirthday = observer(function SetBirthday({ own }: { own: OwnEntry }) {
  const [value, setValue] = useState<Ymd>(() => parseBirthday(locator.get(UserStore).userInfo?.birthday));
  const today = ymdOf(new Date());
  const save = useSave(own);
  return (
    <PersonSetWidget
      testId="set-birthday-sheet"
      icon="assets/images/tab_mine/person_set_birthday.png"
      title={S.current.youBirthday}
      tip={S.current.youBirthdayTip}
      close={() => own.close()}
      commit={() => save({ birthday: birthdayText(value) })}
      body={
        <DateWheel
          value={value}
          min={FIRST_BIRTHDAY}
          max={today}
          onChange={setValue}
          suffixes={[S.current.year, S.current.month, S.current.day]}
          testId="birthday-wheel"
        />
      }
    />
  );
});

export const DialogSetName = { show: () => open((own) => <SetName own={own} />) };
export const DialogSetSign = { show: () => open((own) => <SetSign own={own} />) };
export const DialogSetGender = { show: () => open((own) => <SetGender own={own} />) };
export const DialogSetBirthday = { show: () => open((own) => <SetBirthday own={own} />) };
