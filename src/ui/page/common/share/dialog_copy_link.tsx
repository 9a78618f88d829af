import { chevronForward, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '../../../../generated/l10n';
import { locator } from '../../../../locator';
import type { RecommendRecord } from '../../../../model/records/recommend_record';
import type { ShareUrlResponse } from '../../../../service/http/response/share_response';
import { FileRecordStore } from '../../../../store/file_record_store';
import { shareValidityText } from '../../../../util/share_validity';
import { Time } from '../../../../util/time';
import { DialogHelper } from '../../../helper/dialog_helper';
import { messageOf } from '../../../helper/futrue_error';
import { Icon } from '../../../helper/icon';
import { LoadingHelper } from '../../../helper/loading_helper';
import { handOver } from './dialog_share';
import styles from './share.module.css';
import { ShareBottomTool, type ShareTarget, shareTargets, SheetHeader } from './share_bottom_tool';

/** The title of a link: its first normal file, with "等N个文件" for more (the first file when none is normal). */
export function linkTitle(l: RecommendRecord): string {
  const all = l.fileList ?? [];
  const normal = all.filter((f) => f.fileStatus === 1);
  const f = normal[0] ?? all[0];
  const name = (f ? (f.fileType === 1 ? f.fileName : f.folderName) : '') ?? '';
  return normal.length > 1 ? `${name}等${normal.length}个文件` : name;
}

/** "永久有效", "一次性", or the days left ("剩余0天" once run out). */
export function linkValidity(l: RecommendRecord): string {
  return shareValidityText({ term: l.term, updTime: l.updTime, status: l.status, expiredText: false });
}

function LinkPicker({
  links,
  selected,
  onSelect,
}: {
  links: RecommendRecord[];
  selected: number;
  onSelect: (i: number) => void;
}) {
  return (
    <div className={styles.sheet} data-dialog-label="选择链接">
      <SheetHeader title="选择链接" buttonIcon={close} onButton={() => DialogHelper.close()} />
      {links.map((l, i) => (
        <button
          key={l.shareId ?? i}
          type="button"
          className={styles.option}
          aria-pressed={i === selected}
          onClick={() => {
            DialogHelper.close();
            onSelect(i);
          }}
        >
          <span>
            <div className={styles.optionTitle}>{linkTitle(l)}</div>
            <div className={styles.optionTip}>
              {Time.showTime(l.updTime)}分享 {linkValidity(l)}
            </div>
          </span>
        </button>
      ))}
    </div>
  );
}

const DialogCopyLinkWidget = observer(function DialogCopyLinkWidget({ links }: { links: RecommendRecord[] }) {
  const s = S.current;
  const [index, setIndex] = useState(0);
  const link = links[index];
  const code = link?.code ?? '';

  const share = async (target: ShareTarget) => {
    if (!link) return;
    LoadingHelper.show();
    let answer: ShareUrlResponse | null = null;
    let failure: unknown = null;
    try {
      answer = await locator.get(FileRecordStore).shareUrl(link.shareId ?? 0);
    } catch (e) {
      failure = e;
    } finally {
      LoadingHelper.hide();
    }
    if (failure != null) return LoadingHelper.showText(messageOf(failure));
    DialogHelper.close();
    await handOver(target.title, answer, code, linkTitle(link), link.term ?? 0);
  };

  return (
    <div className={styles.sheet} data-dialog-label={s.copyLink}>
      <SheetHeader title={s.copyLink} buttonIcon={close} onButton={() => DialogHelper.close()} />
      <ShareBottomTool targets={shareTargets({ qr: true })} onTap={(t) => void share(t)} />
      {link ? (
        <div className={styles.card}>
          <div className={styles.hint} style={{ padding: '8px 14px 0' }}>
            选择链接
          </div>
          <button
            type="button"
            className={styles.row}
            onClick={() =>
              void DialogHelper.showBottomSheet(<LinkPicker links={links} selected={index} onSelect={setIndex} />, {
                height: 'auto',
              })
            }
          >
            <span style={{ minWidth: 0 }}>
              <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {linkTitle(link)}
              </div>
              <div className={styles.hint} style={{ fontSize: 10, whiteSpace: 'pre' }}>
                {Time.showTime(link.updTime)}分享 {linkValidity(link)}
              </div>
            </span>
            <Icon icon={chevronForward} />
          </button>
          {code ? (
            <div className={styles.field}>
              <span style={{ marginRight: 10 }}>{s.extractionCode}</span>
              <input aria-label={s.extractionCode} value={code} readOnly />
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
});

/** Passes on an existing share link of a file or folder: to WeChat, as a QR card or to the clipboard. */
export class DialogCopyLink {
  static show(links: RecommendRecord[]): void {
    void DialogHelper.showBottomSheet(<DialogCopyLinkWidget links={links} />, { height: 'auto' });
  }

  /** Loads the share links of the given files and folders and offers them; a toast when there are none. */
  static async showFor(fileIds: string, folderIds: string): Promise<void> {
    const records = locator.get(FileRecordStore);
    LoadingHelper.show();
    try {
      await records.getShareUrlList(fileIds, folderIds);
    } catch (e) {
      LoadingHelper.showText(messageOf(e));
      return;
    } finally {
      LoadingHelper.hide();
    }
    DialogCopyLink.show([...records.shareUrlList]);
  }
}
