/** The viewers' openers in one module, for the file openers and for flows driving a stand-in build. */
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { ThemeStore } from '@/store/theme_store';
import { DownloadUtil } from '@/store/transfer/download_util';
import { sanitizeAgreement } from '@/ui/page/login/protocol_detail_page';
import { HtmlView } from '@/ui/widget/html_view';

import { Audio } from './audio/view_audio_page';
import { AssetsPDF } from './pdf/assets_page';
import { SynPDF } from './pdf/syn_pdf_view_page';
import { Photo } from './photo/photo_view_page';
import { htmlDocument } from './web/html_document';
import { WebViewPage } from './web/web_view_page';

/** A drive record from plain fields (flows hand them over as JSON). */
function record(fields: Partial<FileRecord>): FileRecord {
  return Object.assign(new FileRecord(), fields);
}

export const viewerOpeners = {
  audio: (file: Partial<FileRecord>, fileList?: Array<Partial<FileRecord>>) =>
    Audio.show(record(file), { fileList: fileList?.map(record) ?? null }),
  synPdf: (url: string, title: string) => SynPDF.show(url, title),
  assetsPdf: (path: string, title: string) => AssetsPDF.show(path, title),
  photoUrls: (urls: string[], index = 0) => Photo.show(urls, { index }),
  photoFile: (file: Partial<FileRecord>) => Photo.show([], { file: record(file) }),
  web: (url: string, title: string, func?: boolean) => void WebViewPage.show({ url, title, func }),
  downloadUrl: (fileId: number) => DownloadUtil.url(fileId),
  /** The text reader as the platform channel opens it for a downloaded text file. */
  text: async (title: string, text: string) =>
    (await import('@/plugins/open_txt/text_viewer')).showTextViewer(title, text),
  theme: (dark: boolean) => locator.get(ThemeStore).setBrightness(dark),
  /** The app's HTML renderers, for checking them against hostile markup. */
  renderers: {
    agreement: sanitizeAgreement,
    webText: (html: string) => htmlDocument(html, false),
    /** Mounts `HtmlView` (the note, agreement and publish history view) into the app's document. */
    htmlView: (html: string, container: HTMLElement, onLink: (url: string) => void) => {
      const root = createRoot(container);
      flushSync(() => root.render(createElement(HtmlView, { html, onLink: (url) => onLink(url.href) })));
      return () => root.unmount();
    },
  },
};
