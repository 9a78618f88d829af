/**
 * Runs the app against the local stand-in service: builds the web app for the same origin,
 * then serves it and the service API from one address.
 */
import { execSync } from 'node:child_process';

import { createServer } from '../server/app';
import { castBridge, MULTICAST_SETTING } from '../server/cast/bridge';
import { addDemoTv } from '../server/cast/demo_tv';
import { DEMO_PASSWORD, DEMO_PHONE } from '../server/state';

const port = Number(process.env.PORT ?? 8100);
if (!process.env.SKIP_BUILD) {
  execSync('npx vite build --logLevel warn', {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: 'same-origin' },
  });
}
const server = await createServer({
  port,
  staticDir: 'dist',
  testMode: process.env.STANDIN_TEST === '1',
  // The update dialog is seen only when asked for: nobody published a newer version.
  offerUpdate: process.env.STANDIN_OFFER_UPDATE === '1',
  // A development gateway: every SMS code sent is printed here, so registration and phone changes work by hand.
  smsConsole: (line) => console.log(line),
});
const tv = await addDemoTv(server);
console.log(`App: ${server.url}/`);
console.log(`演示账号: ${DEMO_PHONE}  密码: ${DEMO_PASSWORD}`);
console.log(
  `投屏: ${tv.options.friendlyName} ${tv.urlBase}` +
    (castBridge(server.state).multicast
      ? '，并在本地网络组播搜索'
      : `（${MULTICAST_SETTING}=1 时也在本地网络组播搜索）`),
);
