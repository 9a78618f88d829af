import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Every test runs in the service's home time zone; workers inherit this from the main process.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    // Unit tests never reach outside this machine: the built-in API origin is a closed loopback port
    // (tests that talk to the stand-in point the app at it themselves).
    env: { VITE_API_BASE_URL: 'http://127.0.0.1:9' },
    testTimeout: 20000,
    // Stand-in starts in hooks can take a while on a busy machine.
    hookTimeout: 60000,
    pool: 'threads',
  },
});
