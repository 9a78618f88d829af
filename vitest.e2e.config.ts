import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

import { LongFlowsFirst } from './e2e/long_flows_first';

// Every test runs in the service's home time zone; workers inherit this from the main process.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // A flow of ten seconds alone took over a minute at load 30 (a clean clone's run beside other work).
    testTimeout: 120000,
    hookTimeout: 60000,
    // A page on a crowded machine (two suites side by side, load 20+) can take seconds for what takes
    // milliseconds alone: a poll without its own limit waits that long, not the runner's 1 s.
    expect: { poll: { timeout: 15000 } },
    maxWorkers: 4,
    setupFiles: ['./e2e/setup.ts'],
    sequence: { sequencer: LongFlowsFirst },
  },
});
