import { Browser } from '@capacitor/browser';
import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';

import { Logger } from '../../../../../util/logger';

/**
 * Note HTML shown read-only. It comes from the service and may hold anything, so it is sanitised first; a link
 * to an "http" address opens in the system browser, other links do nothing.
 */
export function NoteHtmlView({ html, testId }: { html: string | null | undefined; testId?: string }) {
  const clean = useMemo(() => {
    const body = DOMPurify.sanitize(html ?? '', { RETURN_DOM: true });
    // Pictures of a note carry no description of their own: mark them as decoration for screen readers.
    for (const img of body?.querySelectorAll('img:not([alt])') ?? []) img.setAttribute('alt', '');
    return body?.innerHTML ?? '';
  }, [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = (e.target as HTMLElement).closest('a');
    if (!anchor) return;
    e.preventDefault();
    const href = anchor.getAttribute('href')?.trim() ?? '';
    if (href.startsWith('http'))
      void Browser.open({ url: href }).catch((err: unknown) => Logger.warn('打开链接失败', err));
  };
  return (
    <div
      data-testid={testId}
      style={{ color: 'var(--app-title)', fontSize: 14, lineHeight: 1.6, wordBreak: 'break-word' }}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
