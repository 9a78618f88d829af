/*
 * Checks where tapping an avatar leads and which user is left selected in the record store.
 * `Nav.to` is a spy and the sharing switch a stub, so the table compares the requested paths,
 * while the store comes from the container configured before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { App } from '@/constants/app';
import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { UserInfo } from '@/model/user';
import { FileRecordStore } from '@/store/file_record_store';
import { Nav } from '@/ui/helper/nav';
import { Sign } from '@/util/sign';

import { openUserCard } from './widget_env';

beforeEach(() => configureDependencies());
afterEach(() => vi.restoreAllMocks());

describe("an avatar's default tap", () => {
  it.each([
    ['a guest opens the login page', null, true, 'm/login'],
    ['a user opens the card of their encoded id', 5, true, 'u/5'],
    ['a user without an id opens the card of id 0', undefined, true, 'u/0'],
    ['with sharing off a user opens the personal page', 5, false, 'app/personal'],
  ])('%s', (_what, id, share, path) => {
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(null);
    vi.spyOn(App, 'isShowShare').mockReturnValue(share);
    // Two cases hide in `id`: null means no user at all, while undefined makes a user whose id
    // falls back to 0 in the link.
    const user = id === null ? null : UserInfo.from({ id: id ?? null });
    openUserCard(user);
    // The link id is salted: compare what it decodes to.
    const opened = to.mock.calls.map(([p]) => (p.startsWith('u/') ? `u/${Sign.idDecode(p.slice(2))}` : p));
    expect(opened).toEqual([path]);
    expect(locator.get(FileRecordStore).selUserInfo).toBe(user);
  });
});
