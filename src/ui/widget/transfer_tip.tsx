/**
 * The 3-second tips that confirm an added upload or download; a tap leads to the matching tab of the transfer
 * page (the open one, or a new one).
 */
import { S } from '@/generated/l10n';
import { Bus } from '@/service/bus/bus';
import { TransferPageEvent } from '@/service/bus/events';
import { Global } from '@/store/global_state';
import { TransferHint } from '@/ui/controller/transfer_hint';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Clock } from '@/util/clock';

import css from './transfer_tip.module.css';

const KEYS = ['UploadTipDialog', 'DownloadTipDialog'] as const;

/**
 * Opens the transfer page on a tab. Set at start-up (the page loads on first use), so this widget, which the
 * transfer lists themselves show, does not import the page.
 */
export const transferPageOpener: { open: (index: number) => void } = { open: () => undefined };

/** The tip's body: type 0 upload, 1 download (also the tab it leads to). */
export function BottomDialogWidget({ type, onTap }: { type: 0 | 1; onTap: () => void }) {
  const s = S.current;
  return (
    <button type="button" className={css.pill} onClick={onTap} data-testid={`transfer-tip-${type}`}>
      <span>{type === 1 ? s.addLoadingList : s.addUploadList}</span>
      <span className={css.separator}> | </span>
      <span>{s.checkLook}</span>
      <img src="assets/images/icon_co_arrow.png" alt="" className={css.arrow} />
    </button>
  );
}

function showTip(type: 0 | 1, onClose?: () => void): void {
  const key = KEYS[type];
  let tapped = false;
  LoadingHelper.showTip(
    key,
    () => (
      <BottomDialogWidget
        type={type}
        onTap={() => {
          if (tapped) return;
          tapped = true;
          LoadingHelper.removeTips(key);
        }}
      />
    ),
    {
      milliseconds: 3000,
      onClose: () => {
        if (onClose) Clock.setTimeout(onClose, 0);
        if (!tapped) return;
        Clock.setTimeout(() => {
          // A page that lists transfer results itself (最近操作) takes the tap and switches its own tab.
          if (TransferHint.take(type)) return;
          if (Global.transferTabsOpen > 0) Bus.fire(new TransferPageEvent({ type }));
          else transferPageOpener.open(type);
        }, 100);
      },
    },
  );
}

export const UploadTipDialog = {
  show: ({ onClose }: { onClose?: () => void } = {}) => showTip(0, onClose),
};

export const DownloadTipDialog = {
  show: () => showTip(1),
};
