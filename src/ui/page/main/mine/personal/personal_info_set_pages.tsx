/*
 * Two full pages that edit one text each, the nickname and the signature. Both keep a draft in
 * local state and share `useFieldPage` for saving, the error line and the way back. The nickname
 * passes through `commitNickname` first, so a refused name reaches the same error line without a
 * request.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { type SetPersonalInfoOptions, UserStore } from '@/store/user_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';

import css from './personal.module.css';
import { commitNickname, NicknameInput, SignInput, useProfileSave } from './profile_fields';

/** One field page: its error line, the field, and "保存" that saves and closes after "设置成功". */
function useFieldPage(): {
  error: string | null;
  save: (o: SetPersonalInfoOptions) => void;
  fail: (t: string) => void;
} {
  const [error, setError] = useState<string | null>(null);
  const save = useProfileSave(
    () => Nav.back(),
    (message) => {
      // The save put the loading layer up, and this page shows the failure in its own line, so the
      // layer has to be taken down here or it would stay.
      LoadingHelper.hide();
      setError(message);
    },
  );
  // `fail` is the bare setter: a name refused before any request has no loading layer to hide.
  return { error, save, fail: setError };
}

/** Takes its 20 only while it has something to say. */
function ErrorLine({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <div className={css.error} role="alert">
      {text}
    </div>
  );
}

function SaveAction({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={css.saveAction} onClick={onTap}>
      {S.current.save}
    </button>
  );
}

/** Route "app/personal/nickname": the nickname on a page of its own. */
export const PersonalInfoSetNickNamePage = observer(function PersonalInfoSetNickNamePage() {
  // The initializer runs on mount only, so a profile reload during editing does not overwrite what
  // was typed.
  const [text, setText] = useState(() => locator.get(UserStore).userInfo?.userName ?? '');
  const { error, save, fail } = useFieldPage();
  const phoneVerify = () => commitNickname(text, save, fail);
  return (
    <PageFrame
      testId="nickname-page"
      appBar={
        <TitleBar title={S.current.nickName} className={css.fieldBar} trailing={<SaveAction onTap={phoneVerify} />} />
      }
    >
      <ErrorLine text={error} />
      <div className={css.page}>
        <NicknameInput value={text} onChange={setText} />
      </div>
    </PageFrame>
  );
});

/** Route "app/personal/introduction": the signature on a page of its own. */
export const PersonalInfoSetUserSignPage = observer(function PersonalInfoSetUserSignPage() {
  const [text, setText] = useState(() => locator.get(UserStore).userInfo?.sign ?? '');
  const { error, save } = useFieldPage();
  // There is no lower limit as for the nickname: a text of spaces only is sent as an empty string,
  // which empties the signature.
  const signVerify = () => save({ sign: text.trim() });
  return (
    <PageFrame
      testId="signature-page"
      appBar={<TitleBar title={S.current.sign} className={css.fieldBar} trailing={<SaveAction onTap={signVerify} />} />}
    >
      <ErrorLine text={error} />
      <div className={`${css.page} ${css.signPage}`}>
        <SignInput value={text} onChange={setText} rows={10} label={S.current.sign} />
        <div className={css.signDivider} />
      </div>
    </PageFrame>
  );
});
