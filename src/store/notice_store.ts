import { makeObservable } from 'mobx';

import { locator } from '../locator';
import type { Notice } from '../model/notice';
import { NoticeService } from '../service/notice_service';

/** The notice store; its lists come with the user center. Here only the announcements of the home tab. */
export class NoticeStore {
  constructor() {
    makeObservable(this, {}, { name: '_NoticeStore' });
  }

  /** The announcements due for `day` days since the image notice was shown, after notice `logId`; of `type`. */
  getNoticeList(day: number, logId: number, type: number): Promise<Notice[]> {
    return locator.get(NoticeService).getNoticeList(day, logId, type);
  }
}
