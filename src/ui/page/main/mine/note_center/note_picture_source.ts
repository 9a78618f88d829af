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

/** Picks one phone picture, checks it against the upload limits and uploads it; its address, or null. */
async function uploadApp(): Promise<string | null> {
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
  // The picture goes up without a loading layer: the editor stays usable meanwhile.
  try {
    return await locator.get(NoteStore).runNoteUpload(file, file.name, {
      account: users.user?.account ?? '',
      token: users.token ?? '',
    });
  } catch (e) {
    // An error without a message still says what went wrong.
    LoadingHelper.showText(e instanceof Error && e.message ? e.message : String(e));
    return null;
  }
}

/** The drive source: the note picture list, which ends in `ChooseNoteEvent` itself. */
function choseCamera(): void {
  DialogHelper.close();
  void NoteCenterImageList.show();
}

/** The phone source: storage access, a pick not held by another upload, then the upload and its event. */
async function choseGallery(): Promise<void> {
  DialogHelper.close();
  // A refusal has shown its own prompt.
  if (await PermissionStorage.apply()) return;
  // An upload of the drive still reading its picked files holds the picker.
  if (Global.isPickingFiles > 0) {
    LoadingHelper.showText(S.current.bigFileLoading);
    return;
  }
  const url = await uploadApp();
  if (url) Bus.fire(new ChooseNoteEvent({ url }));
}

/** The picture source sheet: a picture of the drive, or one from the phone; the choice ends in `ChooseNoteEvent`. */
export async function chooseNotePicture(): Promise<void> {
  await DialogPicture.show([
    new Bottom('选择图片', choseCamera, 52),
    new Bottom(S.current.gallery, () => void choseGallery(), 52),
  ]);
}
