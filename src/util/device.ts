import { Capacitor } from '@capacitor/core';
import { Device as CapDevice } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';

import { md5OfText } from './md5';
import { Storage } from './storage';

export const DEVICE_ID_KEY = 'deviceUniqueId';

/** A random version-4 UUID from the platform's secure random source. */
export function randomUuid(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const b = new Uint8Array(16);
  c.getRandomValues(b);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

function platformOf(ua: string): string {
  const android = /Android (\d+(?:\.\d+)?)/.exec(ua);
  if (android) return android[0];
  const apple = /(iPhone|iPad)[^)]*? OS (\d+)_(\d+)/.exec(ua);
  if (apple) return `${apple[1]} ${apple[2]}.${apple[3]}`;
  const desktops: Array<[RegExp, string]> = [
    [/Windows/, 'Windows'],
    [/Mac OS X/, 'macOS'],
    [/CrOS/, 'ChromeOS'],
    [/Linux/, 'Linux'],
  ];
  return desktops.find(([re]) => re.test(ua))?.[1] ?? '';
}

/**
 * The browser form of the device facts, read from its user agent: the platform as the model ("Android 14",
 * "iPhone 17.5", "Windows", "macOS", "Linux") and the browser with its major version ("Chrome 131").
 */
export function browserModelVersion(ua: string): { model: string; version: string } {
  const os = platformOf(ua);
  // Order matters: Edge and Opera name Chrome too, Chrome names Safari.
  const browsers: Array<[string, RegExp]> = [
    ['Edge', /Edg(?:e|A|iOS)?\/(\d+)/],
    ['Opera', /OPR\/(\d+)/],
    ['Firefox', /(?:Firefox|FxiOS)\/(\d+)/],
    ['Chrome', /(?:Chrome|CriOS)\/(\d+)/],
    ['Safari', /Version\/(\d+)[^ ]* (?:Mobile\/\S+ )?Safari/],
  ];
  let browser = '';
  for (const [name, re] of browsers) {
    const m = re.exec(ua);
    if (m) {
      browser = `${name} ${m[1]}`;
      break;
    }
  }
  return { model: os || '未知平台', version: browser || '未知浏览器' };
}

/** Static probes of the phone. */
export class Device {
  static platform(): string {
    return Capacitor.getPlatform();
  }

  /**
   * The persistent device id: the stored one, else a new one. iOS keeps the digest of the vendor id;
   * Android and every other platform get a random UUID, because the firmware build id that Android
   * used to be hashed from is shared by many phones of one model.
   */
  static async getUniqueId(): Promise<string> {
    const stored = await Storage.getString(DEVICE_ID_KEY);
    if (stored) return stored;
    const uuid = randomUuid();
    let id = uuid;
    if (Device.platform() === 'ios') {
      let vendor = '';
      try {
        vendor = (await CapDevice.getId()).identifier ?? '';
      } catch {
        vendor = '';
      }
      id = md5OfText(vendor);
    }
    await Storage.setString(DEVICE_ID_KEY, id);
    return id;
  }

  static async isEmulator(): Promise<boolean> {
    const p = Device.platform();
    if (p !== 'ios' && p !== 'android') return false;
    return (await CapDevice.getInfo()).isVirtual;
  }

  static async getAndroidSDKVersion(): Promise<number | null> {
    if (Device.platform() !== 'android') return null;
    return (await CapDevice.getInfo()).androidSDKVersion ?? null;
  }

  /** The phone build is never the H5 form; the browser build is. */
  static async isH5(): Promise<boolean> {
    return !Capacitor.isNativePlatform();
  }

  static async getDeviceModelVersion(): Promise<Record<string, string>> {
    const p = Device.platform();
    if (p !== 'ios' && p !== 'android') return browserModelVersion(globalThis.navigator?.userAgent ?? '');
    const out: Record<string, string> = { model: 'Unknown', version: '0.0.0' };
    const info = await CapDevice.getInfo();
    if (info.model) out['model'] = info.model;
    if (info.osVersion) out['version'] = info.osVersion;
    if (p === 'android' && info.manufacturer) out['brand'] = info.manufacturer;
    return out;
  }

  /** Portrait only (up and down). */
  static async setOrientation(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
