import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { DialogHelper } from '@/ui/helper/dialog_helper';
import { pageAddress } from '@/ui/helper/page_address';
import { PageFrame } from '@/ui/page/base/page_frame';
import css from '@/ui/page/common/view/viewer.module.css';
import { ViewerBar } from '@/ui/page/common/view/viewer_bar';
import { LoadingWidget } from '@/ui/widget/loading_widget';
import { Logger } from '@/util/logger';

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

/** The document's view once open; the error text or a spinner until then. */
export function PdfBody({ pdf, children }: { pdf: PdfState; children: () => ReactNode }) {
  if (pdf.doc) return <>{children()}</>;
  return (
    <div className={css.centered}>
      {pdf.error ? <span data-testid="pdf-error">{pdf.error}</span> : <LoadingWidget />}
    </div>
  );
}

/** The page indicator of a viewer: arrows step by one page, a tap on the pill opens the jump (once open). */
export function PdfIndicator({
  pdf,
  page,
  count,
  to,
  jump,
}: {
  pdf: PdfState;
  page: number;
  count: number;
  to: (page: number, ms: number) => void;
  jump: (text: string) => void;
}) {
  if (!pdf.loaded) return null;
  return (
    <PageIndicator
      current={page}
      count={count}
      onPrevious={() => to(page - 1, 100)}
      onNext={() => to(page + 1, 100)}
      onJump={() => {
        if (pdf.doc) showPageJump(page, () => count, jump);
      }}
    />
  );
}

/** A PDF from the network, all pages in one zoomable vertical scroll. */
export const SynPDFViewPage = observer(function SynPDFViewPage({ url, title }: { url: string; title: string }) {
  const pdf = usePdf(async (signal) => openPdf(await fetchPdfBytes(url, { signal })));
  const [page, setPage] = useState(1);
  const view = useRef<PdfViewController>(null);
  const count = pdf.doc?.numPages ?? 0;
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
      <PdfBody pdf={pdf}>{() => <ContinuousView doc={pdf.doc!} onPage={onPage} controllerRef={view} />}</PdfBody>
      <PdfIndicator
        pdf={pdf}
        page={page}
        count={count}
        to={(n, ms) => void view.current?.animateTo(n, ms)}
        jump={(text) => void go(jumpSteps(text, count, true))}
      />
    </PageFrame>
  );
});

/** Opens a network PDF full screen; returns at once. */
export const SynPDF = {
  /** `fileId`: the drive file the address is of, so the reader can be opened again from its address. */
  show(url: string, title: string, fileId?: number | null): void {
    void DialogHelper.showPage(<SynPDFViewPage url={url} title={title} />, {
      address: fileId ? pageAddress.viewer('pdf', fileId, title) : null,
    });
  },
};
