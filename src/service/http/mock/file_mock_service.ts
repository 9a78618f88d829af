/*
 * Holds a canned drive listing and canned public shares, and renames drive entries in place. Small
 * builders turn an id and a name into full records and derive some of the figures from the id. The
 * lists are lazy: they are built at first use and the same objects come back afterwards, so a
 * rename stays visible to later readers of fileRecords. Both edit methods find their entry by
 * comparing ids as text.
 */
import { FileRecord } from '@/model/records/file_record';
import { UserRecommend } from '@/model/records/recommend_record';
import {
  bodyOf,
  envelope,
  HttpMockService,
  lazy,
  make,
  type MockRequest,
  stamp,
  textOf,
} from '@/service/http/core/adapter/http_mock_service';

const ICON = 'assets/images/mock/file.png';

/**
 * Sets no fileId, so editFileName passes over folders; file in turn sets no folderId, which keeps
 * files out of editFolder.
 */
function folder(folderId: number, folderName: string): FileRecord {
  return make(FileRecord, {
    folderId,
    folderName,
    folderIcon: 'assets/images/mock/folder.png',
    check: false,
    isShare: 0,
    fileSize: 0,
    fileDownloads: 0,
    isAmt: 0,
    fileUrl: null,
    fileType: 0,
    time: stamp('minute'),
  });
}

/**
 * The download count and the address follow from the id: file 201 has 603 downloads.
 */
function file(fileId: number, fileName: string, fileType: number, fileSize: number): FileRecord {
  return make(FileRecord, {
    fileId,
    fileName,
    fileIcon: ICON,
    check: false,
    isShare: 0,
    fileSize,
    fileDownloads: fileId * 3,
    isAmt: 0,
    fileUrl: `https://files.example.com/${fileId}`,
    fileType,
    time: stamp('minute'),
  });
}

/** A file of a share as visitors see it. */
export function sharedFile(fileId: number, fileName: string): FileRecord {
  // The figures are derived from the id: 301 gives a size of 301 MiB, 311 downloads, 602 likes and
  // 301 comments.
  return make(FileRecord, {
    check: false,
    fileType: 1,
    fileId,
    fileDesc: `${fileName} 的说明`,
    fileStars: 4,
    fileIcon: ICON,
    fileName,
    fileSize: 1024 * 1024 * fileId,
    fileDownloads: 10 + fileId,
    fileLikes: 2 * fileId,
    fileComments: fileId,
  });
}

/** The canned drive listing: two folders and three files. */
export const fileRecords = lazy(() => [
  folder(101, '我的资料'),
  folder(102, '照片备份'),
  file(201, '年度总结.docx', 3, 245_760),
  file(202, '旅行.mp4', 1, 52_428_800),
  file(203, '歌单.mp3', 2, 4_194_304),
]);

/**
 * Shares with an even id cost 2 and the others 0, so shares 2 and 4 of the canned list have a
 * price.
 */
function share(shareId: number, files: FileRecord[]): UserRecommend {
  return make(UserRecommend, {
    shareId,
    check: false,
    isLike: false,
    updTime: stamp('minute'),
    term: 7,
    amt: shareId % 2 === 0 ? 2 : 0,
    code: 'ab12',
    isBuy: 0,
    showUpTime: 1,
    fileList: files,
  });
}

/** The canned public shares, with 3, 3, 3, 1 and 1 files. */
export const shares = lazy(() => [
  share(1, [sharedFile(301, '课程笔记.pdf'), sharedFile(302, '讲义.pptx'), sharedFile(303, '习题.docx')]),
  share(2, [sharedFile(304, '风景1.jpg'), sharedFile(305, '风景2.jpg'), sharedFile(306, '风景3.jpg')]),
  share(3, [sharedFile(307, '第一集.mp4'), sharedFile(308, '第二集.mp4'), sharedFile(309, '第三集.mp4')]),
  share(4, [sharedFile(310, '合集.zip')]),
  share(5, [sharedFile(311, '单曲.flac')]),
]);

/** Canned file and folder renames. */
export class FileMockService extends HttpMockService {
  constructor() {
    super();
    this.delay = 500;
    this.register('/app/file/edit', (o) => this.editFileName(o));
    this.register('/app/file/folder/edit', (o) => this.editFolder(o));
  }

  /** Renames the files whose id matches; other entries are left as they are. */
  editFileName(options?: MockRequest): string {
    const body = bodyOf(options);
    const fileName = textOf(body['fileName']);
    const fileId = textOf(body['fileId']);
    for (const record of fileRecords()) {
      // The null check comes before String(), which would otherwise turn a missing id into the
      // text "null" or "undefined" that a request could match.
      if (record.fileId != null && String(record.fileId) === fileId) record.fileName = fileName;
    }
    // The answer is the same whether or not an entry matched.
    return envelope('修改成功');
  }

  editFolder(options?: MockRequest): string {
    const body = bodyOf(options);
    const folderName = textOf(body['folderName']);
    const folderId = textOf(body['folderId']);
    for (const record of fileRecords()) {
      // The record is changed in place; replacing it by a copy would leave the shared list with
      // the old name.
      if (record.folderId != null && String(record.folderId) === folderId) record.folderName = folderName;
    }
    return envelope('修改成功');
  }
}
