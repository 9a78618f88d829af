import { f, type Init, initFrom, model } from '@/util/json_mapper';

/** Named parameters of `from`. */
type ActivityParams = 'actId' | 'type' | 'name' | 'icon' | 'content' | 'rule' | 'startDate' | 'endDate';

/** One campaign of the activity centre (`actId` 1 contract users … 6 the anniversary campaign). */
export class Activity {
  actId: number | null = null;
  type: number | null = null;
  name: string | null = null;
  icon: string | null = null;
  content: string | null = null;
  rule: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;

  static from(p: Init<Activity, ActivityParams> = {}): Activity {
    return initFrom(new Activity(), p);
  }

  static readonly json = model(Activity, {
    constructors: ['default', 'from'],
    fields: {
      actId: f.int().skipNull(),
      type: f.int().skipNull(),
      name: f.str().skipNull(),
      icon: f.str().skipNull(),
      content: f.str().skipNull(),
      rule: f.str().skipNull(),
      startDate: f.str().skipNull(),
      endDate: f.str().skipNull(),
    },
  });
}

/** One task of the task centre with the user's progress. */
export class Task {
  taskId: number | null = null;
  classId: number | null = null;
  icon: string | null = null;
  name: string | null = null;
  tip: string | null = null;
  total: number | null = null;
  current: number | null = null;
  /** Group: 1 newcomer, 2 daily, 3 limited-time. */
  type: number | null = null;
  /** 0 not completed; anything else completed. */
  status: number | null = null;

  static from(p: Init<Task, 'taskId' | 'classId' | 'type' | 'name' | 'icon' | 'current' | 'total'> = {}): Task {
    return initFrom(new Task(), p);
  }

  static readonly json = model(Task, {
    constructors: ['default', 'from'],
    fields: {
      taskId: f.int().skipNull(),
      classId: f.int().skipNull(),
      icon: f.str().skipNull(),
      name: f.str().skipNull(),
      tip: f.str().skipNull(),
      total: f.int().skipNull(),
      current: f.int().skipNull().observable(),
      type: f.int().skipNull(),
      status: f.int().skipNull().observable(),
    },
  });
}

/** One reward the user has received (space rewards in KB). */
export class TaskReward {
  rewardSource: number | null = null;
  taskType: number | null = null;
  rewardType: number | null = null;
  rewardSize: number | null = null;
  /** End of validity; "0", "9999-12-31" and any text with "3000" mean permanent. */
  rewardTime: string | null = null;
  addDate: string | null = null;

  static readonly json = model(TaskReward, {
    fields: {
      rewardSource: f.int().skipNull(),
      taskType: f.int().skipNull(),
      rewardType: f.int().skipNull(),
      rewardSize: f.num().skipNull(),
      rewardTime: f.str().skipNull(),
      addDate: f.str().skipNull(),
    },
  });
}

/** The reward granted for a completed task. */
export class TaskSubmit extends TaskReward {
  title: string | null = null;
  icon: string | null = null;
  /** Validity in days; 0 permanent. */
  rewardTerm: number | null = null;
  /** 0 daily tasks, 1 weekly tasks. */
  cycle: number | null = null;

  static from(title: string | null, icon: string | null, cycle: number | null): TaskSubmit {
    const t = new TaskSubmit();
    t.title = title;
    t.icon = icon;
    t.cycle = cycle;
    return t;
  }

  static override readonly json = model(TaskSubmit, {
    constructors: ['default', 'from'],
    fields: {
      title: f.str('name').skipNull(),
      icon: f.str('rewardIcon').skipNull(),
      rewardTerm: f.int().skipNull(),
      cycle: f.int().skipNull(),
    },
  });
}

/** The user's state in the anniversary campaign; each task flag is 1 when done. */
export class Anniversary {
  /** 1: the final reward has been claimed. */
  status: number | null = null;
  isSign: number | null = null;
  isShareAudit: number | null = null;
  isSave: number | null = null;

  /** How many of the three campaign tasks are done (the reward opens at 3). */
  getOne(): number {
    return (this.isSign ?? 0) + (this.isShareAudit ?? 0) + (this.isSave ?? 0);
  }

  static readonly json = model(Anniversary, {
    fields: {
      status: f.int().skipNull(),
      isSign: f.int().skipNull(),
      isShareAudit: f.int().skipNull(),
      isSave: f.int().skipNull(),
    },
  });
}
