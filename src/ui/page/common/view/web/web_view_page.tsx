import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';

import { AppUIColor } from '@/constants/colors';
import { isDarkMode } from '@/constants/theme_mode';
import { S } from '@/generated/l10n';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame } from '@/ui/page/base/page_frame';
import { ViewerBar } from '@/ui/page/common/view/viewer_bar';
import type { WebViewArguments } from '@/ui/route_types';
import { EmptyImageView } from '@/ui/widget/empty_image_view';
import { ImageView } from '@/ui/widget/image_view';
import { Logger } from '@/util/logger';

import { htmlDocument } from './html_document';
import { openOutside } from './open_outside';
import { addressSandbox, loggableUrl, webContent } from './web_content';

function readArguments(raw: unknown): { url: string; title: string; func: boolean } {
  const a = raw != null && typeof raw === 'object' ? (raw as WebViewArguments) : {};
  return {
    url: typeof a.url === 'string' ? a.url : '',
    title: typeof a.title === 'string' ? a.title : '',
    func: a.func !== false,
  };
}

/** The in-app browser: an address in a sandboxed frame, or HTML text sanitised in a frame without scripts. */
export const WebViewPage = observer(function WebViewPage({ args }: RouteProps<WebViewArguments | undefined>) {
  const { url, title, func } = readArguments(args);
  const dark = isDarkMode();
  const content = useMemo(() => webContent(url, window.location.origin), [url]);
  const srcDoc = useMemo(() => (content.kind === 'html' ? htmlDocument(content.text, dark) : ''), [content, dark]);
  useEffect(() => Logger.info(`加载url: ${loggableUrl(url)}`), [url]);
  const icon = func ? (
    <button
      type="button"
      aria-label="在浏览器中打开"
      onClick={() => void openOutside(url)}
      style={{ background: 'none', border: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
    >
      <ImageView
        path="assets/images/tab_mine/service/copy.png"
        width={20}
        height={20}
        color={AppUIColor.titleColor()}
      />
    </button>
  ) : null;
  return (
    <PageFrame
      testId="web-view-page"
      backgroundColor="var(--app-main-bg)"
      appBar={<ViewerBar title={title} trailing={icon} trailingWidth={24} />}
    >
      {content.kind === 'empty' && <EmptyImageView text={S.current.emptyData} />}
      {content.kind === 'address' && (
        <iframe
          key={content.url}
          title={title || '网页'}
          data-testid="web-view-frame"
          src={content.url}
          sandbox={addressSandbox(content.sameOrigin)}
          allow="fullscreen"
          referrerPolicy="strict-origin-when-cross-origin"
          style={{ flex: 1, width: '100%', border: 'none', background: '#fff' }}
        />
      )}
      {content.kind === 'html' && (
        <iframe
          title={title || '网页'}
          data-testid="web-view-frame"
          srcDoc={srcDoc}
          sandbox=""
          referrerPolicy="no-referrer"
          style={{ flex: 1, width: '100%', border: 'none' }}
        />
      )}
    </PageFrame>
  );
});
