import { randomBytes } from 'node:crypto';

import type { RouteContext } from '../app';
import { addComment, addShare, type Drive, type DriveFile, getDrive, sample } from '../drive/drive';
import { DEMO_PHONE, type ServerState } from '../state';

/** How many pictures the seeded wallpaper folder holds: more than one page of 110, so it pages. */
export const WALLPAPER_COUNT = 130;

/** Names of the seeded sharers and of their shares, for flows and tests. */
export const DISCOVER_SEED = {
  sharer: '分享达人小北',
  collector: '影音收藏家',
  picture: '城市夜景.png',
  video: '海边日落.webm',
  folder: '壁纸合集',
  subFolder: '精选壁纸',
  subPicture: '山间晨雾.jpg',
  groupPicture: '古镇.jpg',
  groupSound: '风铃.wav',
  paidPicture: '星空.png',
} as const;

/**
 * The discovery feed of the stand-in: two other accounts with public, recommended shares of our own sample files
 * (a picture, a video with a comment thread, a folder of more than one page, a share of two files, a paid
 * picture). Comments, replies, likes, favourites and saves then go through the drive's own routes.
 */
export default function register({ state }: RouteContext): void {
  state.addSeeder(seedDiscovery);
}

function seedDiscovery(state: ServerState): void {
  // The demo drive is made first so its ids stay what they were before the feed was seeded.
  const demo = state.findUserByPhone(DEMO_PHONE);
  if (demo) getDrive(state, demo.id);
  const password = () => randomBytes(12).toString('hex');
  const sharer = state.addUser({ phone: '13700137000', password: password(), userName: DISCOVER_SEED.sharer });
  const collector = state.addUser({ phone: '13600136000', password: password(), userName: DISCOVER_SEED.collector });
  const a = getDrive(state, sharer.id);
  const b = getDrive(state, collector.id);
  const file = (d: Drive, name: string, folderId: number, sampleName: string, desc = ''): DriveFile =>
    d.addFile({ name, folderId, data: sample(sampleName), desc });
  const recommended = (d: Drive, fileIds: number[], folderIds: number[], p: { amt?: number; preview: number }) => {
    const s = addShare(state, d, { fileIds, folderIds, term: 0, showRecommend: 1, amt: p.amt ?? 0 });
    s.preview = p.preview;
    return s;
  };

  const picture = file(a, DISCOVER_SEED.picture, 0, 'landscape.png', '夜色里的城市天际线');
  picture.likes = 12345;
  recommended(a, [picture.id], [], { preview: 300 });

  const video = file(a, DISCOVER_SEED.video, 0, 'clip.webm', '四秒钟的海边日落');
  video.likes = 8;
  recommended(a, [video.id], [], { preview: 200 });
  const first = addComment(state, video.id, collector, '太美了，收藏了');
  for (const text of ['谢谢喜欢', '拍摄地点在哪里？', '在南方的海边']) addComment(state, video.id, sharer, text, first);
  first.likes = 10001;
  addComment(state, video.id, collector, '求更多这样的视频');
  video.comments = 5;

  const folder = b.addFolder(DISCOVER_SEED.folder, 0, '高清风景壁纸');
  const inner = b.addFolder(DISCOVER_SEED.subFolder, folder.id, '编辑精选');
  file(b, DISCOVER_SEED.subPicture, inner.id, 'sunset.jpg');
  for (let i = 1; i <= WALLPAPER_COUNT; i++)
    file(b, `壁纸${String(i).padStart(3, '0')}.png`, folder.id, i % 2 ? 'landscape.png' : 'rings.png');
  recommended(b, [], [folder.id], { preview: 150 });

  const town = file(b, DISCOVER_SEED.groupPicture, 0, 'sunset.jpg', '江南古镇');
  const chime = file(b, DISCOVER_SEED.groupSound, 0, 'tune.wav');
  recommended(b, [town.id, chime.id], [], { preview: 100 });

  const stars = file(b, DISCOVER_SEED.paidPicture, 0, 'rings.png', '付费高清原图');
  recommended(b, [stars.id], [], { amt: 9.9, preview: 50 });
  a.syncUsage();
  b.syncUsage();
}
