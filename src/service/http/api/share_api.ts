/*
 * Creates and cancels share links, keeps the default settings and permissions, and reads what
 * another user shares. The defaults are read and written by their own pair of calls, apart from
 * the options that each new link carries. Creating, cancelling and checking a code send forms,
 * while the two settings calls send JSON, so a body cannot be moved between them unchanged.
 */
import { ApiClient, form, json, p } from '@/service/http/core/endpoint';
import { CodeTokenResponse } from '@/service/http/response/code_token_response';
import { HttpResponse } from '@/service/http/response/http_response';
import {
  PermissionResponse,
  ShareFileSetResponse,
  ShareResponse,
  ShareUrlResponse,
} from '@/service/http/response/share_response';
import { UserInfoResponse } from '@/service/http/response/user_response';

/** Share links, the default share settings, per-share permissions, and other users' shares as visitors see them. */
export class ShareApi extends ApiClient {
  /**
   * Files and folders go in separate id texts, and either may be left out. `code` and `amt` are
   * actual values here, whereas `shareSet` has only the switches `showCode` and `showAmt`.
   */
  readonly share = this.post('/app/share/url', {
    body: form({
      term: p.int.dropNull,
      showRecommend: p.int.dropNull,
      showUpTime: p.int.dropNull,
      showDownloads: p.int.dropNull,
      showComments: p.int.dropNull,
      showStars: p.int.dropNull,
      showLikes: p.int.dropNull,
      fileIds: p.text.dropNull,
      folderIds: p.text.dropNull,
      shareId: p.int.dropNull,
      code: p.text.dropNull,
      amt: p.num.dropNull,
      check: p.int.dropNull,
    }),
    reply: ShareUrlResponse,
  });

  /**
   * Names two users, `userId` and `targetId`, and the same pair recurs in `getShareUserInfo`.
   */
  readonly getShareFileList = this.get('/ws/share/file/list', {
    query: {
      userId: p.int.dropNull,
      targetId: p.int.dropNull,
      offset: p.int.dropNull,
      limit: p.int.dropNull,
      search: p.text.dropNull,
      channel: p.text.dropNull,
    },
    reply: ShareResponse,
  });

  readonly getShareFileSet = this.get('/app/share/set/map', { reply: ShareFileSetResponse });

  /**
   * All three keys are `num`, even `shareId`, which is `int` elsewhere in this class.
   */
  readonly permissionSet = this.post('/app/share/permission/set', {
    body: json({ shareId: p.num.dropNull, top: p.num.dropNull, permission: p.num.dropNull }),
    reply: HttpResponse,
  });

  readonly getPermissionList = this.get('/app/share/permission/list', { reply: PermissionResponse });

  /**
   * `status` is the only key that must be given; a null in another setting is dropped from the
   * body.
   */
  readonly shareSet = this.post('/app/share/set', {
    body: json({
      term: p.int.dropNull,
      showCode: p.int.dropNull,
      showAmt: p.int.dropNull,
      showUpTime: p.int.dropNull,
      showDownloads: p.int.dropNull,
      showComments: p.int.dropNull,
      showStars: p.int.dropNull,
      showLikes: p.int.dropNull,
      effectAll: p.int.dropNull,
      status: p.int,
    }),
    reply: HttpResponse,
  });

  /**
   * Takes a text of share ids, so one call can cancel several links.
   */
  readonly shareCancel = this.post('/app/share/cancel', { body: form({ shareIds: p.text }), reply: HttpResponse });

  /** The service checks a typed extraction code of a file share (type 1) or a note share (type 2). */
  readonly verifyShareCode = this.post('/ws/share/code/check', {
    body: form({ shareId: p.int, code: p.text, type: p.int }),
    reply: CodeTokenResponse,
  });

  /**
   * Replies with the class that `getUserPersonalInfo` in `UserApi` uses for the user's own
   * profile.
   */
  readonly getShareUserInfo = this.get('/ws/share/account/map', {
    query: { userId: p.int.opt, targetId: p.int.opt },
    reply: UserInfoResponse,
  });
}
