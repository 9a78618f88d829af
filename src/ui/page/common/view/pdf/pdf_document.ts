import type * as PdfJsModule from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { S } from '@/generated/l10n';

export type { PDFDocumentProxy, PDFPageProxy };

/** A network PDF larger than this is refused before it fills the phone's memory. */
export const PDF_MAX_BYTES = 100 * 1024 * 1024;
export const PDF_TIMEOUT_MS = 30_000;

type PdfJs = typeof PdfJsModule;
let pdfjs: Promise<PdfJs> | null = null;

/** pdf.js with its worker, loaded on first use (it stays off the first screen's scripts). */
function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
  ]).then(([lib, worker]) => {
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    return lib;
  });
  return pdfjs;
}

/** The user-facing text of a failed opening. */
export class PdfError extends Error {}

/** The whole answer of `url`, with a time-out and a size cap. */
export async function fetchPdfBytes(
  url: string,
  {
    timeoutMs = PDF_TIMEOUT_MS,
    maxBytes = PDF_MAX_BYTES,
    signal,
  }: { timeoutMs?: number; maxBytes?: number; signal?: AbortSignal } = {},
): Promise<Uint8Array> {
  if (url === '') throw new PdfError('文件地址无效');
  const timeout = AbortSignal.timeout(timeoutMs);
  const both = signal ? AbortSignal.any([signal, timeout]) : timeout;
  let answer: Response;
  try {
    answer = await fetch(url, { signal: both, cache: 'no-store' });
  } catch (e) {
    if (timeout.aborted) throw new PdfError('文件加载超时，请稍后重试');
    throw e instanceof DOMException && e.name === 'AbortError' ? e : new PdfError(S.current.apiNetWorkError);
  }
  if (!answer.ok) throw new PdfError(`文件加载失败(${answer.status})`);
  const tooLarge = () => new PdfError(`文件过大，超过${Math.round(maxBytes / 1024 / 1024)}MB，请下载后查看`);
  const declared = Number(answer.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > maxBytes) {
    void answer.body?.cancel();
    throw tooLarge();
  }
  const reader = answer.body?.getReader();
  if (!reader) return new Uint8Array(await answer.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        void reader.cancel();
        throw tooLarge();
      }
      chunks.push(value);
    }
  } catch (e) {
    if (e instanceof PdfError) throw e;
    if (timeout.aborted) throw new PdfError('文件加载超时，请稍后重试');
    throw new PdfError(S.current.apiNetWorkError);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** Opens PDF bytes; data that is no PDF fails with a readable text. */
export async function openPdf(data: Uint8Array): Promise<PDFDocumentProxy> {
  const lib = await loadPdfJs();
  try {
    return await lib.getDocument({ data, isEvalSupported: false, enableXfa: false }).promise;
  } catch (e) {
    const name = e instanceof Error ? e.name : '';
    throw new PdfError(name === 'InvalidPDFException' ? '文件格式错误，无法打开' : '文件无法打开');
  }
}

/** Draws one page into a canvas `cssWidth` wide at the screen's pixel density. */
export async function drawPage(page: PDFPageProxy, canvas: HTMLCanvasElement, cssWidth: number) {
  const base = page.getViewport({ scale: 1 });
  const ratio = Math.min(window.devicePixelRatio || 1, 2);
  const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  const task = page.render({ canvas, viewport });
  return task;
}
