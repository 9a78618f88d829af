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
    testTimeout: 60000,
    hookTimeout: 60000,
    maxWorkers: 4,
    setupFiles: ['./e2e/setup.ts'],
    sequence: { sequencer: LongFlowsFirst },
  },
});
