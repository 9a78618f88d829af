import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { Bottom } from '@/model/bottom';
import { PermissionStorage } from '@/plugins/permissions/permission_storage';
import { Bus } from '@/service/bus/bus';
import { ChooseNoteEvent } from '@/service/bus/events';
import { BuyStore } from '@/store/buy_store';
import { Global } from '@/store/global_state';
import { NoteStore } from '@/store/note_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { pickOneFile } from '@/ui/helper/file_pick';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { DialogBuyMember } from '@/ui/page/common/bottom/dialog_buy_member';
import { DialogPicture } from '@/ui/page/common/bottom/dialog_picture';

import { NoteCenterImageList } from './note_center_image_list';
import { checkNotePicture, PICTURE_EXTENSIONS } from './note_picture_rules';

/** Picks a phone picture, checks it against the upload limits and uploads it; its address, or null. */
async function uploadFromPhone(): Promise<string | null> {
  // A refusal has shown its own prompt.
  if (await PermissionStorage.apply()) return null;
  // An upload of the drive still reading its picked files holds the picker.
  if (Global.isPickingFiles > 0) {
    LoadingHelper.showText(S.current.bigFileLoading);
    return null;
  }
  const file = await pickOneFile(PICTURE_EXTENSIONS);
  if (!file) return null;
  const check = checkNotePicture(file.name, file.size, locator.get(BuyStore).vipSetting);
  if (!check.ok) {
    // Past the user's own limit the membership sheet offers more room; past every level's only the toast says so.
    if ('toast' in check) LoadingHelper.showText(check.toast);
    else void DialogBuyMember.show({ desc: check.member });
    return null;
  }
  const users = locator.get(UserStore);
  LoadingHelper.show();
  try {
    const url = await locator.get(NoteStore).uploadNotePicture(file, file.name, {
      account: users.user?.account ?? '',
      token: users.token ?? '',
    });
    LoadingHelper.hide();
    return url;
  } catch (e) {
    // An error without a message still says what went wrong.
    LoadingHelper.showText(e instanceof Error && e.message ? e.message : String(e));
    return null;
  }
}

/** The picture source sheet: a picture of the drive, or one from the phone; the choice ends in `ChooseNoteEvent`. */
export async function chooseNotePicture(): Promise<void> {
  await DialogPicture.show([
    new Bottom(
      '选择图片',
      () => {
        DialogHelper.close();
        void NoteCenterImageList.show();
      },
      52,
    ),
    new Bottom(
      S.current.gallery,
      () => {
        DialogHelper.close();
        void uploadFromPhone().then((url) => url && Bus.fire(new ChooseNoteEvent({ url })));
      },
      52,
    ),
  ]);
}
