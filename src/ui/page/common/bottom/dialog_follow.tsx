import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { FOLLOW, FOLLOWS, HIDDEN, LIFT_HIDE, RecordStore, UNFOLLOW } from '@/store/record_store';
import { confirmAlert } from '@/ui/helper/confirm_alert';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Logger } from '@/util/logger';

export interface FollowOptions {
  /** Runs with the follow state the service answered, after a successful change. */
  callback?: (isFollow: number | null) => void;
  /** The list the change comes from (1 follows, 2 fans): it is reloaded afterwards. */
  type?: number;
}

const confirm = (o: { title: string; text: string; okText: string; cancelText: string }) => confirmAlert(70, o);

/**
 * Sends one follow change behind the overlay; completes with the answer, or null after a failure. Either toast
 * closes the overlay.
 */
async function change(
  targetId: number,
  status: number,
  type: number,
  successText: string,
): Promise<{ isFollow: number | null } | null> {
  LoadingHelper.show();
  try {
    const isFollow = await locator.get(RecordStore).setFollowUsers(targetId, status, type);
    LoadingHelper.showSuccess({ text: successText });
    return { isFollow };
  } catch (e) {
    LoadingHelper.showText(messageOf(e));
    Logger.error('关注设置失败', e);
    return null;
  }
}

/** The confirmations through which a user follows, stops following or lets a hidden user's shares back in. */
export const DialogFollow = {
  async subscribe(targetId: number, { callback, type = FOLLOWS }: FollowOptions = {}): Promise<void> {
    const s = S.current;
    if (!(await confirm({ title: s.attention, text: s.isSubscribe, okText: s.attention, cancelText: s.comeback })))
      return;
    const r = await change(targetId, FOLLOW, type, s.success);
    if (r) callback?.(r.isFollow);
  },

  async unsubscribe(targetId: number, { callback, type = FOLLOWS }: FollowOptions = {}): Promise<void> {
    const s = S.current;
    const ok = await confirm({
      title: s.unsubscribe,
      text: s.isUnsubscribe,
      okText: s.unsubscribe,
      cancelText: s.comeback,
    });
    if (!ok) return;
    const r = await change(targetId, UNFOLLOW, type, s.success);
    if (r) callback?.(r.isFollow);
  },

  async ignore(targetId: number, userName: string): Promise<void> {
    const s = S.current;
    const text = `是否确认解除不看“【${userName}】”限制？`;
    if (!(await confirm({ title: '解除限制', text, okText: s.ok, cancelText: s.cancel }))) return;
    await change(targetId, LIFT_HIDE, HIDDEN, '解除成功');
  },
};
