import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Logger } from '../../../../../util/logger';
import { DialogHelper } from '../../../../helper/dialog_helper';
import { LoadingWidget } from '../../../../widget/loading_widget';
import { PageFrame } from '../../../base/page_frame';
import { ViewerBar } from '../viewer_bar';
import { ContinuousView, type PdfViewController } from './continuous_view';
import { jumpSteps } from './page_jump';
import { fetchPdfBytes, openPdf, type PDFDocumentProxy, PdfError } from './pdf_document';
import { PageIndicator, showPageJump } from './pdf_widgets';

export type PdfState = { doc: PDFDocumentProxy | null; error: string | null; loaded: boolean };

/** Opens a document once per mount and destroys it when the page goes. */
export function usePdf(open: (signal: AbortSignal) => Promise<PDFDocumentProxy>): PdfState {
  const [state, setState] = useState<PdfState>({ doc: null, error: null, loaded: false });
  const openRef = useRef(open);
  useEffect(() => {
    const abort = new AbortController();
    let doc: PDFDocumentProxy | null = null;
    openRef.current(abort.signal).then(
      (d) => {
        doc = d;
        if (abort.signal.aborted) void d.destroy();
        else setState({ doc: d, error: null, loaded: true });
      },
      (e: unknown) => {
        if (abort.signal.aborted) return;
        Logger.error('打开PDF失败', e);
        setState({ doc: null, error: e instanceof PdfError ? e.message : '文件无法打开', loaded: true });
      },
    );
    return () => {
      abort.abort();
      void doc?.destroy();
    };
  }, []);
  return state;
}

export function Centered({ children }: { children: React.ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        textAlign: 'center',
        color: 'var(--app-title)',
        fontSize: 14,
      }}
    >
      {children}
    </div>
  );
}

/** A PDF from the network, all pages in one zoomable vertical scroll. */
export const SynPDFViewPage = observer(function SynPDFViewPage({ url, title }: { url: string; title: string }) {
  const pdf = usePdf(async (signal) => openPdf(await fetchPdfBytes(url, { signal })));
  const [page, setPage] = useState(1);
  const view = useRef<PdfViewController>(null);
  const count = pdf.doc?.numPages ?? 0;
  const countRef = useRef(count);
  countRef.current = count;
  const onPage = useCallback((p: number) => setPage(p), []);
  const go = async (steps: number[]) => {
    for (const n of steps) await view.current?.animateTo(n, 500);
  };
  return (
    <PageFrame
      testId="syn-pdf-view-page"
      backgroundColor="var(--app-background)"
      appBar={<ViewerBar title={title} trailing={null} />}
    >
      {pdf.doc ? (
        <ContinuousView doc={pdf.doc} onPage={onPage} controllerRef={view} />
      ) : pdf.error ? (
        <Centered>
          <span data-testid="pdf-error">{pdf.error}</span>
        </Centered>
      ) : (
        <Centered>
          <LoadingWidget />
        </Centered>
      )}
      {pdf.loaded && (
        <PageIndicator
          current={page}
          count={count}
          onPrevious={() => void view.current?.animateTo(page - 1, 100)}
          onNext={() => void view.current?.animateTo(page + 1, 100)}
          onJump={() => {
            if (!pdf.doc) return;
            showPageJump(
              page,
              () => countRef.current,
              (text) => void go(jumpSteps(text, countRef.current, true)),
            );
          }}
        />
      )}
    </PageFrame>
  );
});

/** Opens a network PDF full screen; returns at once. */
export const SynPDF = {
  show(url: string, title: string): void {
    void DialogHelper.showPage(<SynPDFViewPage url={url} title={title} />);
  },
};
