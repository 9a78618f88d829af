/*
 * Answers two read-only requests: the display settings of a share and the list of public shares.
 * The settings are made anew for each call, while the shares are the lazy list of the file mock,
 * copied only at the array level.
 */
import { ShareFileSet } from '@/model/share_file_set';
import { HttpMockService, make, reply } from '@/service/http/core/adapter/http_mock_service';
import { ShareFileSetResponse, ShareResponse } from '@/service/http/response/share_response';

import { shares } from './file_mock_service';

/** Canned share settings and public shares. */
export class ShareMockService extends HttpMockService {
  constructor() {
    super();
    this.delay = 500;
    this.register('/app/share/set/map', () => this.getShareFileSet());
    this.register('/ws/share/file/list', () => this.getShareFileList());
  }

  getShareFileSet(): string {
    // Everything set here is switched on except showAmt.
    const set = make(ShareFileSet, { showComments: 1, showDownloads: 1, showLikes: 1, showAmt: 0, showCode: 1 });
    return reply(make(ShareFileSetResponse, { shareFileSet: set }));
  }

  getShareFileList(): string {
    return reply(make(ShareResponse, { shares: [...shares()] }));
  }
}
