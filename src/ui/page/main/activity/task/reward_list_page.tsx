/*
 * Lists the rewards a signed-in user received from tasks, each with its kind, size and end time.
 * The rows come from the activity store's paged rewards list, which RefreshList loads and draws
 * through RewardRow.
 */
import { observer } from 'mobx-react-lite';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { TaskReward } from '@/model/activity/activity';
import { ActivityStore } from '@/store/activity_store';
import { UserStore } from '@/store/user_store';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { EmptyView, RefreshList } from '@/ui/page/base/refresh_list';
import { sizeFormatter } from '@/util/format_util';

import { rewardKind } from './reward_kind';
import css from './task.module.css';

/**
 * The size is handed to the formatter in KB, so 512 reads as 512 KB. Unknown task types still get
 * a row, under the general label of rewardKind.
 */
function RewardRow({ r }: { r: TaskReward }) {
  return (
    <div className={css.rewardRow} data-testid="task-reward-row">
      <div className={css.rewardLine}>
        <strong className={css.rewardKind}>{rewardKind(r.taskType)}</strong>
        <span className={css.rewardSize}>{sizeFormatter(r.rewardSize, { isClearZero: true })}</span>
      </div>
      {/* No end time: nothing rather than "null到期". */}
      <div className={css.rewardTime}>{r.rewardTime ? `${r.rewardTime}${S.current.expire}` : ''}</div>
    </div>
  );
}

/** 任务奖励: the rewards the user received from tasks (no base-space row: that list is the member centre's). */
export const RewardListPage = observer(function RewardListPage(_props: RouteProps) {
  const signedIn = locator.get(UserStore).user != null;
  const list = locator.get(ActivityStore).rewards;
  // For a guest RefreshList is not mounted at all, and so no reward request goes out.
  return (
    <PageFrame appBar={<TitleBar title="任务奖励" />} testId="task-reward-page">
      {signedIn ? <RefreshList list={list} renderItem={(r) => <RewardRow r={r} />} /> : <EmptyView />}
    </PageFrame>
  );
});
