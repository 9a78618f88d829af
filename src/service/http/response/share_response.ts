import { UserRecommend } from '@/model/records/recommend_record';
import { PermissionSet, ShareFileSet } from '@/model/share_file_set';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

export class ShareResponse extends HttpResponse {
  shares: UserRecommend[] = [];

  static override readonly json = model(ShareResponse, {
    fields: {
      shares: f.list(() => UserRecommend, 'list').nonNull(),
    },
  });
}

export class ShareUrlResponse extends HttpResponse {
  shareUrl: string | null = null;
  shareSize: number | null = null;
  shareNum: number | null = null;

  static override readonly json = model(ShareUrlResponse, {
    fields: {
      shareUrl: f.str().skipNull(),
      shareSize: f.num().skipNull(),
      shareNum: f.num().skipNull(),
    },
  });
}

export class ShareFileSetResponse extends HttpResponse {
  shareFileSet: ShareFileSet | null = null;

  static override readonly json = model(ShareFileSetResponse, {
    fields: {
      shareFileSet: f.model(() => ShareFileSet, 'map'),
    },
  });
}

export class PermissionResponse extends HttpResponse {
  permission: PermissionSet[] = [];

  static override readonly json = model(PermissionResponse, {
    fields: {
      permission: f.list(() => PermissionSet, 'list').nonNull(),
    },
  });
}
