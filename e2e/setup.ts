// Screenshots of failed flows are written by the flows themselves under e2e/artifacts (git-ignored).
process.env.TZ = 'Asia/Shanghai';

import { afterEach } from 'vitest';

import { liveAudits } from './axe_audit';

// Every flow is audited: a serious or critical accessibility violation on a screen it showed fails it.
afterEach(async () => {
  const reports: string[] = [];
  for (const audit of liveAudits) {
    await audit.finish();
    const report = audit.takeReport();
    if (report) reports.push(report);
  }
  if (reports.length > 0) throw new Error(reports.join('\n'));
});
