/*
 * Bottom sheets that edit the name, signature, gender and birthday. Each `show` goes through
 * `open`, which makes one `OwnEntry` and gives it to the content, so the sheet's close control and
 * a finished save act on the same entry. The edited value lives in local state seeded from the
 * store and is sent when `commit` runs. `ProfileSheet` gives the four their frame and `useSave`
 * their way of saving.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { type SetPersonalInfoOptions, UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { OwnEntry } from '@/ui/page/common/bottom/sheet_entry';
import { DateWheel, WheelColumn, Wheels } from '@/ui/widget/wheel_picker';
import { ymdOf } from '@/util/ymd';

import { PersonSetWidget } from './person_set_widget';
import { commitNickname, NicknameInput, SignInput, useProfileSave } from './profile_fields';
import { birthdayText, FIRST_BIRTHDAY, genderChoices, parseBirthday, type Ymd } from './profile_rules';

/**
 * The entry has to exist before the content is built, because the content closes itself through
 * it.
 */
function open(render: (own: OwnEntry) => ReactNode): Promise<unknown> {
  const own = new OwnEntry();
  return own.open(() => DialogHelper.showBottomSheet(render(own), { backgroundColor: 'transparent', height: 'auto' }));
}

/** Saves from a sheet: the sheet closes after "设置成功"; a failure shows the error's message. */
function useSave(own: OwnEntry): (o: SetPersonalInfoOptions) => void {
  // A failure does not close the sheet, so the draft is still there for another try.
  return useProfileSave(
    () => own.close(),
    (message) => LoadingHelper.showText(message),
  );
}

/**
 * Titles and tips are functions because this object is built once, at import. Called during
 * render, they take the text from `S.current` as it is at that moment; plain strings would keep
 * the language of the start.
 */
const HEADS = {
  name: {
    testId: 'set-name-sheet',
    icon: 'person_set_edit',
    title: () => S.current.youNickname,
    tip: () => S.current.youNicknameTip,
  },
  sign: {
    testId: 'set-sign-sheet',
    icon: 'person_set_sign',
    title: () => S.current.youSign,
    tip: () => S.current.youSignTip,
  },
  gender: {
    testId: 'set-gender-sheet',
    icon: 'person_set_people',
    title: () => S.current.youGender,
    tip: () => S.current.youGenderTip,
  },
  birthday: {
    testId: 'set-birthday-sheet',
    icon: 'person_set_birthday',
    title: () => S.current.youBirthday,
    tip: () => S.current.youBirthdayTip,
  },
};

/** One profile sheet: its head from `HEADS`, the editor, and "提交" that runs `commit`. */
function ProfileSheet({
  own,
  head,
  commit,
  children,
}: {
  own: OwnEntry;
  /**
   * Tied to the keys of `HEADS`, so a sheet naming a head that does not exist fails to compile.
   */
  head: keyof typeof HEADS;
  commit: () => void;
  children: ReactNode;
}) {
  const h = HEADS[head];
  return (
    <PersonSetWidget
      testId={h.testId}
      icon={`assets/images/tab_mine/${h.icon}.png`}
      title={h.title()}
      tip={h.tip()}
      close={() => own.close()}
      commit={commit}
      body={children}
    />
  );
}

/**
 * A name the rules refuse is shown as a short text and never reaches `save`.
 */
const SetName = observer(function SetName({ own }: { own: OwnEntry }) {
  const [text, setText] = useState(() => locator.get(UserStore).userInfo?.userName ?? '');
  const save = useSave(own);
  return (
    <ProfileSheet own={own} head="name" commit={() => commitNickname(text, save, (m) => LoadingHelper.showText(m))}>
      <NicknameInput value={text} onChange={setText} />
    </ProfileSheet>
  );
});

const SetSign = observer(function SetSign({ own }: { own: OwnEntry }) {
  const [text, setText] = useState(() => locator.get(UserStore).userInfo?.sign ?? '');
  const save = useSave(own);
  return (
    <ProfileSheet own={own} head="sign" commit={() => save({ sign: text.trim() })}>
      <SignInput value={text} onChange={setText} rows={4} label={S.current.userSign} />
    </ProfileSheet>
  );
});

const SetGender = observer(function SetGender({ own }: { own: OwnEntry }) {
  // Rebuilt on each render, but with the same three codes in the same order, so an index kept in
  // state stays valid.
  const choices = genderChoices();
  // The wheel starts on the stored gender ("保密" for none).
  const [index, setIndex] = useState(() => {
    // The position is not the code: the order is 1, 2, 0, so code 2 sits at index 1 and code 0 at
    // index 2. A missing gender is looked up as 0.
    const i = choices.findIndex((c) => c.code === (locator.get(UserStore).userInfo?.gender ?? 0));
    // A code outside the list, such as 7, gives -1 and starts on index 2 too, which matches the
    // label `genderLabel` gives it.
    return i < 0 ? 2 : i;
  });
  const save = useSave(own);
  return (
    <ProfileSheet own={own} head="gender" commit={() => save({ gender: choices[index]!.code })}>
      <Wheels>
        <WheelColumn
          label={S.current.gender}
          testId="gender-wheel"
          items={choices.map((c) => c.label)}
          index={index}
          onChange={setIndex}
        />
      </Wheels>
    </ProfileSheet>
  );
});

const SetBirthday = observer(function SetBirthday({ own }: { own: OwnEntry }) {
  // `parseBirthday` never yields null: with no readable birthday the wheel starts on 1999-06-18,
  // and committing it unmoved sends that date.
  const [value, setValue] = useState<Ymd>(() => parseBirthday(locator.get(UserStore).userInfo?.birthday));
  // The wheel's upper bound, worked out again on each render.
  const today = ymdOf(new Date());
  const save = useSave(own);
  return (
    <ProfileSheet own={own} head="birthday" commit={() => save({ birthday: birthdayText(value) })}>
      <DateWheel
        value={value}
        min={FIRST_BIRTHDAY}
        max={today}
        onChange={setValue}
        suffixes={[S.current.year, S.current.month, S.current.day]}
        testId="birthday-wheel"
      />
    </ProfileSheet>
  );
});

/**
 * Each call builds a new entry and a new element, so the draft starts again from the store.
 */
export const DialogSetName = { show: () => open((own) => <SetName own={own} />) };
export const DialogSetSign = { show: () => open((own) => <SetSign own={own} />) };
export const DialogSetGender = { show: () => open((own) => <SetGender own={own} />) };
export const DialogSetBirthday = { show: () => open((own) => <SetBirthday own={own} />) };
