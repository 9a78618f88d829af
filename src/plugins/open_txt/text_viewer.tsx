/*
 * Draws the full-screen text reader and, when the app has registered no place for it, mounts it in
 * a React root of its own. In that case showTextViewer first closes the previous reader, then
 * keeps the new root and element in `open`, where closeTextViewer finds them.
 */
import { useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { S } from '@/generated/l10n';

import css from './text_viewer.module.css';
import { textViewerHost } from './text_viewer_host';

export function TextViewer({
  title,
  text,
  onClose,
  ownKeys = true,
}: {
  title: string;
  text: string;
  onClose: () => void;
  /** Escape closes it (the stand-alone form; inside the app's navigator Back does). */
  ownKeys?: boolean;
}) {
  useEffect(() => {
    if (!ownKeys) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose, ownKeys]);
  return (
    <div className={css.root} role="dialog" aria-label={title}>
      <div className={css.bar}>
        <button type="button" className={css.back} aria-label={S.current.comeback} onClick={onClose}>
          ‹
        </button>
        <div className={css.title}>{title}</div>
      </div>
      <pre className={css.body}>{text}</pre>
    </div>
  );
}

/**
 * Null while no stand-alone reader is up. A reader shown through textViewerHost is not tracked
 * here, so closeTextViewer leaves it alone.
 */
let open: { root: Root; host: HTMLElement } | null = null;

export function closeTextViewer(): void {
  if (!open) return;
  // Unmounting runs the effect's cleanup, which takes the Escape listener off the window; removing
  // the element alone would leave it there.
  open.root.unmount();
  open.host.remove();
  open = null;
}

/** The browser's stand-in for the native reader: one full-screen reader at a time, closed by its back button. */
export function showTextViewer(title: string, text: string): void {
  if (textViewerHost.show) return textViewerHost.show(title, text);
  closeTextViewer();
  const host = document.createElement('div');
  host.dataset.textViewer = '';
  document.body.appendChild(host);
  const root = createRoot(host);
  open = { root, host };
  root.render(<TextViewer title={title} text={text} onClose={closeTextViewer} />);
}
