import { observer } from 'mobx-react-lite';

import { S } from '../../../../../generated/l10n';
import type { UserInfo } from '../../../../../model/user';
import { Avatar } from '../../../../widget/avatar';
import { DialogFollow } from '../../../common/bottom/dialog_follow';
import { followButton, type FollowPlace, listTypeOf } from './follow_rules';
import css from './social.module.css';

/**
 * One user: avatar (a tap opens the person card), name and signature, and at the right the follow button of
 * its place. `button` replaces the follow button (the hidden-users list).
 */
export const UserRow = observer(function UserRow({
  user,
  place,
  button,
  onChanged,
}: {
  user: UserInfo;
  place: FollowPlace;
  button?: { text: string; onTap: () => void };
  onChanged?: () => void;
}) {
  const s = S.current;
  const id = user.id ?? 0;
  const b = followButton(user.isFollow, place);
  const tap =
    button?.onTap ??
    (() => {
      const o = { type: listTypeOf(place), callback: onChanged };
      void (b.unfollow ? DialogFollow.unsubscribe(id, o) : DialogFollow.subscribe(id, o));
    });
  const primary = button ? true : b.primary;
  return (
    <div className={css.userRow} data-testid="user-row">
      <div className={css.avatarBox}>
        <Avatar size={38} userInfo={user} />
      </div>
      <div className={css.userText}>
        <span className={css.userName}>{user.userName ?? ''}</span>
        <span className={css.userSign}>{user.sign || s.emptyDesc}</span>
      </div>
      <button
        type="button"
        className={`${css.followButton} ${primary ? css.followPrimary : ''}`}
        aria-label={`${button?.text ?? b.text} ${user.userName ?? ''}`.trim()}
        onClick={tap}
      >
        {button?.text ?? b.text}
      </button>
    </div>
  );
});
