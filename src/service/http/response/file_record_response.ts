/*
 * Gives the drive's file, share, report and search answers their typed form. Each class inherits
 * code and msg and adds its payload, taken from "list" when it is an array and from "map" when it
 * is a single object. Only the two classes built on PagedResponse also carry total and totalPage.
 * Each class needs a json mapping of its own: without it the static one of its parent would be
 * inherited, and that does not name the payload.
 */
import {
  FileCount,
  FileDistinct,
  FileIcon,
  FileOffline,
  FilePath,
  FileRecord,
  SearchPath,
} from '@/model/records/file_record';
import { RecommendRecord, UserRecommend } from '@/model/records/recommend_record';
import { Report, ReportDetail } from '@/model/records/report_record';
import { UserInfo } from '@/model/user';
import { f, model } from '@/util/json_mapper';

import { HttpResponse, PagedResponse } from './http_response';

export class FileIconResponse extends HttpResponse {
  records: FileIcon[] = [];

  static override readonly json = model(FileIconResponse, {
    fields: {
      records: f.list(() => FileIcon, 'list').nonNull(),
    },
  });
}

/**
 * The same shape as FindRecordResponse and FolderRecordResponse: file records without page totals.
 */
export class RecycleBinRecordResponse extends HttpResponse {
  records: FileRecord[] = [];

  static override readonly json = model(RecycleBinRecordResponse, {
    fields: {
      records: f.list(() => FileRecord, 'list').nonNull(),
    },
  });
}

/**
 * Adds a status of its own to the page totals; it is separate from the envelope's code and may be
 * null.
 */
export class FileRecordResponse extends PagedResponse {
  status: number | null = null;
  records: FileRecord[] = [];

  static override readonly json = model(FileRecordResponse, {
    fields: {
      status: f.num(),
      records: f.list(() => FileRecord, 'list').nonNull(),
    },
  });
}

/**
 * Despite the plural name, records is one file taken from "map", or null, so it can't be looped
 * over like the other records fields.
 */
export class FileDownResponse extends HttpResponse {
  records: FileRecord | null = null;

  static override readonly json = model(FileDownResponse, {
    fields: {
      records: f.model(() => FileRecord, 'map'),
    },
  });
}

/**
 * The mapping gives no key, so the property name list doubles as the JSON key; renaming the
 * property would change what is read.
 */
export class FileDistinctResponse extends PagedResponse {
  list: FileDistinct[] = [];

  static override readonly json = model(FileDistinctResponse, {
    fields: {
      list: f.list(() => FileDistinct).nonNull(),
    },
  });
}

export class FindRecordResponse extends HttpResponse {
  records: FileRecord[] = [];

  static override readonly json = model(FindRecordResponse, {
    fields: {
      records: f.list(() => FileRecord, 'list').nonNull(),
    },
  });
}

export class FolderRecordResponse extends HttpResponse {
  records: FileRecord[] = [];

  static override readonly json = model(FolderRecordResponse, {
    fields: {
      records: f.list(() => FileRecord, 'list').nonNull(),
    },
  });
}

/**
 * Its entries are UserRecommend, not the RecommendRecord that HotTrendFileResponse and
 * ShareUrlListResponse hold.
 */
export class MyShareResponse extends HttpResponse {
  records: UserRecommend[] = [];

  static override readonly json = model(MyShareResponse, {
    fields: {
      records: f.list(() => UserRecommend, 'list').nonNull(),
    },
  });
}

export class HotTrendFileResponse extends HttpResponse {
  hotTrendFile: RecommendRecord[] = [];

  static override readonly json = model(HotTrendFileResponse, {
    fields: {
      hotTrendFile: f.list(() => RecommendRecord, 'list').nonNull(),
    },
  });
}

/** One page of report cases of one type. */
export class ReportResponse extends HttpResponse {
  records: Report[] = [];

  static override readonly json = model(ReportResponse, {
    fields: {
      records: f.list(() => Report, 'list').nonNull(),
    },
  });
}

/** The steps of one case, newest first. */
export class ReportDetailResponse extends HttpResponse {
  records: ReportDetail[] = [];

  static override readonly json = model(ReportDetailResponse, {
    fields: {
      records: f.list(() => ReportDetail, 'list').nonNull(),
    },
  });
}

export class SearchPathResponse extends HttpResponse {
  records: SearchPath[] = [];

  static override readonly json = model(SearchPathResponse, {
    fields: {
      records: f.list(() => SearchPath, 'list').nonNull(),
    },
  });
}

export class FileOfflineResponse extends HttpResponse {
  records: FileOffline[] = [];

  static override readonly json = model(FileOfflineResponse, {
    fields: {
      records: f.list(() => FileOffline, 'list').nonNull(),
    },
  });
}

/**
 * One object from "map" rather than a list, so a caller has to allow for null before reading the
 * counts.
 */
export class FileCountResponse extends HttpResponse {
  fileCount: FileCount | null = null;

  static override readonly json = model(FileCountResponse, {
    fields: {
      fileCount: f.model(() => FileCount, 'map'),
    },
  });
}

/**
 * An array in spite of the singular name filePath.
 */
export class FilePathResponse extends HttpResponse {
  filePath: FilePath[] = [];

  static override readonly json = model(FilePathResponse, {
    fields: {
      filePath: f.list(() => FilePath, 'list').nonNull(),
    },
  });
}

/**
 * Has a status like FileRecordResponse but no page totals, so a caller can't learn from it how
 * many pages there are.
 */
export class SearchUserResponse extends HttpResponse {
  status: number | null = null;
  searchUser: UserInfo[] = [];

  static override readonly json = model(SearchUserResponse, {
    fields: {
      status: f.num(),
      searchUser: f.list(() => UserInfo, 'list').nonNull(),
    },
  });
}

/**
 * A single record from "map", null until one is read; ShareUrlListResponse carries the same record
 * type as an array.
 */
export class BlindBoxResponse extends HttpResponse {
  blindBoxFile: RecommendRecord | null = null;

  static override readonly json = model(BlindBoxResponse, {
    fields: {
      blindBoxFile: f.model(() => RecommendRecord, 'map'),
    },
  });
}

export class ShareUrlListResponse extends HttpResponse {
  shareUrlList: RecommendRecord[] = [];

  static override readonly json = model(ShareUrlListResponse, {
    fields: {
      shareUrlList: f.list(() => RecommendRecord, 'list').nonNull(),
    },
  });
}
