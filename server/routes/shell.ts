import type { RouteContext } from '../app';
import { followFacts } from '../drive/follows';
import { ok } from '../envelope';
import { hasPin } from '../pin_store';
import type { DemoUser, ServerState } from '../state';
import { avatarAddress } from './account_center';
import { blindBoxCount } from './blind_box';

/** The feature switches the service sends under "argsEnable"; absent ones take the app's defaults. */
export interface ShellSwitches {
  home?: boolean;
  video?: boolean;
  login?: boolean;
  code?: boolean;
  wechat?: boolean;
  share?: boolean;
  comment?: boolean;
  report?: boolean;
  upload?: boolean;
}

/** The server configuration delivered with the membership list. */
export interface ShellConfig {
  pangleEnable: number;
  pangleMaxNum: number;
  shareUrl: string;
  /** The web console address invitation links start with; null: this stand-in's own origin. */
  consoleUrl: string | null;
  wechatAppID: string;
  fileChargeEnable: number;
  shareEnable: number;
  pangleList: Array<Record<string, unknown>>;
  argsEnable: ShellSwitches;
}

/** The live configuration of this server; tests change it in place (`shellConfig(s.state).argsEnable.home = false`). */
export function shellConfig(state: ServerState): ShellConfig {
  return state.table<ShellConfig>('shell.config', () => ({
    pangleEnable: 0,
    pangleMaxNum: 20,
    shareUrl: 'https://pan.quillo.invalid',
    consoleUrl: null,
    wechatAppID: 'wx0000000000000000',
    fileChargeEnable: 1,
    shareEnable: 1,
    pangleList: [],
    // The stand-in emulates the object storage only, so it hands out that upload road.
    argsEnable: { upload: false },
  }));
}

/**
 * Names a reward-video ("excitation") position as the service's ad configuration does (network 2 by default): the
 * app offers reward ads at video and playlet places only when the configuration carries one. Set before the app
 * starts, since the app reads the positions at start-up.
 */
export function configureRewardAdPosition(state: ServerState, network: '2' | '3' = '2'): void {
  const config = shellConfig(state);
  config.pangleList = [
    ...config.pangleList.filter((p) => p['position'] !== 'excitation'),
    {
      position: 'excitation',
      type: network,
      id: `app-${network}`,
      code: `unit-${network}`,
      moreCode: `unit-${network}`,
      status: 1,
    },
  ];
}

const pacts: Record<number, [title: string, body: string]> = {
  1: ['使用协议', '欢迎使用Quillo网盘。本协议是您与Quillo网盘之间关于使用本服务所订立的协议。'],
  2: ['隐私协议', 'Quillo网盘非常重视用户的个人信息和隐私保护，我们只在提供服务所需的范围内收集和使用您的信息。'],
  6: ['第三方SDK说明', '为提供广告、登录与分享服务，本应用接入了第三方SDK，各SDK仅在必要范围内处理设备信息。'],
};

function pactHtml(type: number): string {
  const [title, body] = pacts[type] ?? ['开发者签约条款协议', '签约开发者须遵守平台的内容与结算规则。'];
  return `<h1 style="text-align:center">${title}</h1><h3 style="text-align:left">一、总则</h3><h4 style="text-align:left">${body}</h4><h4 style="text-align:left">如您对本协议有任何疑问，请联系Quillo网盘客服。</h4>`;
}

/** The account map under the service's own keys (the app reads the id as "userId", the level as "vipId"). */
function account(state: ServerState, u: DemoUser): Record<string, unknown> {
  return {
    userId: u.id,
    account: u.account,
    phone: u.phone,
    vipId: u.level,
    balance: u.balance,
    vipTime: u['vipTime'] ?? null,
    vipSize: u['vipSize'] ?? null,
    // 1 for a contract user (paid shares and recommendation).
    contract: u['contract'] ?? 0,
    usedSize: u['usedSize'] ?? 0,
    totalSize: u['baseSize'] ?? 10485760,
    wexinId: u['wexinId'] ?? null,
    upAccount: u['upAccount'] ?? null,
    certify: u['certify'] ?? 0,
    safeCodeFlag: hasPin(state, u.id) ? 1 : 0,
  };
}

/** Start-up answers of the service: configuration, install channel, agreements, the signed-in account. */
export default function register(ctx: RouteContext): void {
  const { app, state } = ctx;

  app.post('/ws/channel/register', async () => ok());

  app.get('/ws/pact', async (req) => {
    const type = Number((req.query as Record<string, string | undefined>)['pactType']);
    return { content: pactHtml(type), code: 200, msg: '操作成功' };
  });

  app.get('/app/user/account/map', async (req) => ok({ map: account(state, ctx.user(req)) }));

  app.get('/app/user/info/map', async (req) => {
    const u = ctx.user(req);
    return ok({
      map: {
        userId: u.id,
        userName: u['userName'] ?? u.account,
        avatar: avatarAddress(state, u['avatar']),
        userDesc: u['userDesc'] ?? '',
        gender: u['gender'] ?? 0,
        birthDate: u['birthDate'] ?? null,
        showLink: u['showLink'] ?? 1,
        shareNum: 0,
        ...followFacts(state, null, u.id),
        isFollow: undefined,
        blindBoxCount: blindBoxCount(state, u.id),
        // 1 while a WeChat auto-renew contract runs.
        contract: u['autoRenew'] ?? 0,
      },
    });
  });
}
