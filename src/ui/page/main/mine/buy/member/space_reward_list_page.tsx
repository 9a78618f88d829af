/*
 * Lists the storage space an account has been granted, one row per reward with its size, validity
 * and origin. The page hands the activity store's list to RefreshList, which draws entries through
 * RewardRow, and the wording of validity and origin comes from the shared reward rules.
 */
import { observer } from 'mobx-react-lite';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { TaskReward } from '@/model/activity/activity';
import { ActivityStore } from '@/store/activity_store';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { sizeFormatter } from '@/util/format_util';

import css from './space_reward.module.css';
import { rewardSource, rewardValidity } from './space_reward_rules';

/**
 * rewardTime decides the validity text, while addDate is the day of receipt; without an addDate
 * the second line stays in place but empty.
 */
function RewardRow({ r }: { r: TaskReward }) {
  return (
    <div className={css.row} data-testid="space-reward-row">
      <div className={css.line}>
        <strong className={css.size}>{sizeFormatter(r.rewardSize, { isClearZero: true })}</strong>
        <span className={css.hint}>{rewardValidity(r.rewardTime)}</span>
        <span className={css.source}>{rewardSource(r)}</span>
      </div>
      <div className={css.received}>{r.addDate ? `${r.addDate}领取` : ''}</div>
    </div>
  );
}

/** 容量明细: the account's space rewards, ending with its base space once the whole list is in. */
export const SpaceRewardListPage = observer(function SpaceRewardListPage(_props: RouteProps) {
  // The store's own list object is passed on, not a copy, and the page starts no load itself.
  const list = locator.get(ActivityStore).spaceRewards;
  return (
    <PageFrame appBar={<TitleBar title={S.current.capacityList} />} testId="space-reward-page">
      <RefreshList list={list} renderItem={(r) => <RewardRow r={r} />} />
    </PageFrame>
  );
});
