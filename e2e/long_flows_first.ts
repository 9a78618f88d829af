import { basename } from 'node:path';

import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * The long reliability runs, longest first. Started first, they run beside the rest of the flows; started late
 * (a fresh clone has no timings, so the runner orders by file size), one of them alone sets the end of the run.
 */
export const LONG_FLOWS = [
  'upload_kill_run',
  'upload_reliability',
  'download_reliability',
  'lottery',
  'playlets',
] as const;

function rank(spec: TestSpecification): number {
  const i = LONG_FLOWS.findIndex((name) => basename(spec.moduleId) === `${name}.e2e.ts`);
  return i < 0 ? LONG_FLOWS.length : i;
}

/** The runner's own order (failed first, then by duration or size), with the long runs ahead of it. */
export class LongFlowsFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    // Array sort is stable: the rest keeps the runner's order.
    return [...(await super.sort(files))].sort((a, b) => rank(a) - rank(b));
  }
}
