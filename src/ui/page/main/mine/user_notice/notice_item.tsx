import { S } from '@/generated/l10n';
import type { NoticeType } from '@/model/notice';
import { useLongPress } from '@/ui/helper/long_press';
import { badgeText } from '@/ui/page/common/notice/notice_rules';
import { ImageView } from '@/ui/widget/image_view';
import { Time } from '@/util/time';

import css from './user_notice.module.css';

export interface NoticeItemProps {
  /** The icon address (an asset or the acting user's avatar). */
  img: string;
  record: Pick<NoticeType, 'num' | 'type' | 'content' | 'time'>;
  title: string;
  onTap: () => void;
  /** With a user id the icon opens that user's card instead of the row's action. */
  onAvatarTap?: () => void;
  /** Shows the "官" mark for the service's own category. */
  official?: boolean;
  trailing?: React.ReactNode;
  onLongPress?: () => void;
}

/** One notice row: the round icon with its unread badge, the title, the latest text and the time. */
export function NoticeItem({
  img,
  record,
  title,
  onTap,
  onAvatarTap,
  official,
  trailing,
  onLongPress,
}: NoticeItemProps) {
  const badge = badgeText(record.num);
  const press = useLongPress(onLongPress ?? (() => undefined), onTap);
  const icon = (
    <span className={css.iconWrap}>
      <ImageView
        path={img}
        width={38}
        height={38}
        borderRadius={19}
        fit="cover"
        errorWidget={<ImageView path="assets/images/tab_mine/avatar/default.png" width={38} height={38} />}
      />
      {badge && (
        <span className={css.badge} data-testid="notice-item-badge">
          {badge}
        </span>
      )}
    </span>
  );
  return (
    <div className={css.row} data-testid="notice-item" style={{ padding: 0 }}>
      {onAvatarTap ? (
        <button
          type="button"
          className={css.mark}
          style={{ marginLeft: 9, padding: 6 }}
          aria-label={`${title}的主页`}
          onClick={onAvatarTap}
        >
          {icon}
        </button>
      ) : null}
      <button
        type="button"
        className={[css.row, css.rowButton].join(' ')}
        style={{ border: 'none', paddingLeft: onAvatarTap ? 4 : 15 }}
        {...press}
      >
        {!onAvatarTap && icon}
        <span className={css.texts}>
          <span className={css.titleLine}>
            <span className={css.title}>{title}</span>
            {official && <span className={css.officer}>{S.current.officer}</span>}
          </span>
          <span className={css.content}>{record.content || S.current.nullNotice}</span>
        </span>
        <span className={css.time}>{Time.noticeTime(record.time ?? '')}</span>
      </button>
      {trailing}
    </div>
  );
}
