/** The file sheets opened from plain fields (flows hand records over as JSON). */
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { UserRecommend } from '@/model/records/recommend_record';
import { UserInfo } from '@/model/user';
import { ShareStore } from '@/store/share_store';
import { UserStore } from '@/store/user_store';

import { DialogBoxSetBottom } from './dialog_box_set_bottom';
import { DialogFileFunction } from './dialog_file_function';
import { DialogFileStar } from './dialog_file_star';

export const sheetOpeners = {
  star: (file: Partial<FileRecord>) =>
    DialogFileStar.show(file.fileName ?? '', Object.assign(new FileRecord(), file), () => undefined),
  boxType: () => DialogBoxSetBottom.show(() => undefined),
  /** The function sheet as a share card of the signed-in user's own personal page opens it. */
  ownShareCard: async (file: Partial<FileRecord>, share: Partial<UserRecommend>) => {
    const users = locator.get(UserStore);
    const me = users.userInfo ?? (await users.getUserPersonalInfo()) ?? new UserInfo();
    // The card reloads the pin and visibility settings first, and opens the sheet after a failure too.
    await locator
      .get(ShareStore)
      .getPermissionList()
      .catch(() => undefined);
    const record = Object.assign(new FileRecord(), file);
    const shared = Object.assign(new UserRecommend(), share, { fileList: [record] });
    void DialogFileFunction.show(null, record, shared, me.id, me, { isPersonPage: true, isShowDetail: true });
  },
};
