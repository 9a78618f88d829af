import type { MapResult } from '@/plugins/one_login/definitions';

export type { MapResult };

/** Provider A's channel "com.vude.native.receive/mobOneLogin". */
export interface MobOneLoginPlugin {
  /** "operator" (when a number is available), "securityPhone" (masked) and "uiElement" (slogan and terms). */
  preGetPhoneNumber(): Promise<MapResult>;
  /** "token", "operator" and "opToken" for the verification service. */
  getLoginToken(): Promise<MapResult>;
}
