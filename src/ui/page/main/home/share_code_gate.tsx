/** The extraction-code gate in front of saving a protected share. */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '../../../../generated/l10n';
import { DialogHelper } from '../../../helper/dialog_helper';
import { messageOf } from '../../../helper/futrue_error';
import { LoadingHelper } from '../../../helper/loading_helper';
import css from './comment_thread.module.css';
import { saveToSkyDrive, type ShareCtx, viewerId } from './share_detail_actions';
import { cleanCode, isLocked } from './share_detail_rules';

const CodeField = observer(function CodeField({ field }: { field: { value: string } }) {
  const [value, setValue] = useState('');
  return (
    <div style={{ width: '100%', display: 'flex', gap: 6, alignItems: 'center' }}>
      <input
        className={css.field}
        autoFocus
        maxLength={4}
        aria-label={S.current.inputCode}
        placeholder={S.current.tipCode}
        value={value}
        onChange={(e) => {
          const v = e.target.value.slice(0, 4);
          field.value = v;
          setValue(v);
        }}
      />
      {value !== '' && (
        <button
          type="button"
          aria-label="清除"
          style={{ border: 'none', background: 'none', color: 'var(--app-hint)', fontSize: 16 }}
          onClick={() => {
            field.value = '';
            setValue('');
          }}
        >
          ×
        </button>
      )}
    </div>
  );
});

/**
 * The service's check of an extraction code for a share: true when it accepts the code. The share-link pages
 * provide it; until they do, a protected share cannot be saved from here and the user is told so.
 */
export const shareCodeCheck: { verify: ((shareId: number, code: string) => Promise<boolean>) | null } = {
  verify: null,
};

/** "转存": a protected share first asks for its code (checked by the service), then the folder picker. */
export async function saveWithCodeGate(c: ShareCtx): Promise<void> {
  if (!isLocked(c.recommend, viewerId(), c.userInfo.id)) return saveToSkyDrive(c.record);
  const field = { value: '' };
  await DialogHelper.simpleAlert(65, {
    title: S.current.inputCode,
    child: <CodeField field={field} />,
    onOkChanged: () => {
      const code = cleanCode(field.value);
      if (!code) return LoadingHelper.showText(`${S.current.extractionCode}${S.current.notEmpty}`);
      const verify = shareCodeCheck.verify;
      if (!verify) return LoadingHelper.showText('暂时无法校验提取码');
      LoadingHelper.show();
      verify(c.recommend.shareId ?? 0, code).then(
        (ok) => {
          if (!ok) return LoadingHelper.showText(S.current.inputRightCode);
          LoadingHelper.hide();
          DialogHelper.close();
          saveToSkyDrive(c.record);
        },
        (e: unknown) => LoadingHelper.showText(messageOf(e)),
      );
    },
  });
}
