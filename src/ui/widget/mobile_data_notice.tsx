import { LoadingHelper } from '@/ui/helper/loading_helper';
import { overlayColors } from '@/ui/helper/theme_pick';

import css from './mobile_data_notice.module.css';

/** The notice that the phone is on mobile data, with its link; the link closes the notice first. */
function MobileDataNotice({ onLink }: { onLink: () => void }) {
  return (
    <div className={css.notice} style={{ background: overlayColors.box() }} role="alert">
      检测到非WIFI环境 |{' '}
      <span className={css.noticeLink} role="link" tabIndex={0} onClick={onLink}>
        更改传输设置 &gt;
      </span>
    </div>
  );
}

/** Shows the notice; answers the function that closes this notice only. */
export function showMobileDataNotice(onLink: () => void = () => undefined): () => void {
  const close = LoadingHelper.showCustom(() => (
    <MobileDataNotice
      onLink={() => {
        close();
        onLink();
      }}
    />
  ));
  return close;
}
