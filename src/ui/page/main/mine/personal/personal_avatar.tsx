import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { Bottom } from '@/model/bottom';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { getImageCompress, type ImageSource } from '@/ui/helper/image_compress';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { DialogPicture } from '@/ui/page/common/bottom/dialog_picture';
import { OwnEntry } from '@/ui/page/common/bottom/sheet_entry';

import css from './personal.module.css';
import { BUILT_IN_AVATARS, markedAvatar } from './profile_rules';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The eight built-in avatars; a tap saves one at once and the dialog closes after "设置成功". */
const PersonalSetAvatarDialog = observer(function PersonalSetAvatarDialog({ own }: { own: OwnEntry }) {
  const [selected, setSelected] = useState(() => markedAvatar(locator.get(UserStore).userInfo?.avatar));
  const busy = useRef(false);
  const choose = (i: number) => {
    if (busy.current) return;
    busy.current = true;
    setSelected(i);
    LoadingHelper.show();
    locator
      .get(UserStore)
      .setPersonalInfo({ avatar: BUILT_IN_AVATARS[i]! })
      .then(
        () => LoadingHelper.showSuccess({ text: S.current.setSuccess, onDismiss: () => own.close() }),
        (e: unknown) => LoadingHelper.showText(errorText(e)),
      )
      .finally(() => (busy.current = false));
  };
  return (
    <div className={css.avatarPanel} data-testid="avatar-dialog" data-dialog-label={S.current.defaultAvatar}>
      <div className={css.grid} role="radiogroup" aria-label={S.current.defaultAvatar}>
        {BUILT_IN_AVATARS.map((path, i) => (
          <button
            key={path}
            type="button"
            role="radio"
            aria-checked={i === selected}
            aria-label={`${S.current.defaultAvatar}${i + 1}`}
            className={`${css.cell} ${i === selected ? css.cellSelected : ''}`}
            onClick={() => choose(i)}
          >
            <img src={path} alt="" />
            {i === selected && <img className={css.check} src="assets/images/tab_mine/avatar/check.png" alt="" />}
          </button>
        ))}
      </div>
      <div className={css.strip} />
      <button type="button" className={css.cancel} onClick={() => own.close()}>
        {S.current.cancel}
      </button>
    </div>
  );
});

/** A photo from the gallery or the camera, compressed, sent as the avatar; the profile shows it once reloaded. */
async function photo(source: ImageSource): Promise<void> {
  const jpeg = await getImageCompress(source);
  if (!jpeg) return;
  const bytes = new Uint8Array(await jpeg.arrayBuffer());
  LoadingHelper.show();
  try {
    await locator.get(UserStore).setPersonalInfo({ avatar: '', avatarList: bytes });
    LoadingHelper.showSuccess({ text: S.current.setSuccess });
  } catch (e) {
    LoadingHelper.showText(errorText(e));
  }
}

/** The eight built-in avatars in their own sheet. */
function choseAvatar(): void {
  DialogHelper.close();
  const own = new OwnEntry();
  void own.open(() =>
    DialogHelper.showBottomSheet(<PersonalSetAvatarDialog own={own} />, {
      backgroundColor: 'transparent',
      height: 270,
    }),
  );
}

function choseAvatarGallery(): void {
  DialogHelper.close();
  void photo('Gallery');
}

/** The picker asks for the camera first; a refusal ends it without a request. */
function choseAvatarCamera(): void {
  DialogHelper.close();
  void photo('Camera');
}

/** The avatar row's choice: gallery, camera or a built-in avatar; the action sheet closes before each. */
export const DialogAvatar = {
  show(): Promise<unknown> {
    return DialogPicture.show([
      new Bottom(S.current.gallery, choseAvatarGallery, 52),
      new Bottom(S.current.camera, choseAvatarCamera, 52),
      new Bottom(S.current.defaultAvatar, choseAvatar, 52),
    ]);
  },
};
