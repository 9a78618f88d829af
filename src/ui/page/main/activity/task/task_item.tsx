/*
 * Draws one task row and carries out what its button stands for: starting the task or claiming its
 * reward. The task rules turn the task and a held mini program code into a label and an action,
 * and the row performs that action. Starting may navigate, ask for WeChat authorisation or launch
 * a mini program; the WeChat answers come back later through listeners and are matched by the id
 * kept from the request. A mini program answer leaves a code in state that turns the row from
 * start to claim. A successful claim opens the reward dialog.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { App } from '@/constants/app';
import { Settings } from '@/constants/settings';
import { isDarkMode } from '@/constants/theme_mode';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { Task, TaskSubmit } from '@/model/activity/activity';
import { WeChat } from '@/plugins/wechat/wechat';
import { Bus } from '@/service/bus/bus';
import { PersonalEvent } from '@/service/bus/events';
import { ActivityStore } from '@/store/activity_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { ERROR_ICON } from '@/ui/widget/image_view';
import { dayFormatter, sizeFormatter } from '@/util/format_util';
import { Logger } from '@/util/logger';
import { Toast } from '@/util/toast';

import css from './task.module.css';
import {
  isFinished,
  progressText,
  rewardHeading,
  taskButtonLabel,
  taskIcon,
  TaskKind,
  taskStart,
  taskTapAction,
} from './task_rules';

/**
 * Falls back to a general text for an error without a message and for thrown values that are not
 * an `Error`.
 */
function message(e: unknown): string {
  return e instanceof Error && e.message ? e.message : '操作失败，请重试';
}

/**
 * The heading depends on both cycle and type: type 3 is 限时任务 in cycle 0, while cycle 1 reads 每周任务.
 */
function RewardDialog({ reward, cycle }: { reward: TaskSubmit; cycle: number }) {
  return (
    <div className={css.giftDialog} data-testid="task-reward-dialog" data-dialog-label="任务奖励">
      <div className={css.giftHeading}>{rewardHeading(cycle, reward.taskType)}</div>
      <div className={css.giftTitle}>{reward.title ?? ''}</div>
      <div className={css.giftCard}>
        <div className={css.giftSize}>+{sizeFormatter(reward.rewardSize ?? 0)}</div>
        <div className={css.giftTerm}>{`${S.current.expiryTime}: ${dayFormatter(reward.rewardTerm ?? 0)}`}</div>
      </div>
      <button
        type="button"
        className={css.giftButton}
        onClick={() => {
          // The dialog is told to close before the event goes out, so listeners do not run ahead
          // of that call.
          DialogHelper.close();
          Bus.fire(new PersonalEvent());
        }}
      >
        {S.current.finshTask}
      </button>
    </div>
  );
}

function showReward(reward: TaskSubmit, cycle: number): void {
  void DialogHelper.showFixed(<RewardDialog reward={reward} cycle={cycle} />, 243, {
    height: 292,
    backgroundColor: 'transparent',
    elevation: 0,
  });
}

/** One task row: icon, name, progress and tip, and the button that starts the task or claims its reward. */
export const TaskItem = observer(function TaskItem({ task, cycle }: { task: Task; cycle: number }) {
  const users = locator.get(UserStore);
  const activities = locator.get(ActivityStore);
  // The code a mini program returned. It is state, not a ref, because the button label changes
  // with it: a kind 14 task at 0 of 1 reads 去完成 without a code and 领取奖励 with one.
  const [miniCode, setMiniCode] = useState<string | null>(null);
  // The state of this row's own WeChat request: only its answer is taken (not other rows' or pages').
  const authState = useRef<string | null>(null);
  // The same matching for the mini program: the request id of this row's own launch, or null when
  // none is awaited.
  const launchId = useRef<string | null>(null);
  // A ref, so a second tap is stopped even before the next render.
  const claiming = useRef(false);
  const mounted = useRef(true);
  const kind = task.classId;

  useEffect(() => {
    mounted.current = true;
    // Other kinds never wait for a WeChat answer, so they register no listeners.
    if (kind !== TaskKind.weChat && kind !== TaskKind.miniProgram) return;
    const subs = [
      WeChat.onAuthResponse((r) => {
        // Both listeners are registered for either kind, hence the kind check. The null check
        // keeps an answer without a state from matching a row that has asked for nothing.
        if (kind !== TaskKind.weChat || authState.current == null || r.state !== authState.current) return;
        // Cleared before the answer is handled, so the same answer delivered twice is taken once.
        authState.current = null;
        if (r.errCode !== 0) return Toast.showText('微信登录失败');
        LoadingHelper.show();
        // Binds first, then reloads this cycle's tasks so the row can show the new progress, and
        // only then removes the overlay. A failure in either step shows its reason instead.
        void users
          .setWeChat(r.code ?? '')
          .then(() => activities.getActivityTask(cycle))
          .then(() => LoadingHelper.hide())
          .catch((e: unknown) => LoadingHelper.showText(message(e)));
      }),
      WeChat.onMiniProgramResponse((r) => {
        if (kind !== TaskKind.miniProgram || launchId.current == null || r.requestId !== launchId.current) return;
        launchId.current = null;
        // Needs both a zero code and a non-empty message; a success without a message is treated
        // like a failure, since there would be nothing to claim with.
        if (r.errCode === 0 && r.extMsg) setMiniCode(r.extMsg);
        else Toast.showText('请重新尝试');
      }),
    ];
    // Each subscription is a promise of a handle. Chaining the removal also covers a row that goes
    // away before its registration has finished.
    return () => {
      mounted.current = false;
      for (const s of subs) void s.then((h) => h.remove());
    };
  }, [kind, cycle, task.taskId, users, activities]);

  const finished = isFinished(task);
  // `taskStart` only describes the step and this method performs it. A result of `none`, such as
  // an account already bound to WeChat, matches no branch and does nothing.
  const start = async () => {
    if ((kind === TaskKind.weChat || kind === TaskKind.miniProgram) && App.iOSWechatCheck()) return;
    const next = taskStart(task, users.user, App.getTabBarIndex(2));
    // The ids are stored once the request calls resolve; from then on the listeners accept the
    // answer.
    if (next.kind === 'weChatAuth') authState.current = await WeChat.requestAuth();
    // Without WeChat the user is told so and nothing is launched.
    else if (next.kind === 'miniProgram')
      launchId.current = await WeChat.launchMiniProgram(Settings.weChatTaskMiniProgram);
    else if (next.kind === 'route') void Nav.to(next.path, { arguments: next.args, clearStack: next.clearStack });
  };

  // Submits the task and shows the reward. The flag is released in the finally, so the row can be
  // claimed again after a failure.
  const claim = async () => {
    if (claiming.current) return;
    claiming.current = true;
    LoadingHelper.show();
    try {
      // Only a mini program task sends its code; all other kinds send null.
      const reward = await activities.taskSubmit(
        task.taskId ?? 0,
        kind === TaskKind.miniProgram ? miniCode : null,
        cycle,
      );
      LoadingHelper.hide();
      showReward(reward, cycle);
    } catch (e) {
      LoadingHelper.hide();
      Toast.showText(message(e));
      // Drops the code after a failed claim, so an unfinished mini program task goes back to start
      // and can fetch a new one.
      if (mounted.current) setMiniCode(null);
      Logger.warn('领取任务奖励失败', message(e));
    } finally {
      claiming.current = false;
    }
  };

  // An action of `none`, as for a finished task, leaves the tap without effect.
  const onTap = () => {
    const action = taskTapAction(task, miniCode);
    if (action === 'start') void start();
    else if (action === 'claim') void claim();
  };

  // Taken from the same task and code as `onTap`, so the label and the action of a tap follow one
  // state.
  const label = taskButtonLabel(task, miniCode);
  // An icon name the table does not know shows the shared error picture rather than a hole.
  const icon = taskIcon(task, isDarkMode()) || ERROR_ICON;
  return (
    <div className={css.taskRow} data-testid="task-row" data-task-id={task.taskId ?? undefined}>
      <img className={css.taskIcon} src={icon} alt="" data-testid="task-icon" />
      <div className={css.taskBody}>
        <div className={css.taskName}>{task.name}</div>
        <div className={css.taskMeta}>
          <span className={css.taskProgress}>{progressText(task)}</span>
          <span className={css.taskTip}>
            <img src="assets/images2/mission_center/small_file_icon.png" alt="" className={css.taskTipIcon} />
            {task.tip}
          </span>
        </div>
      </div>
      <button type="button" className={finished ? css.taskButtonDone : css.taskButton} onClick={onTap}>
        {label}
      </button>
    </div>
  );
});
