import type { Task } from './activity';

/** The task groups in the order the task pages show them: newcomer, daily, limited-time. */
export const TASK_GROUP_TYPES: readonly number[] = [1, 2, 3];

/**
 * One group of tasks as the task pages draw it: the pages' own record, not a JSON model (the link download's
 * progress record of the same name lives with the file records). `status` is 0 while a task of the group is not
 * completed, else 1.
 */
export class TaskMap {
  constructor(
    readonly type: number,
    readonly tasks: readonly Task[],
    readonly status: number,
  ) {}
}

/** The groups of `types` from a task list, tasks kept in list order; a type without tasks still gets its group. */
export function taskGroupsOf(tasks: readonly Task[], types: readonly number[] = TASK_GROUP_TYPES): TaskMap[] {
  return types.map((type) => {
    const own = tasks.filter((t) => t.type === type);
    // A task without a status counts as completed; only 0 keeps the group open.
    return new TaskMap(type, own, own.some((t) => t.status === 0) ? 0 : 1);
  });
}
