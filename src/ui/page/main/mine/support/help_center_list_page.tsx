/*
 * Lists the help articles from CommonStore and opens the one tapped. Mounting the page, or raising
 * the attempt counter from the retry view, starts a load; the articles are read back from the
 * store and filtered by visibleHelp, while loading and error are local to the page. What is drawn
 * follows a fixed priority: articles, then spinner, then error with retry, then the empty view. A
 * tap goes through helpTap, which decides between the web page route, the full-screen HTML article
 * and a link error message.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { HelpCenter } from '@/model/help_center';
import { CommonStore } from '@/store/common_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { failureText } from '@/ui/page/login/login_rules';
import { EmptyImageView } from '@/ui/widget/empty_image_view';
import { LoadingWidget } from '@/ui/widget/loading_widget';
import { RetryView } from '@/ui/widget/retry_view';
import { Logger } from '@/util/logger';

import { HelpCenterDetail } from './help_center_detail';
import { helpTap, visibleHelp } from './help_rules';
import css from './support.module.css';

/**
 * Acts on the decision made by helpTap. The last branch takes whatever is neither web nor html,
 * such as an article whose link cannot be used, and tells the user instead of navigating.
 */
function open(a: HelpCenter): void {
  const tap = helpTap(a);
  if (tap.kind === 'web') void Nav.to('vude/view/web', { arguments: { title: tap.title, url: tap.url } });
  else if (tap.kind === 'html') void HelpCenterDetail.show(tap.title, tap.html);
  else LoadingHelper.showText(S.current.linkError);
}

/** Route "app/faq": the service's help articles; a second visit shows the previous list at once. */
export const HelpCenterListPage = observer(function HelpCenterListPage() {
  const store = locator.get(CommonStore);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Only a trigger: its value is not shown, but raising it changes the effect's dependencies and
  // so runs the load again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let alive = true;
    // Both are reset for the sake of a retry: the old error goes and the spinner replaces the
    // retry view until the new attempt settles.
    setLoading(true);
    setError(null);
    store
      .getHelpCenter()
      .catch((e: unknown) => {
        Logger.warn('获取帮助列表失败', e);
        // The failure is logged even after the page has closed, but state is set only while this
        // run of the effect is current. Cleanup also runs before a new attempt, so an older
        // request cannot overwrite the newer one's state.
        if (alive) setError(failureText(e));
      })
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
  }, [store, attempt]);
  // The filter runs on each render, so the branches below judge the visible articles: if the store
  // holds three and none may be shown, the page counts as empty.
  const list = visibleHelp(store.helpCenter, App.isShowShare());
  // The order of the branches matters. Articles come first, so a failed reload does not replace a
  // list already on screen; loading comes before error and empty, so neither shows until the
  // request has settled.
  let body;
  if (list.length > 0)
    body = (
      <div className={css.scroll} role="list">
        {list.map((a, i) => (
          <div role="listitem" key={a.helpId ?? i}>
            <button type="button" className={css.helpRow} onClick={() => open(a)}>
              {a.iconUrl ? <img className={css.helpIcon} src={a.iconUrl} alt="" /> : <span className={css.helpIcon} />}
              <span className={css.rowTexts}>
                <span className={css.rowTitle}>{a.title ?? ''}</span>
                <span className={css.rowTip}>{a.tip ?? ''}</span>
              </span>
              <img className={css.arrow} src="assets/images/icon_co_arrow.png" alt="" />
            </button>
          </div>
        ))}
      </div>
    );
  else if (loading)
    body = (
      <div className={css.center}>
        <LoadingWidget />
      </div>
    );
  // A failed fetch with nothing to show says so and offers a retry (an empty list would claim there is no help).
  else if (error != null) body = <RetryView text={error} onRetry={() => setAttempt((n) => n + 1)} />;
  else body = <EmptyImageView text={S.current.emptyData} keepIcon />;
  return (
    <PageFrame
      testId="help-list-page"
      backgroundColor="var(--app-main-bg)"
      appBar={<TitleBar title={S.current.commonProblem} />}
    >
      {body}
    </PageFrame>
  );
});
