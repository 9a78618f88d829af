/*
 * Shows the task centre with its three tabs: daily tasks, weekly tasks and the mall. A tab's page
 * is mounted when first opened and then kept, only hidden, so its load starts on that first visit
 * and its state survives switching. The task pages start their load through a shared hook but read
 * the tasks from the activity store, keyed by cycle: 0 for daily and 1 for weekly. Each group of
 * tasks is drawn as a card of `TaskItem` rows.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { Task } from '@/model/activity/activity';
import type { TaskMap } from '@/model/activity/task_group';
import { ActivityStore } from '@/store/activity_store';
import { ThemeStore } from '@/store/theme_store';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { LoadingIndicator } from '@/ui/page/base/refresh_list';
import { TabRow } from '@/ui/widget/tab_row';
import { Logger } from '@/util/logger';

import { EmptyTaskView, ShoppingMallPage } from './shopping_mall_page';
import css from './task.module.css';
import { TaskItem } from './task_item';
import { clampTab, dayGroups, sortTasks } from './task_rules';

/**
 * Draws nothing for an empty group, which `dayGroups` does return. The group type chooses the card
 * style in cycle 0 only: type 2 gets the daily card and other types the newer one, while cycle 1
 * uses the plain card.
 */
function TaskModular({ group, cycle }: { group: TaskMap | { type: number; tasks: readonly Task[] }; cycle: number }) {
  if (group.tasks.length === 0) return null;
  const art = group.type === 2 ? css.dailyCard : css.newerCard;
  return (
    <div className={cycle === 0 ? art : css.plainCard} data-testid="task-group" data-type={group.type}>
      {group.tasks.map((t) => (
        <TaskItem key={t.taskId ?? t.name} task={t} cycle={cycle} />
      ))}
    </div>
  );
}

/**
 * Starts the load of one cycle and tells whether it is still running. It does not return the tasks
 * or the failure: the tasks land in the store, and an error is logged and simply ends the loading.
 */
function useFirstLoad(cycle: number): boolean {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let live = true;
    void locator
      .get(ActivityStore)
      .getActivityTask(cycle)
      .catch((e: unknown) => Logger.warn('加载任务列表失败', String(e)))
      .finally(() => live && setLoading(false));
    // Keeps a load that ends after unmounting, or after a change of cycle, from touching the
    // state.
    return () => {
      live = false;
    };
  }, [cycle]);
  return loading;
}

const DayTaskPage = observer(function DayTaskPage() {
  const loading = useFirstLoad(0);
  const list = locator.get(ActivityStore).tasks.get(0) ?? [];
  // Loading matters only when there are no tasks: those already in the store stay visible while
  // they are reloaded.
  if (list.length === 0) return loading ? <Centered /> : <EmptyTaskView />;
  return (
    <div className={css.tabScroll}>
      {dayGroups(list).map((g) => (
        <TaskModular key={g.type} group={g} cycle={0} />
      ))}
    </div>
  );
});

const WeekTaskPage = observer(function WeekTaskPage() {
  const loading = useFirstLoad(1);
  const list = locator.get(ActivityStore).tasks.get(1) ?? [];
  if (list.length === 0) return loading ? <Centered /> : <EmptyTaskView />;
  // All weekly tasks form one group. Its type 2 ends up only in `data-type`, because the card
  // style depends on the type in cycle 0 alone.
  return (
    <div className={css.tabScroll}>
      <TaskModular group={{ type: 2, tasks: sortTasks(list) }} cycle={1} />
    </div>
  );
});

function Centered() {
  return (
    <div className={css.centered}>
      <LoadingIndicator />
    </div>
  );
}

/**
 * A function, so the labels are read from the current texts at each render. Their order must match
 * `pages` below, since tab, label and page share one index.
 */
const tabs = (): string[] => [S.current.dayTask, S.current.weekTask, S.current.shoppingMall];

/** 任务中心: daily tasks, weekly tasks and the coin mall; an optional argument picks the first tab. */
export const TaskPage = observer(function TaskPage({ args }: RouteProps<number | undefined>) {
  // Used for the first render only. An argument of 7 opens tab 2 and -1 opens tab 0; one that is
  // not a number gives null and so tab 0.
  const [tab, setTab] = useState(() => clampTab(args) ?? 0);
  const dark = locator.get(ThemeStore).brightness;
  // Once the share switch is off, the task tabs stay blank for the page's life.
  const hideTasks = useRef(false);
  // Set during the render and before `pages` is built, so the very render that finds the switch
  // off already leaves the tabs blank.
  if (!App.isShowShare()) hideTasks.current = true;
  // Starts with the opening tab, so the other pages send no requests until they are picked.
  const [visited, setVisited] = useState(() => new Set([tab]));
  const pick = (i: number) => {
    setTab(i);
    // Makes a new set, because React skips an update that returns the same object.
    setVisited((v) => new Set(v).add(i));
  };
  // Creating these elements mounts nothing; a page comes to life only when its index is in
  // `visited`.
  const pages = [
    hideTasks.current ? <div /> : <DayTaskPage />,
    hideTasks.current ? <div /> : <WeekTaskPage />,
    <ShoppingMallPage />,
  ];
  return (
    <PageFrame
      appBar={<TitleBar title={S.current.taskCenter} className={css.taskBar} />}
      testId="task-page"
      backgroundColor={dark ? '#000' : '#DBF5FF'}
      className={css.taskFrame}
    >
      <TabRow
        labels={tabs()}
        tab={tab}
        onTab={pick}
        classes={{ row: css.tabBar, tab: css.tabItem, selected: css.tabSelected }}
      />
      {pages.map((p, i) =>
        visited.has(i) ? (
          <div key={tabs()[i]} role="tabpanel" aria-label={tabs()[i]} hidden={i !== tab} className={css.tabPanel}>
            {p}
          </div>
        ) : null,
      )}
    </PageFrame>
  );
});
