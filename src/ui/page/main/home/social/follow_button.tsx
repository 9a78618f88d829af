import { observer } from 'mobx-react-lite';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { UserInfo } from '@/model/user';
import { FileRecordStore } from '@/store/file_record_store';
import { UserStore } from '@/store/user_store';
import { Nav } from '@/ui/helper/nav';

import css from './social.module.css';

/** 0 (or none) not followed; 1, 2 and any state the app does not know read as followed. */
const isFollowing = (isFollow: number | null | undefined): boolean => (isFollow ?? 0) !== 0;

/**
 * The follow button of a sharer in the app bar of a shared file or folder: "关注" in the primary colour, or
 * "已关注" / "互相关注" in grey, which asks to stop following. A guest is sent to sign in first.
 */
export const SharerFollowButton = observer(function SharerFollowButton({ user }: { user: UserInfo }) {
  const s = S.current;
  const following = isFollowing(user.isFollow);
  const text = user.isFollow === 2 ? s.attentionEachOther : following ? s.subscribe : s.attention;
  const tap = () => {
    if (locator.get(UserStore).user == null) return void Nav.to('m/login');
    const id = user.id ?? 0;
    // Loaded on the first tap: the detail pages stay as light as they were.
    void Promise.all([import('@/ui/page/common/bottom/dialog_follow'), import('@/store/record_store')]).then(
      ([{ DialogFollow }, { patchFollow }]) => {
        // The store patches the profile on show; a copy of it held by this page is patched here.
        const callback = (isFollow: number | null) => {
          if (isFollow != null && locator.get(FileRecordStore).selUserInfo !== user) patchFollow(user, isFollow);
        };
        return following ? DialogFollow.unsubscribe(id, { callback }) : DialogFollow.subscribe(id, { callback });
      },
    );
  };
  return (
    <button
      type="button"
      className={`${css.followButton} ${css.sharerFollow} ${following ? '' : css.followPrimary}`}
      aria-label={`${text} ${user.userName ?? ''}`.trim()}
      onClick={tap}
    >
      {text}
    </button>
  );
});
