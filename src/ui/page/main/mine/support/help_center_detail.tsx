import { type MouseEvent } from 'react';

import { DialogHelper } from '../../../../helper/dialog_helper';
import { PageFrame, TitleBar } from '../../../base/page_frame';
import { OwnEntry } from '../../../common/bottom/sheet_entry';
import { openOutside } from '../../../common/view/web/web_view_page';
import { isWebLink, sanitizeAgreement } from '../../../login/protocol_detail_page';
import css from './support.module.css';

/** One help article's HTML under its title. The HTML is sanitised: no scripts, handlers, frames or javascript:. */
export function HelpCenterDetailPage({
  title,
  iconUrl,
  onBack,
}: {
  title: string;
  /** The article's HTML (the field keeps the name callers know). */
  iconUrl: string;
  onBack: () => void;
}) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = (e.target as HTMLElement).closest('a');
    if (!anchor) return;
    e.preventDefault();
    const href = anchor.getAttribute('href');
    // Only web addresses leave the app, in the system browser.
    if (isWebLink(href)) void openOutside(href.trim());
  };
  return (
    <PageFrame
      testId="help-detail-page"
      backgroundColor="var(--app-main-bg)"
      appBar={<TitleBar title={title} onBack={onBack} />}
    >
      <div className={css.scroll}>
        <div
          className={css.html}
          onClick={onClick}
          // Sanitised above: links go through onClick.
          dangerouslySetInnerHTML={{ __html: sanitizeAgreement(iconUrl) }}
        />
      </div>
    </PageFrame>
  );
}

/** Opens a help article full screen over the current page; back closes it. */
export const HelpCenterDetail = {
  show(title: string, iconUrl: string): Promise<unknown> {
    const own = new OwnEntry();
    return own.open(() =>
      DialogHelper.showPage(<HelpCenterDetailPage title={title} iconUrl={iconUrl} onBack={() => own.close()} />),
    );
  },
};
