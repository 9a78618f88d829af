/**
 * Playlets: categories, dramas made of short episodes cut from the demo WebM, the first episodes free and the rest
 * locked per user until the whole drama is bought. Orders are the membership module's orders (`buyType` 3), so the
 * same payment page and provider test route settle them; the price always comes from here, never from the client.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteContext } from '../app';
import { sample, timeText } from '../drive/drive';
import { guarded, Params } from '../drive/params';
import { type Envelope, fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { parseRange } from './download';
import { PAY_WAYS, type PayOrder, payTables } from './pay';

export interface PlayletDrama {
  videoId: number;
  typeId: number;
  name: string;
  desc: string;
  episodes: number;
  /** Episodes 1..free play without buying. */
  free: number;
  price: number;
  priceVip: number;
  follows: number;
  /** The sample its episodes are cut from: the demo's short clip unless a test sets a longer one. */
  clip?: string;
}

interface PlayletTables {
  types: Array<{ typeId: number; typeName: string }>;
  dramas: PlayletDrama[];
  /** userId → videoId → the episode the favourite was filed under. */
  follows: Map<number, Map<number, number>>;
  /** userId → videoId → last episode played and when. */
  opens: Map<number, Map<number, { playId: number; at: number }>>;
  /** Unguessable byte addresses handed out by "/app/video/play". */
  keys: Map<string, { userId: number; videoId: number; playId: number }>;
  /** Every address request, for tests counting requests per switch. */
  plays: Array<{ userId: number; videoId: number; playId: number; code: number }>;
}

/** Buy kind of the shared order table. */
export const PLAYLET_BUY_TYPE = 3;
/** Purchase kind of a whole drama: the only one sold. */
const WHOLE_DRAMA = 3;
const EPISODE_SAMPLE = 'clip_episode.webm';
/** Episodes of 20 s, for a flow that stays on one episode longer than the short clip lasts. */
export const LONG_EPISODE_SAMPLE = 'clip_episode_long.webm';
const COVER_SAMPLE = 'landscape.png';

function seedTables(): PlayletTables {
  const types = [
    { typeId: 1, typeName: '都市' },
    { typeId: 2, typeName: '古装' },
    { typeId: 3, typeName: '悬疑' },
  ];
  const names = ['逆风归来', '星河入梦', '长安小馆', '青衫旧事', '雨夜来客', '迷雾小镇'];
  const dramas = names.map<PlayletDrama>((name, i) => ({
    videoId: 101 + i,
    typeId: (i % 3) + 1,
    name,
    desc: `${name}：一部短剧，共${i === 0 ? 40 : 8}集`,
    episodes: i === 0 ? 40 : 8,
    free: 2,
    price: i === 0 ? 19.9 : 9.9,
    priceVip: i === 0 ? 14.9 : 6.9,
    follows: 1000 + i * 37,
  }));
  return { types, dramas, follows: new Map(), opens: new Map(), keys: new Map(), plays: [] };
}

export function playletTables(state: ServerState): PlayletTables {
  return state.table<PlayletTables>('playlet', seedTables);
}

function perUser<V>(m: Map<number, Map<number, V>>, userId: number): Map<number, V> {
  let own = m.get(userId);
  if (!own) m.set(userId, (own = new Map()));
  return own;
}

/** Whether the user holds a paid order for the whole drama. */
export function isDramaBought(state: ServerState, userId: number, videoId: number): boolean {
  for (const o of payTables(state).orders.values())
    if (o.userId === userId && o.buyType === PLAYLET_BUY_TYPE && o.buyId === videoId && o.status === 1) return true;
  return false;
}

function isUnlocked(state: ServerState, userId: number, d: PlayletDrama, playId: number): boolean {
  return playId >= 1 && playId <= d.episodes && (playId <= d.free || isDramaBought(state, userId, d.videoId));
}

const pageOf = <T>(list: T[], offset: number, limit: number): T[] => list.slice((offset - 1) * limit, offset * limit);

/** yyyyMMddHHmmss and six digits, as the membership orders are numbered. */
function newOrderId(seq: number, now: Date): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  // The service's time of day (UTC+8), digits only.
  return `${timeText(now.getTime()).replace(/\D/g, '')}${pad(seq, 6)}`;
}

/** The catalogue: kinds, lists, the personal lists and a drama's episodes. */
function catalogueRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const t = () => playletTables(state);
  const drama = (id: number | null) => t().dramas.find((d) => d.videoId === id) ?? null;
  const cover = (d: PlayletDrama) => `${ctx.origin()}/ws/video/cover?videoId=${d.videoId}`;

  const itemJson = (userId: number, d: PlayletDrama, playId?: number) => ({
    videoId: d.videoId,
    videoName: d.name,
    videoDesc: d.desc,
    videoIcon: cover(d),
    videoSize: d.episodes,
    videoFollows: d.follows + (t().follows.get(userId)?.has(d.videoId) ? 1 : 0),
    playId: playId ?? t().opens.get(userId)?.get(d.videoId)?.playId ?? 1,
    isFollow: t().follows.get(userId)?.has(d.videoId) ? 1 : 0,
    map: { userId: 1, account: 'quillo', userName: 'Quillo短剧', avatar: '', avatarIcon: '' },
  });

  const recent = (userId: number) =>
    [...(t().opens.get(userId)?.entries() ?? [])]
      .sort((a, b) => b[1].at - a[1].at)
      .flatMap(([id, o]) => {
        const d = drama(id);
        return d ? [itemJson(userId, d, o.playId)] : [];
      });
  const favourites = (userId: number) =>
    [...(t().follows.get(userId)?.keys() ?? [])].reverse().flatMap((id) => {
      const d = drama(id);
      return d ? [itemJson(userId, d)] : [];
    });

  const paging = (req: FastifyRequest) => {
    const q = Params.query(req);
    return { offset: Math.max(1, q.int('offset', 1)), limit: Math.min(200, Math.max(1, q.int('limit', 110))) };
  };

  app.get('/app/video/type/list', async () => ok({ list: t().types }));

  app.get('/app/video/list', async (req) =>
    guarded((): Envelope => {
      const u = ctx.user(req);
      const q = Params.query(req);
      const typeId = q.int('typeId', null);
      const videoId = q.int('videoId', null);
      const name = q.text('videoName');
      const { offset, limit } = paging(req);
      const hits = t().dramas.filter(
        (d) =>
          (typeId == null || d.typeId === typeId) &&
          (videoId == null || d.videoId === videoId) &&
          (!name || d.name.includes(name)),
      );
      return ok({
        offset,
        limit,
        total: hits.length,
        totalPage: Math.ceil(hits.length / limit),
        list: pageOf(hits, offset, limit).map((d) => itemJson(u.id, d)),
      });
    }),
  );

  app.get('/app/video/personal/list', async (req) => {
    const u = ctx.user(req);
    return ok({ openList: recent(u.id).slice(0, 9), followList: favourites(u.id).slice(0, 9) });
  });

  app.get('/app/video/personal/more/list', async (req) =>
    guarded((): Envelope => {
      const u = ctx.user(req);
      const type = Params.query(req).int('type', 0);
      if (type !== 1 && type !== 2) return fail('参数错误');
      const all = type === 1 ? recent(u.id) : favourites(u.id);
      const { offset, limit } = paging(req);
      return ok({
        offset,
        limit,
        total: all.length,
        totalPage: Math.ceil(all.length / limit),
        list: pageOf(all, offset, limit),
      });
    }),
  );

  app.get('/app/video/content/list', async (req) =>
    guarded((): Envelope => {
      const u = ctx.user(req);
      const d = drama(Params.query(req).int('videoId', null));
      if (!d) return fail('短剧不存在');
      const followed = t().follows.get(u.id)?.has(d.videoId) ? 1 : 0;
      const list = Array.from({ length: d.episodes }, (_, i) => ({
        playId: i + 1,
        playDesc: `第${i + 1}集`,
        isFollow: followed,
        isBuy: isUnlocked(state, u.id, d, i + 1) ? 1 : 0,
      }));
      return ok({ list });
    }),
  );
}

/** Play addresses and follows. */
function playRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const t = () => playletTables(state);
  const drama = (id: number | null) => t().dramas.find((d) => d.videoId === id) ?? null;
  app.post('/app/video/play', async (req) =>
    guarded((): Envelope => {
      const u = ctx.user(req);
      const b = Params.body(req);
      const d = drama(b.int('videoId', null));
      const playId = b.int('playId', 0);
      const log = (code: number) => t().plays.push({ userId: u.id, videoId: d?.videoId ?? 0, playId, code });
      if (!d || playId < 1 || playId > d.episodes) {
        log(-1);
        return fail('剧集不存在');
      }
      if (!isUnlocked(state, u.id, d, playId)) {
        log(-1);
        return fail('该集未解锁，请购买后观看');
      }
      const key = randomBytes(16).toString('hex');
      t().keys.set(key, { userId: u.id, videoId: d.videoId, playId });
      perUser(t().opens, u.id).set(d.videoId, { playId, at: Date.now() });
      log(200);
      return ok({ downloadUrl: `${ctx.origin()}/ws/video/episode?key=${key}` });
    }),
  );

  app.post('/app/video/follow', async (req) =>
    guarded((): Envelope => {
      const u = ctx.user(req);
      const b = Params.body(req);
      const d = drama(b.int('videoId', null));
      const status = b.int('status', -1);
      if (!d || (status !== 0 && status !== 1)) return fail('参数错误');
      const own = perUser(t().follows, u.id);
      if (status === 1) own.set(d.videoId, Math.max(1, b.int('playId', 1)));
      else own.delete(d.videoId);
      return ok({}, status === 1 ? '收藏成功' : '已取消收藏');
    }),
  );
}

/** A whole drama bought: the preview, the order, its query and the paid list. */
function purchaseRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const t = () => playletTables(state);
  const drama = (id: number | null) => t().dramas.find((d) => d.videoId === id) ?? null;
  const cover = (d: PlayletDrama) => `${ctx.origin()}/ws/video/cover?videoId=${d.videoId}`;

  const paging = (req: FastifyRequest) => {
    const q = Params.query(req);
    return { offset: Math.max(1, q.int('offset', 1)), limit: Math.min(200, Math.max(1, q.int('limit', 110))) };
  };

  /** The whole drama as sold: null unless the request names exactly that package. */
  const soldPackage = (p: Params): PlayletDrama | null => {
    const d = drama(p.int('videoId', null));
    if (!d) return null;
    const whole = p.int('type', 0) === WHOLE_DRAMA && p.int('beginPlayId', 0) === 1;
    return whole && p.int('endPlayId', 0) === d.episodes ? d : null;
  };
  const ownOrder = (req: FastifyRequest, id: string | null): PayOrder | null => {
    const o = id ? payTables(state).orders.get(id) : undefined;
    return o && o.buyType === PLAYLET_BUY_TYPE && o.userId === ctx.user(req).id ? o : null;
  };
  app.get('/app/video/recharge/preview', async (req) =>
    guarded((): Envelope => {
      const u = ctx.user(req);
      const d = soldPackage(Params.query(req));
      if (!d) return fail('该套餐不存在');
      if (isDramaBought(state, u.id, d.videoId)) return fail('您已购买过该短剧');
      const list = PAY_WAYS.map((w) => ({
        jkType: w.jkType,
        jkImg: w.jkImg,
        wayId: w.wayId,
        wayName: w.wayName,
        tip: '',
        minAmt: 0.01,
        maxAmt: 5000,
        amtList: '',
        inputFlag: 0,
        hot: w.jkType === 1 ? 1 : 0,
        payType: w.payType,
      }));
      const map = { pkgName: `${d.name}全集`, pkgPrice: d.price, pkgPriceVip: d.priceVip, pkgBuyVip: 0, buyVip: 0 };
      return ok({ list, map });
    }),
  );

  app.post('/app/video/recharge/submit', async (req) =>
    guarded((): Envelope => {
      const u = ctx.user(req);
      const b = Params.body(req);
      const d = soldPackage(b);
      if (!d) return fail('该套餐不存在');
      const way = PAY_WAYS.find((w) => w.wayId === b.int('wayId', 0));
      if (!way) return fail('支付方式不可用');
      if (isDramaBought(state, u.id, d.videoId)) return fail('您已购买过该短剧');
      const vip = b.int('buyVip', 0) === 1 && u.level > 0;
      const pay = payTables(state);
      pay.seq = (pay.seq + 1) % 1_000_000;
      const order: PayOrder = {
        orderId: newOrderId(pay.seq, new Date()),
        userId: u.id,
        buyType: PLAYLET_BUY_TYPE,
        buyId: d.videoId,
        amt: vip ? d.priceVip : d.price,
        wayId: way.wayId,
        jkType: way.jkType,
        discount: 0,
        status: 0,
        addTime: Date.now(),
        name: `${d.name}全集`,
        pageKey: randomBytes(16).toString('hex'),
        queries: 0,
        confirmations: 0,
      };
      pay.orders.set(order.orderId, order);
      const payUrl = `${ctx.origin()}/ws/pay/page?orderId=${order.orderId}&key=${order.pageKey}`;
      const wechatAppPay =
        way.jkType === 2
          ? {
              appid: 'wxquillo',
              partnerid: '1900000109',
              prepayid: `wx${order.orderId}`,
              package: 'Sign=WXPay',
              noncestr: randomBytes(8).toString('hex'),
              timeStamp: String(Math.floor(Date.now() / 1000)),
              sign: randomBytes(16).toString('hex').toUpperCase(),
            }
          : null;
      return ok({ map: { orderId: order.orderId, payUrl: way.jkType === 1 ? payUrl : null, wechatAppPay } });
    }),
  );

  app.post('/app/video/recharge/query', async (req) =>
    guarded((): Envelope => {
      const o = ownOrder(req, Params.body(req).text('orderId'));
      if (!o) return fail('订单不存在');
      o.queries++;
      if (o.status !== 1) return fail('订单未支付');
      o.confirmations++;
      return ok({ map: { orderId: o.orderId, status: o.status } });
    }),
  );

  app.get('/app/video/recharge/list', async (req) =>
    guarded((): Envelope => {
      const u = ctx.user(req);
      const status = Params.query(req).int('status', 1);
      const { offset, limit } = paging(req);
      const mine = [...payTables(state).orders.values()]
        .filter((o) => o.userId === u.id && o.buyType === PLAYLET_BUY_TYPE && o.status === status)
        .sort((a, b) => b.addTime - a.addTime || (a.orderId < b.orderId ? 1 : -1));
      const list = pageOf(mine, offset, limit).map((o) => {
        const d = drama(o.buyId);
        return {
          orderId: o.orderId,
          userId: o.userId,
          // Every order here buys the whole drama: its title alone, with no episode range in parentheses.
          rechargeName: d ? d.name : o.name,
          rechargeAmt: o.amt,
          rechargeType: WHOLE_DRAMA,
          videoIcon: d ? cover(d) : '',
          addTime: o.addTime,
          status: o.status,
          videoId: o.buyId,
          beginPlayId: 1,
          endPlayId: d?.episodes ?? 0,
          wayId: o.wayId,
          wayOrderId: `W${o.orderId}`,
          wayOrderAmt: o.status === 1 ? o.amt : 0,
          jkType: o.jkType,
        };
      });
      return ok({ offset, limit, total: mine.length, totalPage: Math.ceil(mine.length / limit), list });
    }),
  );
}

/** The cover and the episode bytes. */
function episodeBytesRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const t = () => playletTables(state);

  app.get('/ws/video/cover', async (_req, reply) => reply.type('image/png').send(sample(COVER_SAMPLE)));

  // Episode bytes behind an address "/app/video/play" issued; Range as the drive's byte route answers it.
  app.get('/ws/video/episode', async (req: FastifyRequest, reply: FastifyReply) => {
    const grant = t().keys.get(Params.query(req).text('key') ?? '');
    if (!grant) return reply.status(404).send(fail('视频不存在'));
    const bytes = sample(t().dramas.find((d) => d.videoId === grant.videoId)?.clip ?? EPISODE_SAMPLE);
    const size = bytes.length;
    const range = parseRange(typeof req.headers['range'] === 'string' ? req.headers['range'] : undefined, size);
    void reply.header('Accept-Ranges', 'bytes').type('video/webm');
    if (range === 'bad') return reply.status(416).header('Content-Range', `bytes */${size}`).send();
    const start = range?.start ?? 0;
    const end = range?.end ?? size - 1;
    if (range) void reply.status(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
    void reply.header('Content-Length', String(end - start + 1));
    return reply.send(bytes.subarray(start, end + 1));
  });
}

/** Test switches: the plays asked for. */
function playletTestRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const t = () => playletTables(state);
  app.get('/__test/playlet/plays', async () => ({ plays: t().plays }));
}

export default function register(ctx: RouteContext): void {
  const { state } = ctx;
  state.addSeeder((s) => void playletTables(s));
  catalogueRoutes(ctx);
  playRoutes(ctx);
  purchaseRoutes(ctx);
  episodeBytesRoutes(ctx);
  if (ctx.testMode) playletTestRoutes(ctx);
}
