import { App } from '@/constants/app';
import { Flavor } from '@/model/flavor';

/**
 * The device and app facts every request carries, read at each request: start-up gathers them after the first
 * clients exist, and until it has, each fact is absent (a bare name in the query).
 */
export interface RequestFacts {
  deviceId: string | null;
  deviceModel: string | null;
  osVersion: string | null;
  appVersion: string | null;
  /** 1 Android, 4 Android emulator, 2 iOS, 5 iOS emulator, 3 web, 6 other. */
  deviceType: number;
  /** The build flavour's phone code, e.g. "+86". */
  phoneCode: string | null;
  /** The interface language's code, e.g. "cn"; absent when there is none. */
  lang: string | null;
}

/** The session as the HTTP layer sees it; the session store stands behind it once start-up configured it. */
export interface HttpSession {
  /** The token in memory: null when none is loaded (the stored one applies), '' once a session loss emptied it. */
  token(): string | null;
  /** Replaces the token in memory ('' at a session loss). */
  setToken(token: string): void;
  /**
   * Answers whether the session that was just lost still had to bind a phone, and ends that state: such a loss
   * sends the user to the login without a message.
   */
  takeNeedBindingPhone(): boolean;
}

/**
 * What the HTTP layer needs from the layers above, handed in once at start-up by `configureHttp`. Session losses
 * go out as `TokenErrorEvent` on the bus.
 */
export interface HttpConfig {
  session: HttpSession;
  /** The interface language's code ("cn"), or null. */
  language: () => string | null;
}

/** Before start-up has configured the layer: no session in memory (the stored token applies), no language. */
const unconfigured: HttpConfig = {
  session: { token: () => null, setToken: () => undefined, takeNeedBindingPhone: () => false },
  language: () => null,
};

let config: HttpConfig = unconfigured;

/** Start-up's one call that connects the HTTP layer to the session and the interface language. */
export function configureHttp(next: HttpConfig): void {
  config = next;
}

export function httpSession(): HttpSession {
  return config.session;
}

export function requestFacts(): RequestFacts {
  return {
    deviceId: App.deviceId,
    deviceModel: App.deviceModel,
    osVersion: App.deviceVersion,
    appVersion: App.appVersion,
    deviceType: App.deviceType,
    phoneCode: Flavor._china.phoneCode,
    lang: config.language(),
  };
}
