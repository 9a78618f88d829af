import { App } from '../../../constants/app';
import { locator } from '../../../injectable';
import { LanguageStore } from '../../../store/language_store';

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

export function requestFacts(): RequestFacts {
  const language = locator.isRegistered(LanguageStore) ? locator.get(LanguageStore).language : null;
  return {
    deviceId: App.deviceId,
    deviceModel: App.deviceModel,
    osVersion: App.deviceVersion,
    appVersion: App.appVersion,
    deviceType: App.deviceType,
    phoneCode: App.flavor.phoneCode,
    lang: language?.code ?? null,
  };
}
