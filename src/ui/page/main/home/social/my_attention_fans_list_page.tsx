/*
 * Shows the followed users, the fans and the hidden users as three tabs over one list component.
 * The selected tab is an index into a table that gives each list's store type, header text and
 * button place, while the record store supplies rows and totals. The table, the tab labels and the
 * route argument's numbers must keep the same order.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { FANS, FOLLOWS, HIDDEN, RecordStore } from '@/store/record_store';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { DialogFollow } from '@/ui/page/common/bottom/dialog_follow';
import { formatter } from '@/util/format_util';

import { initialAttentionTab } from './follow_rules';
import { TabRow } from './page_parts';
import css from './social.module.css';
import { UserRow } from './user_row';

/**
 * `header` is a function so that `S.current` is read at each render and not once when the module
 * loads.
 */
const lists = [
  { type: FOLLOWS, header: () => S.current.myAttentionNum, place: 'follows' as const },
  { type: FANS, header: () => S.current.myFansNum, place: 'fans' as const },
  { type: HIDDEN, header: () => S.current.myIgnoreNum, place: 'follows' as const },
];

/** One of the three lists: a header with the service's total (when not 0) and a row per user. */
const FollowList = observer(function FollowList({ index }: { index: number }) {
  const records = locator.get(RecordStore);
  // The index starts as 0, 1 or 2 and then follows the three labels, so an entry exists; a fourth
  // label would need a fourth entry here.
  const def = lists[index]!;
  const total = records.followTotal.get(def.type);
  const header = total
    ? [
        <div key="total" className={css.header}>
          {formatter(def.header(), [total])}
        </div>,
      ]
    : [];
  return (
    <RefreshList
      list={records.followList(def.type)}
      listHeader={header}
      renderItem={(u) =>
        def.type === HIDDEN ? (
          <UserRow
            user={u}
            place="follows"
            button={{ text: '解除限制', onTap: () => void DialogFollow.ignore(u.id ?? 0, u.userName ?? '') }}
          />
        ) : (
          <UserRow user={u} place={def.place} />
        )
      }
    />
  );
});

/** "我的关注": the users followed, the fans and the hidden users in three tabs; the argument picks the tab. */
export const MyAttentionFansListPage = observer(function MyAttentionFansListPage({
  args,
}: RouteProps<number | undefined>) {
  const s = S.current;
  // The argument is read on the first render only; a later change of it does not move the tab.
  const [tab, setTab] = useState(() => initialAttentionTab(args));
  const labels = [s.watchlist, s.fansList, '不看此人'];
  // The key on the list remounts it at each tab change, so no component state carries over from
  // the previous list.
  return (
    <PageFrame appBar={<TitleBar title={s.myAttention} />} testId="attention-records-page">
      <div className={css.page}>
        <TabRow labels={labels} tab={tab} onTab={setTab} />
        <FollowList key={tab} index={tab} />
      </div>
    </PageFrame>
  );
});
