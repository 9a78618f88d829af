/*
 * Serves the notice, feedback, report and picture routes from one set of in-memory tables that the
 * state holds under a single name. The seeder fills those tables for the demo user, and the
 * handlers then read and change the same arrays in place. Notices are kept sorted newest first,
 * and both the category summary and the notice list rely on that order. Uploaded pictures go into
 * a map under random keys; feedback and report rows hold only the keys, which become links when a
 * row is sent and are resolved by the picture route. Rows are matched against the calling user
 * before they are listed, changed or deleted, except in the test routes, which are mounted only in
 * test mode.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { RouteContext } from '../app';
import { DriveError, type DriveFile, fileById, folderById, getDrive, sharesOf, sizeKb, timeText } from '../drive/drive';
import { guarded, Params } from '../drive/params';
import { fileJson, page, publicName } from '../drive/records';
import { bodyFields, ok } from '../envelope';
import { filesRoute, PICTURE_LIMIT } from '../lib/body_guard';
import { pictureType, sendPicture } from '../lib/picture_type';
import { DEMO_PHONE, type DemoUser, type ServerState } from '../state';

/**
 * The user centre of the stand-in: personal notices per category (0 the service, 1 membership, 2 activities,
 * 3 interactions with the kinds 1 likes and 2 comments) with unread marks, the announcements of the home tab,
 * feedback with pictures and replies, and content reports with their steps and appeals.
 */

export interface NoticeRow {
  logId: number;
  userId: number;
  type: number;
  /** 0 for every category but interactions. */
  kind: number;
  /**
   * Stays 0 when no user stands behind the notice, as with the seeded service, membership and
   * activity notices.
   */
  opUserId: number;
  opUserName: string;
  opUserAvatar: string;
  content: string;
  title: string;
  url: string;
  addTime: number;
  /**
   * Set when the notice is sent in a list page or when the user marks everything read; the
   * category counts are taken from it.
   */
  read: boolean;
}

/**
 * A type of -1 exempts the announcement from the "already shown" filter of the announcement list,
 * so it is sent whatever id the client reports.
 */
export interface Announcement {
  logId: number;
  title?: string;
  content?: string;
  url?: string;
  type?: number;
}

interface Picture {
  /**
   * The type found in the bytes by pictureType, not the one the upload declared; it is what the
   * picture route sends back.
   */
  mime: string;
  data: Buffer;
}

export interface FeedbackRow {
  fbId: number;
  userId: number;
  fbType: number;
  fbDesc: string;
  addTime: number;
  /** Keys into the picture table, in slot order (empty slots left out). */
  imgs: string[];
  replies: Array<{ fbDesc: string; addTime: number }>;
}

/**
 * One shape serves both the report as filed and each appeal, so a detail answer can list them in
 * one sequence.
 */
export interface ReportStep {
  status: number;
  reason: string;
  reportType: string;
  profitType: string;
  /** Picture keys of the three slots. */
  imgs: Array<string | null>;
  isShowImg: boolean;
  time: number;
}

/**
 * The name, icon and size are taken over when the report is filed, so the lists need no lookup of
 * the reported item. connectType says what connectId refers to: 1 a file, 2 a folder, 3 a share.
 * Only files have a size; the other two carry null.
 */
export interface ReportRow {
  reportId: number;
  reporterId: number;
  ownerId: number;
  connectType: number;
  connectId: number;
  name: string;
  iconId: number;
  size: number | null;
  /** The report as filed: its own status 0 under review, 1 upheld, 2 rejected. */
  report: ReportStep;
  /** Appeals of the owner, newest last. */
  appeals: ReportStep[];
}

/** What a multipart picture part carried, so tests see what was sent. */
export interface PartRecord {
  path: string;
  name: string;
  filename: string;
  mimetype: string;
  size: number;
  /** The first bytes as hex. */
  head: string;
}

/** Seeded figures the tests read. */
export const CENTER_SEED = {
  /** Notices of the service's own category: more than one page of 110. */
  serviceNotices: 115,
  serviceUnread: 12,
  memberNotices: 3,
  memberUnread: 2,
  activityNotices: 2,
  likes: 5,
  comments: 4,
  /** Unread interactions: two likes and one comment. */
  interactUnread: 3,
  feedbackReply: '您好，问题已处理，请更新后重试。',
  reportReason: '内容涉嫌违规',
} as const;

const MINUTE = 60_000;

interface Tables {
  notices: NoticeRow[];
  announcements: Announcement[];
  feedback: FeedbackRow[];
  reports: ReportRow[];
  pictures: Map<string, Picture>;
  parts: PartRecord[];
  /**
   * The next id to hand out for each kind of row. Handlers read and increment these, so an id is
   * not used again after its notice is deleted.
   */
  next: { logId: number; fbId: number; reportId: number };
}

/**
 * The callback gives the empty starting shape. Ids begin at 1, so the 0 that handlers fall back to
 * for a missing id matches no row.
 */
function tables(state: ServerState): Tables {
  return state.table<Tables>('userCenter', () => ({
    notices: [],
    announcements: [],
    feedback: [],
    reports: [],
    pictures: new Map(),
    parts: [],
    next: { logId: 1, fbId: 1, reportId: 1 },
  }));
}

/** The answer to a picture part whose bytes are no picture. */
export const NOT_A_PICTURE = '图片格式有误，请上传 JPG、PNG、GIF 图片';

function keepPicture(t: Tables, mime: string, data: Buffer): string {
  // Twelve random bytes make 24 lowercase hex digits, exactly the form the picture route tests
  // for. A different length here would make that route answer 404 for every new picture.
  const key = randomBytes(12).toString('hex');
  t.pictures.set(key, { mime, data });
  return key;
}

/** The three picture parts of a multipart body, each recorded; empty parts are empty slots. */
function keptPictures(t: Tables, req: FastifyRequest, path: string): Array<string | null> {
  const b = bodyFields(req.body);
  // The result has three entries in slot order, with null for an empty slot, so a report can still
  // tell img1 from img3. Callers that want no gaps filter the nulls out.
  return ['img1', 'img2', 'img3'].map((name) => {
    const part = b[name] as { filename?: string; mimetype?: string; data?: Buffer } | undefined;
    const data = part?.data ?? Buffer.alloc(0);
    // Recorded before any check, so empty parts and parts refused as no picture appear in the
    // record too. The head is four bytes, eight hex digits: a PNG gives 89504e47.
    t.parts.push({
      path,
      name,
      filename: part?.filename ?? '',
      mimetype: part?.mimetype ?? '',
      size: data.length,
      head: data.subarray(0, 4).toString('hex'),
    });
    if (data.length === 0) return null;
    // The declared type is the sender's word; only bytes that are a picture are kept, under the type they show.
    const type = pictureType(data);
    // Throwing here stops the whole form: the callers push their feedback, report or appeal row
    // only after this function has returned.
    if (!type) throw new DriveError(NOT_A_PICTURE);
    return keepPicture(t, type, data);
  });
}

/**
 * The service notices that carry a link, by position from the newest: they lead to the pages no screen of the app
 * opens (recharge, withdrawal, payout accounts, purchases, reports, file recovery, rewards), so every page can be reached by
 * taps.
 */
export const SERVICE_LINKS: Record<number, { content: string; url: string }> = {
  0: { content: '欢迎使用Quillo网盘，点击查看会员权益', url: 'app/vip' },
  3: { content: 'Zeph币充值已开放，点击前往充值', url: 'app/recharge' },
  4: { content: '您的Zeph币可提现，点击前往提现', url: 'app/withdraw/0' },
  5: { content: '您的下载收益可提现，点击前往提现', url: 'app/withdraw/1' },
  6: { content: '绑定收款账户，提现更快到账，点击管理收款账户', url: 'app/card' },
  7: { content: '您的订单已更新，点击查看我的购买', url: 'app/buy/records' },
  8: { content: '您的举报已受理，点击查看举报列表', url: 'app/tip' },
  9: { content: '误删的文件可以找回，点击前往找回文件', url: 'app/capacity/find' },
  10: { content: '支付宝收款账户可以绑定了，点击管理', url: 'app/card/alipay' },
  11: { content: '微信收款账户可以绑定了，点击管理', url: 'app/card/wechat' },
  12: { content: '您获得了新的奖励，点击查看奖励记录', url: 'vude/reward' },
};

/**
 * Fills the tables for the demo user and does nothing when that user is missing. Groups of notices
 * are added one after another and sorted once at the end, so the order of the blocks does not
 * decide the order shown.
 */
function seed(state: ServerState): void {
  const t = tables(state);
  const demo = state.findUserByPhone(DEMO_PHONE);
  if (!demo) return;
  const now = Date.now();
  // Fills in the fields that most seeded rows leave empty. The caller's fields are spread last, so
  // they win over the defaults, including read.
  const add = (
    n: Omit<
      NoticeRow,
      'logId' | 'userId' | 'read' | 'opUserAvatar' | 'opUserName' | 'opUserId' | 'title' | 'url' | 'kind'
    > &
      Partial<NoticeRow>,
  ) =>
    t.notices.push({
      logId: t.next.logId++,
      userId: demo.id,
      kind: 0,
      opUserId: 0,
      opUserName: '',
      opUserAvatar: '',
      title: '',
      url: '',
      read: false,
      ...n,
    });
  // Newest first, as the service lists them: some a minute apart, some further.
  let at = now - 10 * MINUTE;
  // The index is the position from the newest notice, which is also the key into SERVICE_LINKS.
  // The first 12 rows are unread. Positions without a link get a number that counts down: position
  // 1 reads 115 - 1 = 114.
  for (let i = 0; i < CENTER_SEED.serviceNotices; i++) {
    const link = SERVICE_LINKS[i];
    add({
      type: 0,
      content: link?.content ?? `系统通知第${CENTER_SEED.serviceNotices - i}条`,
      url: link?.url ?? '',
      addTime: at,
      read: i >= CENTER_SEED.serviceUnread,
    });
    // Gaps run 5, 1, 1, 5 minutes and so on: the first notices are 10, 15, 16, 17 and 22 minutes
    // old. The time falls at each step, so the later sort keeps these positions.
    at -= i % 3 === 0 ? 5 * MINUTE : MINUTE;
  }
  // One, two and three hours old, the newest two unread.
  for (let i = 0; i < CENTER_SEED.memberNotices; i++)
    add({
      type: 1,
      content: `会员消息${i + 1}：您的会员权益已更新`,
      addTime: now - (i + 1) * 3600_000,
      read: i >= CENTER_SEED.memberUnread,
    });
  // Two and three days old and already read, so this category starts with no unread mark.
  for (let i = 0; i < CENTER_SEED.activityNotices; i++)
    add({ type: 2, content: `活动消息${i + 1}：新活动上线`, addTime: now - (i + 2) * 86_400_000, read: true });
  // Interactions name real files of the demo drive, so a tap opens their detail.
  const drive = getDrive(state, demo.id);
  // The same condition as in the interact route, which finds the file by its name; a title taken
  // from any other item would open nothing there.
  const files = drive.below(0).filter((i): i is DriveFile => i.kind === 'file' && i.status === 1);
  // May be undefined when the demo user is the only one; the rows below then use id 0 and a
  // visitor name.
  const other = [...state.users.values()].find((u) => u.id !== demo.id);
  // Wraps around when there are fewer files than interactions: with 3 files, index 4 gives file 1.
  // The maximum with 1 avoids a remainder by zero, and an empty drive yields an empty name.
  const fileName = (i: number) => files[i % Math.max(1, files.length)]?.name ?? '';
  // Likes are 20, 60, 100, 140 and 180 minutes old and the comments below 40, 80, 120 and 160, so
  // the two kinds alternate in the list. Two likes and one comment are unread, which must add up
  // to interactUnread.
  for (let i = 0; i < CENTER_SEED.likes; i++)
    add({
      type: 3,
      kind: 1,
      opUserId: other?.id ?? 0,
      opUserName: other ? publicName(other) : '访客',
      opUserAvatar: 'assets/images/tab_mine/avatar/default.png',
      content: `赞了你的分享「${fileName(i)}」`,
      title: fileName(i),
      addTime: now - (2 * i + 1) * 20 * MINUTE,
      read: i >= 2,
    });
  // The first comment carries a link and no title, the others a file title and no link, so both
  // ways of opening an interaction are present.
  for (let i = 0; i < CENTER_SEED.comments; i++)
    add({
      type: 3,
      kind: 2,
      opUserId: other?.id ?? 0,
      opUserName: other ? publicName(other) : '访客',
      opUserAvatar: 'assets/images/tab_mine/avatar/default.png',
      content: i === 0 ? '评论了你：去会员中心看看' : `评论了你的分享「${fileName(i)}」：很有用`,
      title: i === 0 ? '' : fileName(i),
      url: i === 0 ? 'app/vip' : '',
      addTime: now - (2 * i + 2) * 20 * MINUTE,
      read: i >= 1,
    });
  // Needed because the groups were appended by category while readers expect newest first;
  // categories takes the first match as the latest. Equal times fall back to the higher logId.
  t.notices.sort((a, b) => b.addTime - a.addTime || b.logId - a.logId);

  // Two earlier feedback messages, the newer one answered.
  t.feedback.push(
    {
      fbId: t.next.fbId++,
      userId: demo.id,
      fbType: 3,
      fbDesc: '登录时偶尔提示网络错误，重试几次才能进入。',
      addTime: now - 3 * 86_400_000,
      imgs: [],
      replies: [],
    },
    {
      fbId: t.next.fbId++,
      userId: demo.id,
      fbType: 1,
      fbDesc: '充值成功后会员没有立即生效，过了十分钟才显示。',
      addTime: now - 86_400_000,
      imgs: [],
      replies: [{ fbDesc: CENTER_SEED.feedbackReply, addTime: now - 80_000_000 }],
    },
  );

  // A report against the demo account's first file, upheld and open to appeal; and one the demo account made.
  const first = files[0];
  // Upheld and without an appeal, this report reads as -1 in the owner's list, a status the appeal
  // route accepts. It is left out when the demo drive has no file.
  if (first)
    t.reports.push({
      reportId: t.next.reportId++,
      reporterId: other?.id ?? 0,
      ownerId: demo.id,
      connectType: 1,
      connectId: first.id,
      name: first.name,
      iconId: first.iconId,
      size: sizeKb(first.size),
      report: {
        status: 1,
        reason: CENTER_SEED.reportReason,
        reportType: '1',
        profitType: '',
        imgs: [null, null, null],
        isShowImg: false,
        time: now - 2 * 86_400_000,
      },
      appeals: [],
    });
  // Takes the first share that belongs to someone else, so the demo user appears as reporter and
  // the entry shows up under list type 2.
  const share = [...sharesOf(state).values()].find((s) => s.ownerId !== demo.id);
  if (share)
    t.reports.push({
      reportId: t.next.reportId++,
      reporterId: demo.id,
      ownerId: share.ownerId,
      connectType: 3,
      connectId: share.shareId,
      name: `分享${share.shareId}`,
      iconId: 0,
      size: null,
      report: {
        status: 1,
        reason: '',
        reportType: '3',
        profitType: '',
        imgs: [null, null, null],
        isShowImg: true,
        time: now - 5 * 86_400_000,
      },
      appeals: [],
    });
}

/** The service's own category titles are the client's; it sends the latest notice of each. */
function categories(t: Tables, userId: number): Array<Record<string, unknown>> {
  // All four categories are returned even when one has no notices; it then has num 0 and no
  // content or time.
  return [0, 1, 2, 3].map((type) => {
    const mine = t.notices.filter((n) => n.userId === userId && n.type === type);
    // The latest notice only because the table is kept newest first; there is no sort here.
    const latest = mine[0];
    return {
      type,
      num: mine.filter((n) => !n.read).length,
      ...(latest ? { content: latest.content, time: timeText(latest.addTime) } : {}),
    };
  });
}

/**
 * Leaves out userId, kind and read, and turns the time into text.
 */
function noticeJson(n: NoticeRow): Record<string, unknown> {
  return {
    logId: n.logId,
    type: n.type,
    opUserId: n.opUserId,
    opUserName: n.opUserName,
    opUserAvatar: n.opUserAvatar,
    content: n.content,
    title: n.title,
    url: n.url,
    addTime: timeText(n.addTime),
  };
}

/** A report as one user's list shows it: list type 1 when it is against the user's content, 2 when the user made it. */
function reportStatus(r: ReportRow, listType: number): number {
  // The reporter sees the report's own status, whatever became of later appeals.
  if (listType === 2) return r.report.status;
  const appeal = r.appeals[r.appeals.length - 1];
  if (appeal) return appeal.status;
  // The -1 is computed here for an upheld report that nobody has appealed yet. A report with
  // status 1 reads as -1 at first, 0 once an appeal is filed and 2 if that appeal is rejected.
  return r.report.status === 1 ? -1 : r.report.status;
}

function stepJson(origin: string, s: ReportStep): Record<string, unknown> {
  // The names follow the slots, so a filled second slot is sent as img2 even when the first is
  // empty. Empty slots leave their field out altogether.
  const [a, b, c] = s.imgs.map((k) => (k ? `${origin}/ws/center/img/${k}` : undefined));
  return {
    time: timeText(s.time),
    status: s.status,
    reason: s.reason,
    reportType: s.reportType,
    profitType: s.profitType,
    isShowImg: s.isShowImg,
    ...(a ? { img1: a } : {}),
    ...(b ? { img2: b } : {}),
    ...(c ? { img3: c } : {}),
  };
}

/**
 * Sends the report's id twice, as reportId and logId. The size is tested against null rather than
 * for truth, so a size of 0 is still sent.
 */
function reportJson(r: ReportRow, listType: number): Record<string, unknown> {
  return {
    type: listType,
    reportId: r.reportId,
    logId: r.reportId,
    time: timeText(r.report.time),
    iconId: r.iconId,
    name: r.name,
    ...(r.size != null ? { size: r.size } : {}),
    targetId: r.ownerId,
    connectType: r.connectType,
    connectId: r.connectId,
    status: reportStatus(r, listType),
  };
}

/** Notices: categories, lists, read and delete marks, interactions and announcements. */
function noticeRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  // A function rather than a constant, so each use asks the state for its current tables.
  const t = () => tables(state);
  const uid = (req: FastifyRequest) => ctx.user(req).id;

  // ---- notices ---------------------------------------------------------------------------------------------

  app.get('/app/user/notice/list', async (req) => guarded(() => ok({ list: categories(t(), uid(req)) })));

  app.get('/app/user/notice/detail/list', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const type = q.int('type', 0);
      const kind = q.int('kind', 0);
      // Kind 0 means every kind: type 3 with kind 0 gives likes and comments together, with kind 1
      // only the likes.
      const mine = t().notices.filter(
        (n) => n.userId === uid(req) && n.type === type && (kind === 0 || n.kind === kind),
      );
      // Marking as read below covers the rows of this page only; notices beyond it stay unread and
      // go on counting in their category.
      const p = page(mine, q.int('offset', 1), q.int('limit', 110));
      // A listed notice counts as read.
      for (const n of p.list) n.read = true;
      return ok({ ...p, list: p.list.map(noticeJson) });
    }),
  );

  app.post('/app/user/notice/read', async (req) =>
    guarded(() => {
      // Takes no type, so it clears the unread marks of all the user's categories at once.
      for (const n of t().notices) if (n.userId === uid(req)) n.read = true;
      return ok();
    }),
  );

  app.post('/app/user/notice/delete', async (req) =>
    guarded(() => {
      const b = Params.body(req);
      const type = b.int('type', 0);
      const kind = b.int('kind', 0);
      // An empty list means everything in scope: type 3 with kind 2 and no ids deletes all of the
      // user's comment notices and leaves the likes.
      const ids = b.ids('logIds');
      const inScope = (n: NoticeRow) => n.userId === uid(req) && n.type === type && (kind === 0 || n.kind === kind);
      if (ids.length > 0) {
        const found = t().notices.filter((n) => ids.includes(n.logId) && inScope(n));
        // All or nothing: if one id is unknown, belongs to another user or lies outside the given
        // type and kind, nothing is deleted.
        if (found.length !== ids.length) throw new DriveError('消息不存在');
      }
      const gone = (n: NoticeRow) => inScope(n) && (ids.length === 0 || ids.includes(n.logId));
      const kept = t().notices.filter((n) => !gone(n));
      // Replaces the contents within the same array. The rows to keep were collected beforehand,
      // so emptying the array does not lose them.
      t().notices.splice(0, t().notices.length, ...kept);
      return ok({}, '删除成功');
    }),
  );

  app.get('/app/user/notice/interact', async (req) =>
    guarded(() => {
      const title = Params.query(req).text('title') ?? '';
      const d = getDrive(state, uid(req));
      // Looks the notice's title up among the user's files by exact name. If two files share the
      // name, the first one found is used; with no match the answer has no map.
      const f = d.below(0).find((i): i is DriveFile => i.kind === 'file' && i.status === 1 && i.name === title);
      return ok(f ? { map: fileJson({ state, origin: ctx.origin() }, d, f) } : {});
    }),
  );

  app.get('/app/notice/list', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const after = q.int('logId', 0);
      // Text announcements already shown (the client sends the first one's id) are not sent again.
      const list = t().announcements.filter((a) => a.type === -1 || a.logId > after);
      return ok({ list });
    }),
  );
}

/** Feedback with pictures, its list and detail. */
function feedbackRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const t = () => tables(state);
  const uid = (req: FastifyRequest) => ctx.user(req).id;

  // ---- feedback --------------------------------------------------------------------------------------------

  app.post('/app/feedback/save', filesRoute(PICTURE_LIMIT, 3), async (req) =>
    guarded(() => {
      const b = Params.body(req);
      const fbType = b.int('fbType', 0);
      // Trimmed before the length check, so surrounding blanks do not help reach 20. The length
      // counts UTF-16 units, which makes most emoji count as two or more.
      const fbDesc = (b.text('fbDesc') ?? '').trim();
      if (fbType < 1 || fbType > 5) throw new DriveError('请选择问题类型');
      if (fbDesc.length < 20 || fbDesc.length > 200) throw new DriveError('问题描述需介于20~200字');
      // Done after the text checks, so a refused description keeps no pictures. Pictures in slots
      // 1 and 3 become two keys with no gap.
      const imgs = keptPictures(t(), req, '/app/feedback/save').filter((k): k is string => k != null);
      t().feedback.push({
        fbId: t().next.fbId++,
        userId: uid(req),
        fbType,
        fbDesc,
        addTime: Date.now(),
        imgs,
        replies: [],
      });
      return ok({}, '提交成功');
    }),
  );

  app.get('/app/feedback/list', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      // The filter yields a new array, so sorting it leaves the stored order alone. The reply test
      // route depends on that order when it picks the last entry.
      const mine = t()
        .feedback.filter((f) => f.userId === uid(req))
        .sort((a, b) => b.addTime - a.addTime || b.fbId - a.fbId);
      const p = page(mine, q.int('offset', 1), q.int('limit', 110));
      return ok({
        ...p,
        list: p.list.map((f) => ({ fbId: f.fbId, fbType: f.fbType, fbDesc: f.fbDesc, addTime: timeText(f.addTime) })),
      });
    }),
  );

  app.get('/app/feedback/map', async (req) =>
    guarded(() => {
      const id = Params.query(req).int('fbId', 0);
      // Another user's feedback gives the same answer as an id that does not exist.
      const f = t().feedback.find((x) => x.fbId === id && x.userId === uid(req));
      if (!f) throw new DriveError('反馈不存在');
      return ok({
        map: {
          fbId: f.fbId,
          fbType: f.fbType,
          fbDesc: f.fbDesc,
          addTime: timeText(f.addTime),
          imgList: f.imgs.map((k) => ({ imgUrl: `${ctx.origin()}/ws/center/img/${k}` })),
          replyList: f.replies.map((r) => ({ fbId: f.fbId, fbDesc: r.fbDesc, addTime: timeText(r.addTime) })),
        },
      });
    }),
  );
}

/** Reports and appeals. */
function reportRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const t = () => tables(state);
  const uid = (req: FastifyRequest) => ctx.user(req).id;

  // ---- reports ---------------------------------------------------------------------------------------------

  app.post('/app/file/report', filesRoute(PICTURE_LIMIT, 3), async (req) =>
    guarded(() => {
      const b = Params.body(req);
      const reportType = b.int('reportType', 0);
      if (reportType < 1 || reportType > 5) throw new DriveError('请选择举报原因');
      const reason = b.text('reason') ?? '';
      if (reason.length > 200) throw new DriveError('举报描述不能超过200字');
      const connectType = b.int('connectType', 0);
      const connectId = b.int('connectId', 0);
      // Stays null both for an unknown connectType and for an id that finds nothing, so the two
      // cases end in the same error.
      let target: { ownerId: number; name: string; iconId: number; size: number | null } | null = null;
      if (connectType === 1) {
        const f = fileById(state, connectId);
        if (f)
          target = { ownerId: f.drive.user.id, name: f.file.name, iconId: f.file.iconId, size: sizeKb(f.file.size) };
      } else if (connectType === 2) {
        const f = folderById(state, connectId);
        if (f) target = { ownerId: f.drive.user.id, name: f.folder.name, iconId: 0, size: null };
      } else if (connectType === 3) {
        const s = sharesOf(state).get(connectId);
        if (s) target = { ownerId: s.ownerId, name: `分享${s.shareId}`, iconId: 0, size: null };
      }
      if (!target) throw new DriveError('举报内容不存在');
      const imgs = keptPictures(t(), req, '/app/file/report');
      // Spreading the target copies the owner and the item's name, icon and size into the row.
      // Status 0 puts the report under review.
      t().reports.push({
        reportId: t().next.reportId++,
        reporterId: uid(req),
        ...target,
        connectType,
        connectId,
        report: {
          status: 0,
          reason,
          reportType: String(reportType),
          profitType: b.text('profitType') ?? '',
          imgs,
          isShowImg: true,
          time: Date.now(),
        },
        appeals: [],
      });
      return ok({}, '举报成功');
    }),
  );

  app.post('/app/file/report/appeal', filesRoute(PICTURE_LIMIT, 3), async (req) =>
    guarded(() => {
      const b = Params.body(req);
      // Only the owner of the reported content finds the report here; the reporter gets the same
      // error as for an unknown id.
      const r = t().reports.find((x) => x.reportId === b.int('reportId', 0) && x.ownerId === uid(req));
      if (!r) throw new DriveError('举报记录不存在');
      // Unlike the reason of a report, this one is required, and blanks alone count as empty.
      const reason = (b.text('reason') ?? '').trim();
      if (!reason) throw new DriveError('请填写申诉描述');
      if (reason.length > 200) throw new DriveError('申诉描述不能超过200字');
      const status = reportStatus(r, 1);
      // A 1 here can come only from the latest appeal, since an upheld report without an appeal
      // reads as -1. Once an appeal has succeeded, no further one is taken.
      if (status !== -1 && status !== 0 && status !== 2) throw new DriveError('该举报不可申诉');
      const imgs = keptPictures(t(), req, '/app/file/report/appeal');
      // The appeal takes its reportType from the report itself, and its pictures are kept only
      // after every other check has passed.
      const step: ReportStep = {
        status: 0,
        reason,
        reportType: r.report.reportType,
        profitType: '',
        imgs,
        isShowImg: true,
        time: Date.now(),
      };
      // An appeal still under review is revised in place; after a rejection a new appeal follows it.
      if (status === 0) r.appeals[r.appeals.length - 1] = step;
      else r.appeals.push(step);
      return ok({}, status === 0 ? '申诉已修改' : '申诉已提交');
    }),
  );

  app.get('/app/record/report/list', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const type = q.int('type', 1);
      const me = uid(req);
      // Type 1 picks reports against the user's content, any other value those the user made. Ids
      // grow with each filing, so descending ids put the newest first.
      const mine = t()
        .reports.filter((r) => (type === 1 ? r.ownerId === me : r.reporterId === me))
        .sort((a, b) => b.reportId - a.reportId);
      const p = page(mine, q.int('offset', 1), q.int('limit', 110));
      return ok({ ...p, list: p.list.map((r) => reportJson(r, type)) });
    }),
  );

  app.get('/app/record/report/detail', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const type = q.int('type', 1);
      const me = uid(req);
      const r = t().reports.find(
        (x) => x.reportId === q.int('reportId', 0) && (type === 1 ? x.ownerId === me : x.reporterId === me),
      );
      if (!r) throw new DriveError('举报记录不存在');
      // Newest step first; the report itself comes last.
      const steps = type === 1 ? [...r.appeals].reverse().concat(r.report) : [r.report];
      return ok({ list: steps.map((s) => stepJson(ctx.origin(), s)) });
    }),
  );
}

/** The pictures kept from the forms. */
function pictureRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const t = () => tables(state);
  // ---- pictures --------------------------------------------------------------------------------------------

  app.get('/ws/center/img/:key', async (req, reply) => {
    const key = (req.params as { key: string }).key;
    // A malformed key gets the same 404 as one that is not in the map.
    const p = /^[0-9a-f]{24}$/.test(key) ? t().pictures.get(key) : undefined;
    if (!p) return reply.status(404).send({ code: -1, msg: '图片不存在' });
    // The browser may reuse the picture for an hour. That fits because the bytes under a key do
    // not change: each upload gets a new key.
    return sendPicture(reply, p.mime, p.data, 'private, max-age=3600');
  });
}

/** Test switches: announcements, notices, replies, the parts sent and report states. */
function centerTestRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const t = () => tables(state);
  app.post('/__test/center/announcements', async (req) => {
    // Replaces the whole list, so a request without one clears the announcements.
    const list = ((req.body as { list?: Announcement[] } | null)?.list ?? []).map((a) => ({ ...a }));
    t().announcements.splice(0, t().announcements.length, ...list);
    return { ok: true };
  });

  app.post('/__test/center/notice', async (req) => {
    const b = req.body as Partial<NoticeRow> & { phone?: string };
    const user = state.findUserByPhone(b.phone ?? DEMO_PHONE) as DemoUser;
    const row: NoticeRow = {
      logId: t().next.logId++,
      userId: user.id,
      type: b.type ?? 0,
      kind: b.kind ?? 0,
      opUserId: b.opUserId ?? 0,
      opUserName: b.opUserName ?? '',
      opUserAvatar: b.opUserAvatar ?? '',
      content: b.content ?? '',
      title: b.title ?? '',
      url: b.url ?? '',
      addTime: b.addTime ?? Date.now(),
      read: false,
    };
    t().notices.unshift(row);
    // Restores the newest-first order when the request gives an addTime in the past; otherwise an
    // old notice would pass for the latest of its category.
    t().notices.sort((a, b) => b.addTime - a.addTime || b.logId - a.logId);
    return { ok: true, logId: row.logId };
  });

  app.get('/__test/center/notices', async () => t().notices);

  app.post('/__test/center/reply', async (req) => {
    const b = req.body as { fbId?: number; text?: string };
    // Without a matching fbId the reply goes to the feedback added last. With no feedback at all
    // nothing is written and ok is false.
    const f = t().feedback.find((x) => x.fbId === b.fbId) ?? t().feedback[t().feedback.length - 1];
    f?.replies.push({ fbDesc: String(b.text ?? ''), addTime: Date.now() });
    return { ok: f != null };
  });

  app.get('/__test/center/parts', async () => t().parts);
  app.get('/__test/center/reports', async () => t().reports);

  /** Moves a report (list type 2) or its latest appeal (list type 1) to a status. */
  app.post('/__test/center/report/status', async (req) => {
    const b = req.body as { reportId?: number; status?: number };
    const r = t().reports.find((x) => x.reportId === b.reportId);
    if (!r) return { ok: false };
    // Once a report has an appeal, this route changes the newest appeal and no longer the report's
    // own status.
    const appeal = r.appeals[r.appeals.length - 1];
    if (appeal) appeal.status = b.status ?? 0;
    else r.report.status = b.status ?? 0;
    return { ok: true };
  });
}

/**
 * Hands the seeder to the state and mounts the route groups; the test switches are added only in
 * test mode.
 */
export default function register(ctx: RouteContext): void {
  const { state } = ctx;
  state.addSeeder(seed);
  noticeRoutes(ctx);
  feedbackRoutes(ctx);
  reportRoutes(ctx);
  pictureRoutes(ctx);
  if (ctx.testMode) centerTestRoutes(ctx);
}
