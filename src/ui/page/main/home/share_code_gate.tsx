/** The extraction-code gate in front of saving a protected share. */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '../../../../generated/l10n';
import { locator } from '../../../../locator';
import { FileRecordStore } from '../../../../store/file_record_store';
import { ShareStore } from '../../../../store/share_store';
import { DialogHelper } from '../../../helper/dialog_helper';
import { messageOf } from '../../../helper/futrue_error';
import { LoadingHelper } from '../../../helper/loading_helper';
import { cleanCode, isLocked } from '../../common/spread/share_detail_rules';
import css from './comment_thread.module.css';
import { saveToSkyDrive, type ShareCtx, viewerId } from './share_detail_actions';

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
 * Runs `then` once the viewer may open or save the share: at once for a share without a code, for its sharer and
 * for a share whose code was accepted before; otherwise after the service accepted the code typed in the dialog.
 */
export async function withShareCode(c: Pick<ShareCtx, 'recommend' | 'userInfo'>, then: () => void): Promise<void> {
  const shareId = c.recommend.shareId ?? 0;
  const unlocked = locator.get(FileRecordStore).unlockedShares;
  if (!isLocked(c.recommend, viewerId(), c.userInfo.id) || unlocked.has(shareId)) return then();
  const field = { value: '' };
  await DialogHelper.simpleAlert(65, {
    title: S.current.inputCode,
    child: <CodeField field={field} />,
    onOkChanged: () => {
      const code = cleanCode(field.value);
      if (!code) return LoadingHelper.showText(`${S.current.extractionCode}${S.current.notEmpty}`);
      LoadingHelper.show();
      // The service decides: the phone never holds a share's code.
      locator
        .get(ShareStore)
        .verifyShareCode(shareId, code, 1)
        .then(
          () => {
            unlocked.add(shareId);
            LoadingHelper.hide();
            DialogHelper.close();
            then();
          },
          (e: unknown) => LoadingHelper.showText(messageOf(e) || S.current.inputRightCode),
        );
    },
  });
}

/** "转存": a protected share first asks for its code (once per share), then the folder picker. */
export function saveWithCodeGate(c: ShareCtx): Promise<void> {
  return withShareCode(c, () => saveToSkyDrive(c.record));
}
