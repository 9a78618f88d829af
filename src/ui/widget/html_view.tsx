import { type CSSProperties, type MouseEvent, useMemo } from 'react';

import { httpLink, sanitizeHtml } from '@/util/sanitize_html';

import styles from './html_view.module.css';

export interface HtmlViewProps {
  /** HTML from the service or from a user; it is sanitised before it reaches the document. */
  html: string | null | undefined;
  /** A tapped http(s) link (the app decides where it opens); other links do nothing. */
  onLink?: (url: URL) => void;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * Service or user HTML shown inline in the app's own document, through the one sanitiser. Nothing in it navigates
 * the app: every link tap is caught here and only http(s) addresses are handed on.
 */
export function HtmlView({ html, onLink, testId, className, style }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = (e.target as Element).closest?.('a');
    if (!anchor || !e.currentTarget.contains(anchor)) return;
    e.preventDefault();
    const url = httpLink(anchor.getAttribute('href'));
    if (url) onLink?.(url);
  };
  // A middle click would open the link in a new tab of the browser build.
  const onAuxClick = (e: MouseEvent<HTMLDivElement>) => {
    if ((e.target as Element).closest?.('a')) e.preventDefault();
  };
  return (
    <div
      data-testid={testId}
      className={className ? `${styles.html} ${className}` : styles.html}
      style={style}
      onClick={onClick}
      onAuxClick={onAuxClick}
      // Sanitised by sanitizeHtml: only the allow-list of formatting, lists, http(s) links and pictures is left.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
