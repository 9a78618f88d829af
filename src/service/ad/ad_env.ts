import type { ConfigParam } from '@/model/buy/config_param';
import { Clock } from '@/util/clock';

/** The signed-in user as the ad rules read it. */
export interface AdUser {
  id: number | string | null;
  vipTime: string | null;
}

/**
 * What the ad bridge reads from the rest of the app: the server configuration, the signed-in user and
 * membership, the screen and the clock. `startAdBridge` binds it to the stores; tests set it directly.
 */
export const adEnv: {
  config: () => Pick<ConfigParam, 'pangleEnable' | 'pangleMaxNum' | 'pangleList'>;
  user: () => AdUser | null;
  /** Days of membership left for a vipTime text. */
  validDays: (vipTime: string | null) => number;
  screen: () => { width: number; height: number };
  now: () => number;
} = {
  config: () => ({ pangleEnable: null, pangleMaxNum: null, pangleList: null }),
  user: () => null,
  validDays: () => 0,
  screen: () =>
    typeof window === 'undefined'
      ? { width: 375, height: 812 }
      : { width: window.innerWidth, height: window.innerHeight },
  now: () => Clock.now(),
};

/** A member has at least one day of membership left; nobody signed in is not a member. */
export function isMember(): boolean {
  const user = adEnv.user();
  return user != null && adEnv.validDays(user.vipTime) >= 1;
}
