import { S } from '../../../../generated/l10n';
import type { RecommendRecord } from '../../../../model/records/recommend_record';
import { DialogHelper } from '../../../helper/dialog_helper';
import { FileShareItem } from './file_share_item';
import { visibleEntries } from './share_content';
import styles from './share_preview.module.css';

/** The preview of a shared file list: one share card per entry, side by side, then the way to the landing page. */
export function SharePreview({ record, onView }: { record: RecommendRecord; onView: () => void }) {
  const files = visibleEntries(record.fileList);
  return (
    <div className={styles.preview} data-dialog-label={S.current.viewShareLink}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => DialogHelper.close()}>
        ×
      </button>
      <div className={styles.cards} data-testid="share-preview-cards">
        {files.map((f, i) => (
          <div key={`${f.fileId ?? f.folderId ?? i}-${i}`} className={styles.card}>
            <FileShareItem userInfo={record.userInfo} share={record} file={f} isSpreadShare isAvatarClick={false} />
          </div>
        ))}
      </div>
      <button
        type="button"
        className={styles.view}
        onClick={() => {
          DialogHelper.close();
          onView();
        }}
      >
        {S.current.viewShareLink}
      </button>
    </div>
  );
}
