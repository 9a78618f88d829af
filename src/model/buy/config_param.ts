import { f, type Init, initFrom, model } from '@/util/json_mapper';

/** Feature switches with which the service hides parts of the app, and three ad ids. */
export class iOSEnable {
  code: boolean | null = null;
  comment: boolean | null = null;
  home: boolean | null = null;
  wechat: boolean | null = null;
  share: boolean | null = null;
  unimp: boolean | null = null;
  video: boolean | null = null;
  report: boolean | null = null;
  login: boolean | null = null;
  iosId: string | null = null;
  excitationId: string | null = null;
  splashId: string | null = null;
  upload: boolean | null = null;

  static from(p: Init<iOSEnable, 'code' | 'comment' | 'home' | 'wechat' | 'share'> = {}): iOSEnable {
    return initFrom(new iOSEnable(), p);
  }

  static readonly json = model(iOSEnable, {
    constructors: ['default', 'from'],
    fields: {
      code: f.bool().skipNull(),
      comment: f.bool().skipNull(),
      home: f.bool().skipNull(),
      wechat: f.bool().skipNull(),
      share: f.bool().skipNull(),
      unimp: f.bool().skipNull(),
      video: f.bool().skipNull(),
      report: f.bool().skipNull(),
      login: f.bool().skipNull(),
      iosId: f.str().skipNull(),
      excitationId: f.str().skipNull(),
      splashId: f.str().skipNull(),
      upload: f.bool().skipNull(),
    },
  });
}

/** The service configuration that arrives with the membership list ("argsEnable" holds the switches). */
export class ConfigParam {
  consoleUrl: string | null = null;
  shareUrl: string | null = null;
  previewUrl: string | null = null;
  uploadUrl: string | null = null;
  pangleEnable: number | null = null;
  shareEnable: number | null = null;
  pangleMaxNum: number | null = null;
  pangleAppId: string | null = null;
  pangleList: PangleParam[] | null = null;
  wechatAppID: string | null = null;
  umengAndroidKey: string | null = null;
  umengIosKey: string | null = null;
  fileChargeEnable: number | null = null;
  iosEnable: iOSEnable | null = null;

  static from(
    p: Init<
      ConfigParam,
      | 'consoleUrl'
      | 'shareUrl'
      | 'previewUrl'
      | 'uploadUrl'
      | 'pangleEnable'
      | 'pangleAppId'
      | 'pangleList'
      | 'umengAndroidKey'
      | 'umengIosKey'
      | 'fileChargeEnable'
      | 'shareEnable'
      | 'pangleMaxNum'
    > = {},
  ): ConfigParam {
    return initFrom(new ConfigParam(), p);
  }

  static readonly json = model(ConfigParam, {
    constructors: ['default', 'from'],
    fields: {
      consoleUrl: f.str().skipNull(),
      shareUrl: f.str().skipNull(),
      previewUrl: f.str().skipNull(),
      uploadUrl: f.str().skipNull(),
      pangleEnable: f.int().skipNull(),
      shareEnable: f.int().skipNull(),
      pangleMaxNum: f.int().skipNull(),
      pangleAppId: f.str().skipNull(),
      pangleList: f.list(() => PangleParam).skipNull(),
      wechatAppID: f.str().skipNull(),
      umengAndroidKey: f.str().skipNull(),
      umengIosKey: f.str().skipNull(),
      fileChargeEnable: f.int().skipNull(),
      iosEnable: f.model(() => iOSEnable, 'argsEnable').skipNull(),
    },
  });
}

/** One advertising slot. */
export class PangleParam {
  position: string | null = null;
  type: string | null = null;
  code: string | null = null;
  status: number | null = null;
  moreCode: string | null = null;
  id: string | null = null;

  static from(p: Init<PangleParam, 'position' | 'type' | 'code' | 'status' | 'moreCode' | 'id'> = {}): PangleParam {
    return initFrom(new PangleParam(), p);
  }

  static readonly json = model(PangleParam, {
    constructors: ['default', 'from'],
    fields: {
      position: f.str().skipNull(),
      type: f.str().skipNull(),
      code: f.str().skipNull(),
      status: f.int().skipNull(),
      moreCode: f.str().skipNull(),
      id: f.str().skipNull(),
    },
  });
}
