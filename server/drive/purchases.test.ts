import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Sign } from '../../src/util/sign';
import { createServer, type StandIn } from '../app';
import { DISCOVER_SEED } from '../routes/discover';
import { DEMO_PHONE, DEMO_PHONE_2 } from '../state';
import { downloadAddress } from '../testing/client';
import { addShare, getDrive, type Share, sharesOf } from './drive';
import { isShareBought, markShareBought } from './purchases';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read ad hoc

let s: StandIn;
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());

let paid: Share;
let fileId: number;
let buyer: { id: number; token: string };
beforeEach(async () => {
  await fetch(s.url + '/__test/reset', { method: 'POST' });
  const demo = s.state.findUserByPhone(DEMO_PHONE)!;
  buyer = { id: demo.id, token: s.state.issueToken(demo.id) };
  paid = [...sharesOf(s.state).values()].find((x) => x.amt > 0)!;
  const owner = getDrive(s.state, paid.ownerId);
  fileId = paid.fileIds[0]!;
  expect(owner.file(fileId)?.name).toBe(DISCOVER_SEED.paidPicture);
});

/** The byte route's status for `viewerId` signed with a session of its own (0 a guest). */
const bytes = async (viewerId: number) =>
  (await fetch(downloadAddress(s, fileId, viewerId ? { id: viewerId, token: s.state.issueToken(viewerId) } : null)))
    .status;
const save = async (token: string): Promise<Json> =>
  (
    await fetch(`${s.url}/app/file/save?appToken=${token}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fileId, folderId: 0 }),
    })
  ).json();
/** The share as the feed shows it to `viewerId`, asked with `token` (by default that account's own). */
const listed = async (viewerId: number, token: string | null = s.state.issueToken(viewerId)): Promise<Json> =>
  (
    (await (
      await fetch(`${s.url}/ws/recommend/list?shareId=${paid.shareId}&userId=${viewerId}&appToken=${token ?? ''}`)
    ).json()) as Json
  ).list[0];
/** The bytes a picture address serves, or its status when it refuses. */
const served = async (url: string): Promise<Buffer | number> => {
  const r = await fetch(url);
  return r.ok ? Buffer.from(await r.arrayBuffer()) : r.status;
};
/** Whether `got` is a small preview of the picture `of`: a PNG of at most 32 a side, never the picture's bytes. */
const isPreview = (got: Buffer | number, of: Buffer): boolean =>
  typeof got !== 'number' &&
  !got.equals(of) &&
  got.subarray(1, 4).toString('latin1') === 'PNG' &&
  Math.max(got.readUInt32BE(16), got.readUInt32BE(20)) <= 32;
const draw = async (token: string): Promise<Json> =>
  (await fetch(`${s.url}/app/blind/box?type=0&appToken=${token}`)).json();

describe('a paid share until it is bought', () => {
  it('closes every road to its bytes: download address, save, preview picture, blind box', async () => {
    // Only the paid share is left in the feed, so a draw can only find that one.
    for (const x of sharesOf(s.state).values()) if (x !== paid) x.showRecommend = 0;
    for (const viewer of [0, buyer.id]) expect(await bytes(viewer)).toBe(403);
    const refused = await fetch(downloadAddress(s, fileId, buyer));
    expect(await refused.json()).toEqual({ code: -1, msg: '付费分享购买后才能下载' });
    expect(await save(buyer.token)).toMatchObject({ code: -1, msg: '付费分享购买后才能保存' });
    expect(
      getDrive(s.state, buyer.id)
        .list(0)
        .some((i) => i.name === DISCOVER_SEED.paidPicture),
    ).toBe(false);
    const shown = await listed(buyer.id);
    expect(shown).toMatchObject({ amt: 9.9, isBuy: 0 });
    // Its thumbnail is there to be drawn blurred, as a preview of a few pixels.
    const picture = getDrive(s.state, paid.ownerId).file(fileId)!.data;
    expect(isPreview(await served(shown.fileList[0].fileIcon), picture)).toBe(true);
    expect((await draw(buyer.token)).map ?? null).toBeNull();
    // The owner always reaches their own share.
    expect(await bytes(paid.ownerId)).toBe(200);
    expect((await listed(paid.ownerId)).isBuy).toBe(1);
  });

  it('opens them all to the account that bought it, and to nobody else', async () => {
    for (const x of sharesOf(s.state).values()) if (x !== paid) x.showRecommend = 0;
    expect(isShareBought(s.state, buyer.id, paid.shareId)).toBe(false);
    markShareBought(s.state, buyer.id, paid.shareId);
    markShareBought(s.state, buyer.id, paid.shareId);
    expect(isShareBought(s.state, buyer.id, paid.shareId)).toBe(true);
    expect(isShareBought(s.state, 0, paid.shareId)).toBe(false);
    expect(await bytes(buyer.id)).toBe(200);
    expect(await bytes(0)).toBe(403);
    // The buyer's id without its session's signature is a guest's address.
    expect(
      (
        await fetch(
          downloadAddress(s, fileId, null).replace(
            Sign.aesEncode(`${fileId}|0`),
            Sign.aesEncode(`${fileId}|${buyer.id}`),
          ),
        )
      ).status,
    ).toBe(403);
    const shown = await listed(buyer.id);
    expect(shown.isBuy).toBe(1);
    // The buyer's id in the query opens nothing to a guest or to another account: the token decides.
    const picture = getDrive(s.state, paid.ownerId).file(fileId)!.data;
    for (const token of [null, s.state.issueToken(s.state.findUserByPhone(DEMO_PHONE_2)!.id)]) {
      const other = await listed(buyer.id, token);
      expect(other.isBuy).toBe(0);
      expect(isPreview(await served(other.fileList[0].fileIcon), picture)).toBe(true);
    }
    expect(await served(shown.fileList[0].fileIcon)).toEqual(picture);
    expect((await draw(buyer.token)).map?.shareId).toBe(paid.shareId);
    expect((await save(buyer.token)).code).toBe(200);
  });

  it('leaves a free share as it was', async () => {
    const demo = getDrive(s.state, buyer.id);
    const own = demo.list(0).find((i) => i.kind === 'file')!;
    addShare(s.state, demo, { fileIds: [own.id], folderIds: [], term: 0 });
    const status = (await fetch(downloadAddress(s, own.id, null))).status;
    expect(status).toBe(200);
  });
});

describe('a paid folder share lists its pictures', () => {
  /** A paid share of a folder holding a picture, and the folder listing as `token` asks it (null a guest). */
  const paidFolder = () => {
    const owner = getDrive(s.state, paid.ownerId);
    const folder = owner.addFolder('付费图集', 0);
    const picture = owner.addFile({ name: '风景.png', folderId: folder.id, data: owner.file(fileId)!.data });
    const share = addShare(s.state, owner, { fileIds: [], folderIds: [folder.id], term: 0, amt: 5 });
    const list = async (token: string | null): Promise<Json[]> =>
      (
        (await (
          await fetch(`${s.url}/ws/folder/list?shareId=${share.shareId}&folderId=${folder.id}&appToken=${token ?? ''}`)
        ).json()) as Json
      ).list as Json[];
    return { owner, share, picture, list };
  };

  it('with small previews only to a guest or an account that has not bought it, the picture once bought', async () => {
    const { owner, share, picture, list } = paidFolder();
    for (const token of [null, buyer.token])
      expect(isPreview(await served((await list(token))[0]!.fileIcon), picture.data)).toBe(true);
    // An address handed out while the share was free serves only the preview once a price locks the account out.
    share.amt = 0;
    const [guestIcon, buyerIcon] = [(await list(null))[0]!.fileIcon, (await list(buyer.token))[0]!.fileIcon];
    expect(guestIcon).toMatch(/\/ws\/file\/icon\/\d+\?for=0&/);
    expect(await served(guestIcon)).toEqual(picture.data);
    share.amt = 5;
    for (const icon of [guestIcon, buyerIcon]) expect(isPreview(await served(icon), picture.data)).toBe(true);
    // The owner's own list keeps its thumbnail.
    const ownIcon = (await list(s.state.issueToken(owner.userId)))[0]!.fileIcon as string;
    expect(await served(ownIcon)).toEqual(picture.data);

    markShareBought(s.state, buyer.id, share.shareId);
    expect(await served(buyerIcon)).toEqual(picture.data);
    const bought = (await list(buyer.token))[0]!.fileIcon as string;
    expect(await served(bought)).toEqual(picture.data);
    // The buyer's address names the buyer: a guest still gets the preview only.
    expect(isPreview(await served((await list(null))[0]!.fileIcon), picture.data)).toBe(true);
    expect(await served(bought.replace(`for=${buyer.id}`, 'for=0'))).toBe(404);
  });

  it('without a thumbnail to a locked account when no preview can be made of the picture', async () => {
    const { owner, picture, list } = paidFolder();
    picture.data = Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...new Array(40).fill(0)]);
    expect((await list(buyer.token))[0]).toMatchObject({ fileIcon: null });
    expect((await list(s.state.issueToken(owner.userId)))[0]!.fileIcon).toMatch(/\/ws\/file\/icon\//);
  });
});
