import { DialogHelper } from '../../../../helper/dialog_helper';
import { HtmlView } from '../../../../widget/html_view';
import { PageFrame, TitleBar } from '../../../base/page_frame';
import { OwnEntry } from '../../../common/bottom/sheet_entry';
import { openOutside } from '../../../common/view/web/web_view_page';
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
