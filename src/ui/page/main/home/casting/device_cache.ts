import { DlnaChannel, type DlnaDevice, DLNAManager } from '@/plugins/dlna';

/** Where searches come from; tests may replace it. */
export const castingNet = {
  newSearcher: (): DLNAManager => new DLNAManager(DlnaChannel),
};

/**
 * Every renderer any search of the process has reported, by URL base, in order of first sight: a later picker
 * lists them at once. Renderers that stopped answering expire instead of being offered for ever.
 */
export const cacheDeviceList = new Map<string, DlnaDevice>();

/** Only renderers that can be driven: an AVTransport service in the description. */
export function isSupport(_key: string, device: DlnaDevice): boolean {
  return device.hasService('AVTransport');
}

/** Copies a search's map into the cache (newer handles replace older ones in place) and drops expired ones. */
export function mergeIntoCache(found: ReadonlyMap<string, DlnaDevice>): void {
  for (const [key, device] of found) cacheDeviceList.set(key, device);
  for (const [key, device] of cacheDeviceList) if (device.expired) cacheDeviceList.delete(key);
}

/** The cache's supported renderers that have not expired, in its order. */
export function supportedDevices(): DlnaDevice[] {
  return [...cacheDeviceList].filter(([key, d]) => !d.expired && isSupport(key, d)).map(([, d]) => d);
}
