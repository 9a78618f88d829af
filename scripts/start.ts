/**
 * Runs the app against the local stand-in service: builds the web app for the same origin,
 * then serves it and the service API from one address.
 */
import { execSync } from 'node:child_process';

import { createServer } from '../server/app';
import { DEMO_PASSWORD, DEMO_PHONE } from '../server/state';

const port = Number(process.env.PORT ?? 8100);
if (!process.env.SKIP_BUILD) {
  execSync('npx vite build --logLevel warn', {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: 'same-origin' },
  });
}
const server = await createServer({ port, staticDir: 'dist', testMode: process.env.STANDIN_TEST === '1' });
console.log(`App: ${server.url}/`);
console.log(`演示账号: ${DEMO_PHONE}  密码: ${DEMO_PASSWORD}`);
