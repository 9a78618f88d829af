import type { UserRecommend } from '@/model/records/recommend_record';
import type { PermissionSet, ShareFileSet } from '@/model/share_file_set';
import type { UserInfo } from '@/model/user';

import { Api } from './http/api/api';
import { ShareVisit } from './http/core/share_visit';
import type { HttpResponse } from './http/response/http_response';
import type { ShareUrlResponse } from './http/response/share_response';
import { ServiceBase } from './service_base';

/** Page size of a user's shares. */
const PAGE = 110;

type Id = number | null;

/** What a share may carry besides its display switches; absent values are not sent. */
export interface ShareExtras {
  /** File and folder ids joined with ",". */
  fileIds?: string | null;
  folderIds?: string | null;
  /** The existing share that is renewed or shared again. */
  shareId?: Id;
  /** The 4-character extraction code. */
  code?: string | null;
  /** The price. */
  amt?: number | null;
  check?: Id;
}

/** Shares for `ShareStore`. */
export class ShareService extends ServiceBase {
  /** Creates or edits a share; the reply's `shareUrl` is the link the service made. */
  share(
    term: Id,
    showRecommend: Id,
    showUpTime: Id,
    showDownloads: Id,
    showComments: Id,
    showStars: Id,
    showLikes: Id,
    { fileIds, folderIds, shareId, code, amt, check }: ShareExtras = {},
  ): Promise<ShareUrlResponse> {
    return Api.share.share({
      term,
      showRecommend,
      showUpTime,
      showDownloads,
      showComments,
      showStars,
      showLikes,
      fileIds,
      folderIds,
      shareId,
      code,
      amt,
      check,
    });
  }

  /** One page of the shares of user `targetId` as user `userId` sees them. */
  getShareFileList(
    userId: Id,
    targetId: Id,
    channel: string | null,
    page: number,
    search: string | null = null,
  ): Promise<UserRecommend[]> {
    return ServiceBase.list(
      Api.share.getShareFileList({ userId, targetId, offset: page, limit: PAGE, search, channel }),
      (r) => r.shares,
    );
  }

  /** The user's default share settings, or null. */
  getShareFileSet(): Promise<ShareFileSet | null> {
    return ServiceBase.field(Api.share.getShareFileSet(), (r) => r.shareFileSet);
  }

  /** Changes one setting of a share: callers give either `permission` or `top`. */
  permissionSet(shareId: Id, permission: Id = null, top: Id = null): Promise<HttpResponse> {
    return Api.share.permissionSet({ shareId, top, permission });
  }

  getPermissionLists(): Promise<PermissionSet[]> {
    return ServiceBase.list(Api.share.getPermissionList(), (r) => r.permission);
  }

  /** Saves the default share settings; the code and price switches are not part of them. */
  shareSet(
    term: Id,
    showUpTime: Id,
    showDownloads: Id,
    showComments: Id,
    showStars: Id,
    showLikes: Id,
    effectAll: Id,
    status: number,
  ): Promise<HttpResponse> {
    return Api.share.shareSet({
      term,
      showCode: null,
      showAmt: null,
      showUpTime,
      showDownloads,
      showComments,
      showStars,
      showLikes,
      effectAll,
      status,
    });
  }

  /** Cancels shares (ids joined with ","). */
  shareCancel(shareIds: string): Promise<HttpResponse> {
    return Api.share.shareCancel({ shareIds });
  }

  /** Resolves when the service accepts `code` for the share; rejects with its message otherwise. */
  async verifyShareCode(shareId: number, code: string, type: 1 | 2): Promise<HttpResponse> {
    const r = await Api.share.verifyShareCode({ shareId, code, type });
    // A guest goes on with the visit the check opened (the service opens the share for it; it comes as the
    // check's "codeToken").
    ShareVisit.keep(r.value);
    return r;
  }

  /** The public profile of user `targetId` as user `userId` sees it, or null. */
  getShareUserInfo(userId: Id, targetId: Id): Promise<UserInfo | null> {
    return ServiceBase.field(Api.share.getShareUserInfo({ userId, targetId }), (r) => r.userInfo);
  }
}
