/*
 * Serves three lists, the user's files, own shares and recycle bin, that the constructor builds
 * anew for each service instance. The methods wrap a copy of a list in its response type and turn
 * it into JSON text through reply; they read nothing from the request. Files inside the shares
 * come from sharedFile of the file mock, while the drive and the bin have their own records.
 */
import { FileRecord } from '@/model/records/file_record';
import { UserRecommend } from '@/model/records/recommend_record';
import { HttpMockService, make, reply, stamp } from '@/service/http/core/adapter/http_mock_service';
import {
  FileRecordResponse,
  MyShareResponse,
  RecycleBinRecordResponse,
} from '@/service/http/response/file_record_response';
import { ShareUrlResponse } from '@/service/http/response/share_response';

import { sharedFile } from './file_mock_service';

/**
 * Folders and files use separate id, name and icon fields, so just one of the two sets is spread
 * in. A file's size is 1024 times its id: 21 gives 21504 bytes, while a folder has size 0 and no
 * address.
 */
function record(id: number, name: string, isFolder: boolean): FileRecord {
  return make(FileRecord, {
    ...(isFolder
      ? { folderId: id, folderName: name, folderIcon: 'assets/images/mock/folder.png' }
      : { fileId: id, fileName: name, fileIcon: 'assets/images/mock/file.png' }),
    check: false,
    isShare: 0,
    fileSize: isFolder ? 0 : 1024 * id,
    fileDownloads: 0,
    isAmt: 0,
    fileUrl: isFolder ? null : `https://files.example.com/${id}`,
    fileType: isFolder ? 0 : 1,
    time: stamp('minute'),
  });
}

/**
 * An unpaid share gets no amt and no code at all, rather than zero or empty values. The display
 * switches are likewise left out unless asked for, so readers must cope with absent fields.
 */
function myShare(shareId: number, files: FileRecord[], paid: boolean, switches: boolean): UserRecommend {
  return make(UserRecommend, {
    shareId,
    check: false,
    isLike: false,
    term: 30,
    shareUrl: `https://share.example.com/s/${shareId}`,
    updTime: stamp('minute'),
    ...(paid ? { amt: 1.5, code: 'k9x2' } : {}),
    ...(switches ? { showUpTime: 1, showDownloads: 1, showComments: 1, showStars: 1, showLikes: 1 } : {}),
    fileList: files,
  });
}

/** Canned lists of the user's files, shares and recycle bin, held per instance. */
export class FileRecordMockService extends HttpMockService {
  /**
   * The references are readonly but the arrays are not; the getters hand out copies so that a
   * response does not hold the array itself.
   */
  private readonly files: FileRecord[];
  private readonly shares: UserRecommend[];
  private readonly recycleBin: FileRecord[];

  constructor() {
    super();
    this.files = [
      record(11, '工作', true),
      record(12, '生活', true),
      record(21, '报价单.xlsx', false),
      record(22, '会议录音.m4a', false),
      record(23, '封面.png', false),
    ];
    // The four shares cover three cases: paid with switches (1), paid without them (2 and 3), and
    // neither (4).
    this.shares = [
      myShare(1, [sharedFile(401, '方案.pdf'), sharedFile(402, '附件.zip')], true, true),
      myShare(2, [sharedFile(403, '照片.jpg'), sharedFile(404, '视频.mp4')], true, false),
      myShare(3, [sharedFile(405, '文档.docx')], true, false),
      myShare(4, [sharedFile(406, '音乐.mp3'), sharedFile(407, '歌词.txt')], false, false),
    ];
    // Bin entries are made directly because they carry updTime to the second, where record sets
    // time to the minute.
    this.recycleBin = [
      make(FileRecord, {
        check: false,
        fileId: 31,
        fileIcon: 'assets/images/mock/file.png',
        fileName: '旧草稿.txt',
        fileSize: 512,
        updTime: stamp('second'),
      }),
      make(FileRecord, {
        check: false,
        fileId: 32,
        fileIcon: 'assets/images/mock/file.png',
        fileName: '临时.log',
        fileSize: 2048,
        updTime: stamp('second'),
      }),
    ];
    this.delay = 500;
    this.register('/app/record/file/list', () => this.getFileRecords());
    this.register('/app/record/share/list', () => this.getShareRecords());
    // The arrow functions keep this bound to the service when a handler is later taken from the
    // table and called alone.
    this.register('/app/record/recycle/list', () => this.getRecycleBinRecords());
  }

  getFileRecords(): string {
    return reply(make(FileRecordResponse, { records: [...this.files] }));
  }

  getShareRecords(): string {
    return reply(make(MyShareResponse, { records: [...this.shares] }));
  }

  getRecycleBinRecords(): string {
    return reply(make(RecycleBinRecordResponse, { records: [...this.recycleBin] }));
  }

  /** A share address; registered under no path. */
  share(): string {
    // The answer is the same at each call; with no handler for it, code has to call this method
    // directly.
    return reply(make(ShareUrlResponse, { shareUrl: 'https://share.example.com/s/demo' }));
  }
}
