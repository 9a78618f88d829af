import { S } from '@/generated/l10n';
import { showTime, sizeText } from '@/model/display';
import { f, type Init, initFrom, model } from '@/util/json_mapper';

/** Fetches the address a video streams from, by file id (the download service's preview request). */
export type PreviewUrlFetcher = (fileId: number) => Promise<string>;

const ICON_DIR = 'assets/images/tab_file/icon/';

/** The icon image address for a file suffix. */
export class FileIcon {
  fileSuffix: string | null = null;
  iconUrl: string | null = null;

  static from(p: Init<FileIcon, 'fileSuffix' | 'iconUrl'> = {}): FileIcon {
    return initFrom(new FileIcon(), p);
  }

  static readonly json = model(FileIcon, {
    constructors: ['default', 'from'],
    fields: {
      fileSuffix: f.str(),
      iconUrl: f.str(),
    },
  });
}

/** A drive folder the service made for one relative path of a folder upload. */
export class FilePath {
  path: string | null = null;
  id: number | null = null;

  static from(p: Init<FilePath, 'path' | 'id'> = {}): FilePath {
    return initFrom(new FilePath(), p);
  }

  static readonly json = model(FilePath, {
    constructors: ['default', 'from'],
    fields: {
      path: f.str(),
      id: f.num(),
    },
  });
}

/** The likes the user gave to one shared file and its comments; kept on the phone as JSON texts. */
export class FileLike {
  fileId: number | null = null;
  /** 1: the file is liked. */
  declare status: number | null;
  /** Ids of the liked comments: empty for a new record; null when stored so (the store then answers by `status`). */
  declare commentId: number[] | null;

  /** Stores what it is given: without `commentId` the list stays null. */
  static from(p: Init<FileLike, 'fileId' | 'status' | 'commentId'> = {}): FileLike {
    const like = new FileLike();
    like.commentId = null;
    return initFrom(like, p);
  }

  static readonly json = model(FileLike, {
    constructors: ['default', 'from'],
    fields: {
      fileId: f.num(),
      status: f.num().observable(),
      commentId: f
        .list(f.num())
        .observable()
        .initially(() => []),
    },
  });
}

/** The home page's counters and recent-file lists. */
export class FileCount {
  recommendNum: number | null = null;
  followNum: number | null = null;
  favoriteNum: number | null = null;
  openList: FileRecord[] | null = null;
  openListByLook: FileRecord[] | null = null;
  openListByListen: FileRecord[] | null = null;
  openListByRead: FileRecord[] | null = null;

  static from(
    p: Init<
      FileCount,
      | 'recommendNum'
      | 'followNum'
      | 'favoriteNum'
      | 'openList'
      | 'openListByListen'
      | 'openListByLook'
      | 'openListByRead'
    > = {},
  ): FileCount {
    return initFrom(new FileCount(), p);
  }

  static readonly json = model(FileCount, {
    constructors: ['default', 'from'],
    fields: {
      recommendNum: f.num(),
      followNum: f.num(),
      favoriteNum: f.num(),
      openList: f.list(() => FileRecord),
      openListByLook: f.list(() => FileRecord),
      openListByListen: f.list(() => FileRecord),
      openListByRead: f.list(() => FileRecord),
    },
  });
}

/** The home counters alone; only the mapper knows it. */
export class FilePage {
  recommendNum: number | null = null;
  followNum: number | null = null;
  favoriteNum: number | null = null;

  static from(p: Init<FilePage, 'recommendNum' | 'followNum' | 'favoriteNum'> = {}): FilePage {
    return initFrom(new FilePage(), p);
  }

  static readonly json = model(FilePage, {
    constructors: ['default', 'from'],
    fields: {
      recommendNum: f.num(),
      followNum: f.num(),
      favoriteNum: f.num(),
    },
  });
}

/**
 * One file or folder of a drive listing. `check`, `localPath`, `previewUrl` and the two local folder ids are filled
 * by the client; the counters, names and flags that pages change in place are observable.
 */
export class FileRecord {
  /** Fallback image of each file kind (`iconId`). */
  static readonly icon: ReadonlyMap<number, string> = new Map([
    [1, ICON_DIR + 'folder.png'],
    [2, ICON_DIR + 'html.png'],
    [3, ICON_DIR + 'exe.png'],
    [4, ICON_DIR + 'zip.png'],
    [5, ICON_DIR + 'audio.png'],
    [6, ICON_DIR + 'video.png'],
    [7, ICON_DIR + 'txt.png'],
    [8, ICON_DIR + 'word.png'],
    [9, ICON_DIR + 'excel.png'],
    [10, ICON_DIR + 'ppt.png'],
    [11, ICON_DIR + 'pdf.png'],
    [12, ICON_DIR + 'unknown.png'],
    [13, ICON_DIR + 'apk.png'],
    [14, ICON_DIR + 'ipa.png'],
    [15, ICON_DIR + 'link.png'],
    [16, ICON_DIR + 'error.png'],
    [17, ICON_DIR + 'epub.png'],
    [18, ICON_DIR + 'iso.png'],
    [19, ICON_DIR + 'mobi.png'],
  ]);

  /** Type label of each file kind (folders: see `typeNameOf`); built when read, so it follows the catalogue. */
  static get fileTypeName(): ReadonlyMap<number, string> {
    return new Map([
      [2, 'html'],
      [3, '执行文件'],
      [4, S.current.zip],
      [5, S.current.audio],
      [6, S.current.video],
      [7, '文本'],
      [8, 'word'],
      [9, 'excel'],
      [10, 'ppt'],
      [11, 'pdf'],
      [12, 'unknown'],
      [13, '安装包'],
      [14, '安装包'],
      [15, S.current.link],
      [16, S.current.photo],
      [17, 'epub'],
      [18, '镜像文件'],
      [19, 'mobi'],
    ]);
  }

  /** The fallback image of a kind: unknown kinds take the unknown icon, a record without a kind the error image. */
  static iconOf(iconId: number | null | undefined): string {
    if (iconId == null) return ICON_DIR + 'error.png';
    return FileRecord.icon.get(iconId) ?? (FileRecord.icon.get(12) as string);
  }

  /** The type label of a kind: folders get the folder label, a kind without an entry "unknown". */
  static typeNameOf(iconId: number | null | undefined): string {
    if (iconId === 1) return S.current.folder;
    return (iconId == null ? undefined : FileRecord.fileTypeName.get(iconId)) ?? 'unknown';
  }

  fileStatus: number | null = null;
  time: string | null = null;
  updTime: string | null = null;
  fileType: number | null = null;
  noteType: number | null = null;
  fileId: number | null = null;
  declare fileIcon: string | null;
  iconId: number | null = null;
  fileSize: number | null = null;
  declare fileName: string | null;
  declare fileDesc: string | null;
  fileUrl: string | null = null;
  declare fileDownloads: number | null;
  declare fileStars: number | null;
  declare fileLikes: number | null;
  declare fileSaves: number | null;
  declare fileComments: number | null;
  folderId: number | null = null;
  folderIcon: string | null = null;
  declare folderName: string | null;
  declare folderDesc: string | null;
  declare isShare: number | null;
  isAmt: number | null = null;
  isFileDownload: number | null = null;
  isFileShare: number | null = null;
  parentId: number | null = null;
  parentName: string | null = null;
  type: number | null = null;
  declare check: boolean;
  declare localPath: string | null;
  declare previewUrl: string | null;
  timeParentId: string | null = null;
  timeFolderId: string | null = null;
  folderPath: string | null = null;
  folderList: FileRecord[] | null = null;
  fileList: FileRecord[] | null = null;

  get updTimeString(): string {
    return showTime(this.updTime);
  }

  get fileSizeString(): string {
    return sizeText(this.fileSize);
  }

  /**
   * The address a video plays from. Not a video (or no kind at all): "". Without a local copy the preview address
   * is fetched anew and kept in `previewUrl`; any failure gives "".
   */
  async playURL(fetchPreviewUrl: PreviewUrlFetcher): Promise<string | null> {
    if (this.iconId !== 6) return '';
    try {
      if (!this.localPath) {
        if (this.fileId == null) return '';
        this.previewUrl = await fetchPreviewUrl(this.fileId);
      }
      return this.previewUrl;
    } catch {
      return '';
    }
  }

  /**
   * Links the flat lists of a whole-folder download answer: each folder gets `timeFolderId` ("<ms>-<folderId>",
   * the clock read anew for each), each file and folder the `timeParentId` of the listed folder its `folderId` /
   * `parentId` names; an entry whose folder is not listed keeps what it had.
   */
  static linkFolderTree(tree: FileRecord, now: () => number): void {
    const folders = tree.folderList ?? [];
    const byId = new Map<number, FileRecord>();
    for (const folder of folders) {
      if (!folder) continue;
      folder.timeFolderId = `${now()}-${folder.folderId}`;
      if (folder.folderId != null) byId.set(folder.folderId, folder);
    }
    for (const file of tree.fileList ?? []) {
      const key = file?.folderId != null ? byId.get(file.folderId)?.timeFolderId : undefined;
      if (file && key !== undefined) file.timeParentId = key;
    }
    for (const folder of folders) {
      const key = folder?.parentId != null ? byId.get(folder.parentId)?.timeFolderId : undefined;
      if (folder && key !== undefined) folder.timeParentId = key;
    }
  }

  static from(
    p: Init<
      FileRecord,
      | 'time'
      | 'updTime'
      | 'fileType'
      | 'fileId'
      | 'fileIcon'
      | 'iconId'
      | 'fileSize'
      | 'fileName'
      | 'fileDesc'
      | 'fileUrl'
      | 'fileDownloads'
      | 'fileStars'
      | 'fileLikes'
      | 'fileComments'
      | 'folderId'
      | 'folderIcon'
      | 'folderName'
      | 'folderDesc'
      | 'isShare'
      | 'isAmt'
      | 'isFileDownload'
      | 'isFileShare'
      | 'fileStatus'
      | 'folderList'
      | 'fileList'
      | 'folderPath'
    > = {},
  ): FileRecord {
    return initFrom(new FileRecord(), p);
  }

  static readonly json = model(FileRecord, {
    constructors: ['default', 'from'],
    computed: ['updTimeString', 'fileSizeString'],
    fields: {
      fileStatus: f.int('status').skipNull(),
      time: f.str('addTime'),
      updTime: f.str(),
      fileType: f.int(),
      noteType: f.int().skipNull(),
      fileId: f.num(),
      fileIcon: f.str().observable(),
      iconId: f.int(),
      fileSize: f.num(),
      fileName: f.str().observable(),
      fileDesc: f.str().observable(),
      fileUrl: f.str(),
      fileDownloads: f.num().observable(),
      fileStars: f.num().observable(),
      fileLikes: f.num().observable(),
      fileSaves: f.num().observable(),
      fileComments: f.num().observable(),
      folderId: f.num(),
      folderIcon: f.str(),
      folderName: f.str().observable(),
      folderDesc: f.str().observable(),
      isShare: f.int().observable(),
      isAmt: f.num(),
      isFileDownload: f.int(),
      isFileShare: f.int(),
      parentId: f.num(),
      parentName: f.str(),
      type: f.int().skipNull(),
      check: f.bool().nonNull().default(false).observable(),
      localPath: f.str().skipNull().observable(),
      previewUrl: f.str().noAnnotation().observable(),
      timeParentId: f.str().noAnnotation(),
      timeFolderId: f.str().noAnnotation(),
      folderPath: f.str().skipNull(),
      folderList: f.list(() => FileRecord).skipNull(),
      fileList: f.list(() => FileRecord).skipNull(),
    },
  });
}

/** A recently saved file; only the mapper knows it. */
export class FileTransfer {
  addTime: string | null = null;
  fileType: number | null = null;
  folderId: number | null = null;
  folderIcon: string | null = null;
  folderName: string | null = null;
  folderDesc: string | null = null;
  fileId: number | null = null;
  fileIcon: string | null = null;
  fileSize: number | null = null;
  fileName: string | null = null;
  fileDesc: string | null = null;
  fileUrl: string | null = null;
  fileStatus: number | null = null;

  get fileSizeString(): string {
    return sizeText(this.fileSize);
  }

  static from(
    p: Init<
      FileTransfer,
      | 'addTime'
      | 'fileType'
      | 'fileId'
      | 'fileIcon'
      | 'fileSize'
      | 'fileName'
      | 'fileDesc'
      | 'fileUrl'
      | 'folderId'
      | 'folderIcon'
      | 'folderName'
      | 'folderDesc'
      | 'fileStatus'
    > = {},
  ): FileTransfer {
    return initFrom(new FileTransfer(), p);
  }

  static readonly json = model(FileTransfer, {
    constructors: ['default', 'from'],
    computed: ['fileSizeString'],
    fields: {
      addTime: f.str(),
      fileType: f.int(),
      folderId: f.num(),
      folderIcon: f.str(),
      folderName: f.str(),
      folderDesc: f.str(),
      fileId: f.num(),
      fileIcon: f.str(),
      fileSize: f.num(),
      fileName: f.str(),
      fileDesc: f.str(),
      fileUrl: f.str(),
      fileStatus: f.int('status').skipNull(),
    },
  });
}

/** A recently opened file; only the mapper knows it. */
export class FileOpen {
  type: number | null = null;
  fileStatus: number | null = null;
  iconId: number | null = null;
  updTime: string | null = null;
  fileId: number | null = null;
  fileIcon: string | null = null;
  fileSize: number | null = null;
  fileName: string | null = null;

  get fileSizeString(): string {
    return sizeText(this.fileSize);
  }

  static from(
    p: Init<
      FileOpen,
      'updTime' | 'fileId' | 'fileIcon' | 'fileSize' | 'fileName' | 'fileStatus' | 'type' | 'iconId'
    > = {},
  ): FileOpen {
    return initFrom(new FileOpen(), p);
  }

  static readonly json = model(FileOpen, {
    constructors: ['default', 'from'],
    computed: ['fileSizeString'],
    fields: {
      type: f.int().skipNull(),
      fileStatus: f.int('status').skipNull(),
      iconId: f.int().skipNull(),
      updTime: f.str(),
      fileId: f.num(),
      fileIcon: f.str(),
      fileSize: f.num(),
      fileName: f.str(),
    },
  });
}

/** The drive file a finished upload produced. */
export class FileUpload {
  fileIconId: number | null = null;
  fileId: number | null = null;
  fileIcon: string | null = null;
  fileName: string | null = null;
  status: string | null = null;

  static from(p: Init<FileUpload, 'fileIcon' | 'fileId' | 'fileIconId' | 'fileName' | 'status'> = {}): FileUpload {
    return initFrom(new FileUpload(), p);
  }

  static readonly json = model(FileUpload, {
    constructors: ['default', 'from'],
    fields: {
      fileIconId: f.int(),
      fileId: f.num(),
      fileIcon: f.str(),
      fileName: f.str(),
      status: f.str(),
    },
  });
}

/** One folder on the path of a folder, so a path step can be shown and opened like any folder. */
export class SearchPath extends FileRecord {
  name: string | null = null;
  id: number | null = null;

  constructor(name: string | null, id: number | null) {
    super();
    this.name = name;
    this.id = id;
    this.check = false;
    this.fileType = 2;
    this.folderId = id;
    this.folderName = name;
  }

  static override readonly json = model(SearchPath, {
    fields: {
      name: f.str(),
      id: f.num(),
    },
    creator: {
      kind: 'positional',
      params: ['name', 'id'],
      make: (a) => new SearchPath(a.name as string | null, a.id as number | null),
    },
    constructors: ['default'],
  });
}

/** A link ("offline") download the service carries out into the drive. */
export class FileOffline {
  taskId: number | null = null;
  url: string | null = null;
  status: number | null = null;
  addTime: string | null = null;
  updTime: string | null = null;
  fileIcon: string | null = null;
  iconId: number | null = null;
  fileSize: number | null = null;
  fileName: string | null = null;
  fileUrl: string | null = null;
  detailList: FileOffline[] | null = null;
  errDesc: string | null = null;
  taskMap: TaskMap | null = null;

  get fileSizeString(): string {
    return sizeText(this.fileSize);
  }

  static from(
    p: Init<
      FileOffline,
      'taskId' | 'url' | 'status' | 'addTime' | 'updTime' | 'fileIcon' | 'iconId' | 'fileSize' | 'fileName' | 'fileUrl'
    > = {},
  ): FileOffline {
    return initFrom(new FileOffline(), p);
  }

  static readonly json = model(FileOffline, {
    constructors: ['default', 'from'],
    computed: ['fileSizeString'],
    fields: {
      taskId: f.num().skipNull(),
      url: f.str().skipNull(),
      status: f.int().skipNull(),
      addTime: f.str().skipNull(),
      updTime: f.str().skipNull(),
      fileIcon: f.str().skipNull(),
      iconId: f.int().skipNull(),
      fileSize: f.num().skipNull(),
      fileName: f.str().skipNull(),
      fileUrl: f.str().skipNull(),
      detailList: f.list(() => FileOffline).skipNull(),
      errDesc: f.str().skipNull(),
      taskMap: f.model(() => TaskMap).skipNull(),
    },
  });
}

/** Live progress of a running link download. */
export class TaskMap {
  eta: string | null = null;
  size: number | null = null;
  state: string | null = null;
  downloaded: number | null = null;
  speed: string | null = null;
  progress: string | null = null;

  static readonly json = model(TaskMap, {
    fields: {
      eta: f.str().skipNull(),
      size: f.num().skipNull(),
      state: f.str().skipNull(),
      downloaded: f.num().skipNull(),
      speed: f.str().skipNull(),
      progress: f.str().skipNull(),
    },
  });
}

/** A group of files with identical content (duplicate-file search). */
export class FileDistinct {
  md5Id: number | null = null;
  fileList: FileRecord[] | null = null;

  static readonly json = model(FileDistinct, {
    fields: {
      md5Id: f.num().skipNull(),
      fileList: f.list(() => FileRecord).skipNull(),
    },
  });
}

/** A folder-tree node with its child folders and files; only the mapper knows it. */
export class FileRecordV2 extends FileRecord {
  folderChildList: FileRecordV2[] | null = null;
  filesList: FileRecordV2[] | null = null;
  absolutePath: string | null = null;

  static override readonly json = model(FileRecordV2, {
    fields: {
      folderChildList: f.list(() => FileRecordV2).skipNull(),
      filesList: f.list(() => FileRecordV2).skipNull(),
      absolutePath: f.str().noAnnotation(),
    },
  });
}
