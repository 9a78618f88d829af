import { DialogHelper } from '@/ui/helper/dialog_helper';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { OwnEntry } from '@/ui/page/common/bottom/sheet_entry';
import { openOutside } from '@/ui/page/common/view/web/open_outside';
import { HtmlView } from '@/ui/widget/html_view';

import css from './support.module.css';

/** One help article's HTML under its title, through the one sanitiser; web links open in the system browser. */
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
  return (
    <PageFrame
      testId="help-detail-page"
      backgroundColor="var(--app-main-bg)"
      appBar={<TitleBar title={title} onBack={onBack} />}
    >
      <div className={css.scroll}>
        <HtmlView html={iconUrl} className={css.html} testId="help-html" onLink={(url) => void openOutside(url.href)} />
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
