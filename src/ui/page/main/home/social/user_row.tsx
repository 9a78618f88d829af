import { observer } from 'mobx-react-lite';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { UserInfo } from '@/model/user';
import { patchFollow, RecordStore } from '@/store/record_store';
import { DialogFollow } from '@/ui/page/common/bottom/dialog_follow';
import { Avatar } from '@/ui/widget/avatar';
import { openUserCard } from '@/ui/widget/widget_env';
import { visibleName } from '@/util/visible_name';

import { followButton, type FollowPlace, listTypeOf } from './follow_rules';
import css from './social.module.css';

/**
 * One user: avatar, name and signature (a tap on either opens the person card), and at the right the follow
 * button of its place, showing the follow state the record store last heard. `button` replaces the follow button
 * (the hidden-users list).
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
  const state = locator.get(RecordStore).followStateOf(user);
  const b = followButton(state, place);
  // The card shows the record it is handed: bring it up to the latest change first.
  const openCard = () => {
    if (state != null && state !== user.isFollow) patchFollow(user, state);
    openUserCard(user);
  };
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
        <Avatar size={38} userInfo={user} onTap={openCard} />
      </div>
      <button type="button" className={css.userText} onClick={openCard}>
        <span className={css.userName}>{visibleName(user.userName ?? '')}</span>
        <span className={css.userSign}>{visibleName(user.sign || s.emptyDesc)}</span>
      </button>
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
