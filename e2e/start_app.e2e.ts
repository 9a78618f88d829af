import { execFile } from 'node:child_process';

import { expect, onTestFinished, test } from 'vitest';

// A start that fails after the stand-in and the browser are up must close both, or the process never exits.
test('a start that fails partway closes what it opened, so its process ends', async () => {
  const script = `import('./e2e/helpers.ts')
    .then((m) => m.startApp({ permissions: ['no-such-permission'] }))
    .then(() => console.log('started'), (e) => { console.log('failed: ' + e.message.split('\\n')[0]); process.exitCode = 3; });`;
  const ended = await new Promise<{ code: number | null; out: string }>((done) => {
    const child = execFile(process.execPath, ['--import', 'tsx', '--eval', script], (_e, out) =>
      done({ code: child.exitCode, out }),
    );
    // A child still running when the test gives up is ended with it (its browser is closed on SIGTERM).
    onTestFinished(() => void child.kill('SIGTERM'));
  });
  expect(ended.out).toMatch(/failed: .*no-such-permission/i);
  expect(ended.code).toBe(3);
});
