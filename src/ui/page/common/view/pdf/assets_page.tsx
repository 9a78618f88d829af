/*
 * Shows a PDF stored on the phone as a row of swipeable slides, one per page. The file is read
 * whole into memory and opened through usePdf; the document then yields one loader per page, which
 * the slides pass to PdfPageCanvas. The current page number ties the parts together: Swiper
 * updates it, the indicator displays it, and it decides which slides hold a canvas. Moves from the
 * indicator go back through Swiper and not straight to that number.
 */
import '@/ui/page/common/view/photo/photo.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';

import { DialogHelper } from '@/ui/helper/dialog_helper';
import { PageFrame } from '@/ui/page/base/page_frame';
import { readLocalFile } from '@/ui/page/common/view/local_file';
import { useWidth } from '@/ui/page/common/view/use_width';
import { MoreButton, ViewerBar } from '@/ui/page/common/view/viewer_bar';
import { viewerEnv } from '@/ui/page/common/view/viewer_env';
import { LoadingWidget } from '@/ui/widget/loading_widget';

import { jumpSteps } from './page_jump';
import { openPdf } from './pdf_document';
import { PdfPageCanvas } from './pdf_widgets';
import { PdfBody, PdfIndicator, usePdf } from './syn_pdf_view_page';

/** A PDF on the phone, one page per screen, swiped sideways; each page zooms up to twice its fitted size. */
export const AssetsPage = observer(function AssetsPage({ url, title }: { url: string; title: string }) {
  const pdf = usePdf(async () => openPdf(new Uint8Array(await (await readLocalFile(url)).arrayBuffer())));
  // One-based, unlike Swiper's activeIndex. Only this page and its direct neighbours hold a
  // canvas: at page 5, slides 4, 5 and 6 are drawn and the rest show a spinner.
  const [page, setPage] = useState(1);
  // Height divided by width, used until page 1 has been measured. A first page of 600 by 800 gives
  // 1.333, and every slide is then sized with that ratio.
  const [aspect, setAspect] = useState(1.414);
  const swiper = useRef<SwiperClass | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const count = pdf.doc?.numPages ?? 0;
  const doc = pdf.doc;

  const width = useWidth(box, doc);
  useEffect(() => {
    if (!doc) return;
    void doc.getPage(1).then((p) => {
      const v = p.getViewport({ scale: 1 });
      if (v.width > 0) setAspect(v.height / v.width);
    });
  }, [doc]);
  // Kept stable per document because PdfPageCanvas redraws whenever its load function changes;
  // building these in each render would clear and redraw the canvases on every swipe.
  const loaders = useMemo(
    () => (doc ? Array.from({ length: doc.numPages }, (_, i) => () => doc.getPage(i + 1)) : []),
    [doc],
  );
  // Takes a one-based page and ignores one out of range, so the arrows need no checks at either
  // end. While the document is not open count is 0 and no move passes.
  const to = (n: number, ms: number) => {
    if (n >= 1 && n <= count) swiper.current?.slideTo(n - 1, ms);
  };

  return (
    <PageFrame
      testId="assets-pdf-page"
      backgroundColor="var(--app-background)"
      appBar={<ViewerBar title={title} trailing={<MoreButton onClick={() => void viewerEnv.openWith(url)} />} />}
    >
      <PdfBody pdf={pdf}>
        {() => (
          <div ref={box} style={{ flex: 1, minHeight: 0 }}>
            <Swiper
              modules={[Zoom]}
              zoom={{ maxRatio: 2, minRatio: 1 }}
              onSwiper={(s: SwiperClass) => (swiper.current = s)}
              onSlideChange={(s: SwiperClass) => setPage(s.activeIndex + 1)}
              style={{ width: '100%', height: '100%' }}
            >
              {loaders.map((load, i) => (
                <SwiperSlide key={i} data-page={i + 1}>
                  <div
                    className="swiper-zoom-container"
                    style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
                  >
                    {Math.abs(i + 1 - page) <= 1 && width > 0 ? (
                      <div style={{ width, height: width * aspect, maxHeight: '100%' }}>
                        <PdfPageCanvas load={load} cssWidth={width} />
                      </div>
                    ) : (
                      <LoadingWidget />
                    )}
                  </div>
                </SwiperSlide>
              ))}
            </Swiper>
          </div>
        )}
      </PdfBody>
      <PdfIndicator
        pdf={pdf}
        page={page}
        count={count}
        to={to}
        jump={(text) => {
          // The paged mode yields a single step: "7" of 10 pages gives [7], which becomes
          // slideTo(6, 500).
          for (const n of jumpSteps(text, count, false)) to(n, 500);
        }}
      />
    </PageFrame>
  );
});

/** Opens a PDF file on the phone full screen; returns at once. */
export const AssetsPDF = {
  show(path: string, title: string): void {
    void DialogHelper.showPage(<AssetsPage url={path} title={title} />);
  },
};
