// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { RecommendRecord } from '@/model/records/recommend_record';
import { User, UserInfo } from '@/model/user';
import { FileRecordStore } from '@/store/file_record_store';
import { UserStore } from '@/store/user_store';
import { Sign } from '@/util/sign';

import { ShareLinkPage } from './share_link_page';

/**
 * The tests mount the landing page of a code-protected share with the store's lookup replaced by a
 * spy. `open` signs a viewer in, renders the page and waits for the load, then the assertions read
 * the lookup's arguments, the store's selection and the code field. The sharer's id 2 decides
 * which viewer counts as the owner.
 */
const owner = Object.assign(new UserInfo(), { id: 2, userName: '作者' });
const protectedShare = () =>
  Object.assign(RecommendRecord.from({ userInfo: owner }), {
    shareId: 900,
    code: 'ab12',
    term: 0,
    fileList: [Object.assign(new FileRecord(), { fileType: 1, fileId: 3 })],
  });

// A share 900 left in the store by an earlier test would spare the page its lookup, and the
// visitor rows expect null selections.
beforeEach(() => configureDependencies());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function open(opts: { showLeading: boolean; viewer: number | null; linkCode?: string }) {
  const share = protectedShare();
  // The spy must be in place before `render`, since the page asks for its share once mounted. It
  // returns the very object handed back to the test.
  const load = vi.spyOn(FileRecordStore.prototype, 'getShareFileRecommends').mockResolvedValue(share);
  locator.get(UserStore).setUser(opts.viewer == null ? null : Object.assign(new User(), { id: opts.viewer }));
  render(
    <ShareLinkPage
      args={{ showLeading: opts.showLeading }}
      pop={() => undefined}
      shareId={Sign.idEncode(900)}
      linkCode={opts.linkCode ?? null}
    />,
  );
  // Lets the resolved lookup and the redraw it causes finish before anything is asserted.
  await act(async () => undefined);
  return { share, load };
}

describe('the link page of a protected share', () => {
  // The columns are name, app form, viewer id, link code and expected field. Viewer 2 equals the
  // sharer's id, so "ab12" is filled in; viewer 5 gets nothing.
  it.each([
    ['the owner in the app form finds the share in the store and its code filled in', true, 2, undefined, 'ab12'],
    ['a visitor without a code keeps the store untouched and an empty field', false, null, undefined, ''],
    ['a visitor with "?code=" finds that code', false, null, 'zz99', 'zz99'],
    ['another user in the app form gets an empty field', true, 5, undefined, ''],
  ])('%s', async (_what, showLeading, viewer, linkCode, field) => {
    const { share, load } = await open({ showLeading, viewer, linkCode });
    // The page decodes the address back to 900; a guest asks with id 0.
    expect(load).toHaveBeenCalledWith(900, viewer ?? 0);
    const records = locator.get(FileRecordStore);
    expect([records.selUserRecommend, records.selUserInfo]).toEqual(showLeading ? [share, owner] : [null, null]);
    expect(screen.getByTestId('share-code-page')).toBeTruthy();
    expect((screen.getByLabelText('提取码') as HTMLInputElement).value).toBe(field);
  });

  it('takes the share the store already holds for this id without asking', async () => {
    const held = protectedShare();
    // Share 900 matches the id in the route, so the page takes it instead of loading.
    locator.get(FileRecordStore).setSelUserRecommend(held);
    const load = vi.spyOn(FileRecordStore.prototype, 'getShareFileRecommends');
    render(<ShareLinkPage args={{ showLeading: true }} pop={() => undefined} shareId={Sign.idEncode(900)} />);
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByTestId('share-code-page')).toBeTruthy();
  });
});
