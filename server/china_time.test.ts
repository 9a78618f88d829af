/*
 * Starts the server in a child process set to UTC, signs in there and checks that a listed login
 * time, read as China time, lies within a minute of that process's clock.
 */
import { execFileSync } from 'node:child_process';

import { expect, it } from 'vitest';

/** Runs in a stand-in process of another zone: how `npm start` runs on a machine set to UTC. */
const SCRIPT = `
import { createServer } from './server/app';
import { DEMO_PASSWORD, DEMO_PHONE } from './server/state';
import { getAs, signIn } from './server/testing/client';
const s = await createServer({});
const me = await signIn(s, DEMO_PHONE, DEMO_PASSWORD);
const list = (await getAs(s, me, '/app/user/login/list')).list;
console.log(JSON.stringify({ now: Date.now(), times: list.map((d) => d.addTime) }));
await s.close();
`;

it('a signed-in device is listed at China time when the stand-in runs in UTC', () => {
  const out = execFileSync('npx', ['tsx', '--input-type=module', '-e', SCRIPT], {
    env: { ...process.env, TZ: 'UTC' },
    encoding: 'utf8',
  });
  // Only the last line is parsed, so output printed before the JSON does no harm.
  const { now, times } = JSON.parse(out.trim().split('\n').at(-1)!) as { now: number; times: string[] };
  const read = times.map((t) => Date.parse(`${t.replace(' ', 'T')}+08:00`));
  // A time written in UTC would be eight hours off and fail.
  expect(read.some((t) => Math.abs(t - now) < 60_000)).toBe(true);
}, 60_000);
