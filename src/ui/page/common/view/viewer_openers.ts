/** The viewers' openers in one module, for the file openers and for flows driving a stand-in build. */
import { FileRecord } from '../../../../model/records/file_record';
import { DownloadUtil } from '../../../../store/download_util';
import { Audio } from './audio/view_audio_page';
import { AssetsPDF } from './pdf/assets_page';
import { SynPDF } from './pdf/syn_pdf_view_page';
import { Photo } from './photo/photo_view_page';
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
};
