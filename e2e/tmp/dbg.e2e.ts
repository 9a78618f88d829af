/*
 * Opens the main page as the demo user and prints browser console messages, the transfer hook's
 * user and the received request paths, asserting nothing.
 */
import { it } from 'vitest';

import { DEMO_PHONE } from '../../server/state';
import { openMain } from '../account_helpers';
import { startApp } from '../helpers';

it('dbg', async () => {
  const s = await startApp();
  // Attached before sign-in, so messages logged while the main page opens are printed too.
  s.page.on('console', (m) => console.log('[page]', m.text().slice(0, 300)));
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  await openMain(s, s.server.state.issueToken(user.id));
  await new Promise((r) => setTimeout(r, 3000));
  console.log(await s.page.evaluate(() => {
    const w = window as unknown as { __quilloTransfers?: { users: { user: unknown; token: unknown } } };
    // `has` tells a missing hook from one without a user: `user` is null in both cases.
    return JSON.stringify({ has: w.__quilloTransfers != null, user: w.__quilloTransfers?.users.user ?? null });
  }));
  console.log(s.received().map((r) => r.path).join(' '));
  await s.close();
});
