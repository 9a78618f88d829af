import { Browser } from '@capacitor/browser';

import { Logger } from '@/util/logger';

import { HtmlView } from './html_view';

/** Opens a tapped web link of service HTML in the system browser; the app itself never navigates away. */
export function openWebLink(url: URL): void {
  void Browser.open({ url: url.href }).catch((err: unknown) => Logger.warn('打开链接失败', err));
}

/** Note HTML shown read-only (shared notes, publish history, templates), through the one sanitiser. */
export function NoteHtmlView({ html, testId }: { html: string | null | undefined; testId?: string }) {
  return <HtmlView html={html} testId={testId} onLink={openWebLink} />;
}
