import { Clock, type TimerHandle } from '@/util/clock';
import { Logger } from '@/util/logger';

import type { DlnaFoundDevice, DlnaPlugin } from './definitions';
import { child, escapeXml, listOf, parseXml, textOf, type XmlValue } from './xml';

export const AV_TRANSPORT = 'urn:schemas-upnp-org:service:AVTransport:1';
export const RENDERING_CONTROL = 'urn:schemas-upnp-org:service:RenderingControl:1';
export const RENDERER_SEARCH_TARGET = 'urn:schemas-upnp-org:device:MediaRenderer:1';
/** Limit for a renderer's answer headers and, separately, its body. */
export const ACTION_TIMEOUT_MS = 15_000;

export interface DlnaService {
  serviceType: string;
  serviceId: string;
  controlURL: string;
}

/** The description fields a handle keeps; all of them came from the device and are untrusted text. */
export interface DeviceDescription {
  urlBase: string;
  deviceType: string;
  friendlyName: string;
  services: DlnaService[];
}

/** What a page shows of a renderer's GetPositionInfo answer ("00:00:00" for an empty element). */
export interface PositionInfo {
  TrackDuration: string;
  RelTime: string;
  AbsTime: string;
}

export interface TransportInfo {
  CurrentTransportState: string;
}

/** "scheme://host/path" of an address: its query and user part can carry credentials, so logs never see them. */
export function loggableUrl(url: string): string {
  try {
    const u = new URL(url);
    return `${u.protocol}//${u.host}${u.pathname}${u.search ? '?…' : ''}`;
  } catch {
    return '(地址无效)';
  }
}

/** Only web addresses are handed to a renderer. */
export function isHttpUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? `${u.protocol}//${u.host}` : null;
  } catch {
    return null;
  }
}

function devicesOf(device: XmlValue): XmlValue[] {
  const out: XmlValue[] = [];
  for (const d of listOf(device)) {
    out.push(d);
    out.push(...devicesOf(child(child(d, 'deviceList'), 'device')));
  }
  return out;
}

/**
 * The three fields of a description that casting reads, plus the services of the root device and its embedded
 * devices. The URL base is the URLBase element, else the scheme, host and port of the location. Null when the
 * document is no device description.
 */
export function parseDescription(xml: string, location: string): DeviceDescription | null {
  let doc;
  try {
    doc = parseXml(xml);
  } catch {
    return null;
  }
  const root = child(doc, 'root');
  const devices = devicesOf(child(root, 'device'));
  const main = devices[0];
  if (main === undefined) return null;
  const declared = textOf(child(root, 'URLBase'))?.trim() ?? '';
  const urlBase = (declared && originOf(declared) ? declared : originOf(location)) ?? '';
  if (!urlBase) return null;
  const services: DlnaService[] = [];
  for (const d of devices) {
    for (const s of listOf(child(child(d, 'serviceList'), 'service'))) {
      services.push({
        serviceType: textOf(child(s, 'serviceType')) ?? '',
        serviceId: textOf(child(s, 'serviceId')) ?? '',
        controlURL: textOf(child(s, 'controlURL')) ?? '',
      });
    }
  }
  return {
    urlBase,
    deviceType: textOf(child(main, 'deviceType')) ?? '',
    friendlyName: textOf(child(main, 'friendlyName')) ?? '',
    services,
  };
}

/** Seconds of "h:mm:ss" / "mm:ss"; null when a field is not a whole number. */
export function secondsOf(text: string | null | undefined): number | null {
  if (text == null || text === '') return null;
  let total = 0;
  for (const field of text.split(':')) {
    if (!/^\d+$/.test(field)) return null;
    total = total * 60 + Number(field);
  }
  return total;
}

/** "hh:mm:ss", each field at least two digits. */
export function timeText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(s / 3600))}:${two(Math.trunc((s % 3600) / 60))}:${two(s % 60)}`;
}

export function soapEnvelope(action: string, serviceType: string, args: [string, string][]): string {
  const inner = args.map(([k, v]) => `<${k}>${escapeXml(v)}</${k}>`).join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/" ' +
    's:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/"><s:Body>' +
    `<u:${action} xmlns:u="${serviceType}">${inner}</u:${action}>` +
    '</s:Body></s:Envelope>'
  );
}

/** The DIDL-Lite item that names a video for SetAVTransportURI (escaped again when it goes into the body). */
export function videoMetadata(url: string, title: string | null | undefined): string {
  const name = title || url;
  return (
    '<DIDL-Lite xmlns="urn:schemas-upnp-org:metadata-1-0/DIDL-Lite/" xmlns:dc="http://purl.org/dc/elements/1.1/" ' +
    'xmlns:upnp="urn:schemas-upnp-org:metadata-1-0/upnp/">' +
    `<item id="0" parentID="-1" restricted="1"><dc:title>${escapeXml(name)}</dc:title>` +
    '<upnp:class>object.item.videoItem</upnp:class>' +
    `<res protocolInfo="http-get:*:video/*:*">${escapeXml(url)}</res></item></DIDL-Lite>`
  );
}

function responseOf(text: string, action: string): XmlValue {
  const body = child(child(parseXml(text), 'Envelope'), 'Body');
  const answer = child(body, `${action}Response`);
  if (answer === undefined) throw new Error(`${action} answer without ${action}Response`);
  return answer;
}

export function parsePositionInfo(text: string): PositionInfo {
  const r = responseOf(text, 'GetPositionInfo');
  const field = (name: string) => {
    const v = textOf(child(r, name));
    if (v == null) throw new Error(`GetPositionInfo answer without ${name}`);
    return v === '' ? '00:00:00' : v;
  };
  return { TrackDuration: field('TrackDuration'), RelTime: field('RelTime'), AbsTime: field('AbsTime') };
}

export function parseTransportInfo(text: string): TransportInfo {
  const state = textOf(child(responseOf(text, 'GetTransportInfo'), 'CurrentTransportState'));
  if (state == null) throw new Error('GetTransportInfo answer without CurrentTransportState');
  return { CurrentTransportState: state };
}

/**
 * A renderer found on the local network: its description and the requests to it. Everything it tells about
 * itself (name, type, addresses) is untrusted text: shown as text, escaped in requests.
 */
export class DlnaDevice {
  /** When the last search saw it. */
  seenAt: number;

  constructor(
    readonly description: DeviceDescription,
    readonly location: string,
    private readonly plugin: DlnaPlugin,
    /** How long an answer stays valid, in ms. */
    readonly lifetimeMs: number,
  ) {
    this.seenAt = Clock.now();
  }

  get urlBase(): string {
    return this.description.urlBase;
  }

  get deviceType(): string {
    return this.description.deviceType;
  }

  get friendlyName(): string {
    return this.description.friendlyName;
  }

  get expired(): boolean {
    return Clock.now() > this.seenAt + this.lifetimeMs;
  }

  /** Whether the description has the service, by its serviceId. */
  hasService(kind: 'AVTransport' | 'RenderingControl'): boolean {
    return this.description.services.some((s) => s.serviceId.includes(kind));
  }

  /** The control URL: URL base without trailing "/", "/", controlURL without leading "/". */
  controlUrl(kind: 'AVTransport' | 'RenderingControl'): string {
    const service = this.description.services.find((s) => s.serviceId.includes(kind));
    if (!service) throw new Error('not found controlURL');
    return `${this.urlBase.replace(/\/+$/, '')}/${service.controlURL.replace(/^\/+/, '')}`;
  }

  /** Sends a SOAP action; the answer's text, or an error with the status text of a refusal. */
  async sendAction(
    kind: 'AVTransport' | 'RenderingControl',
    serviceType: string,
    action: string,
    body: string,
  ): Promise<string> {
    const url = this.controlUrl(kind);
    const answer = await this.plugin.soap({
      url,
      soapAction: `"${serviceType}#${action}"`,
      body,
      timeoutMs: ACTION_TIMEOUT_MS,
    });
    if (answer.status !== 200) throw new Error(`request ${url} error , status ${answer.status} ${answer.body}`);
    return answer.body;
  }

  private av(action: string, args: [string, string][] = []): Promise<string> {
    return this.sendAction(
      'AVTransport',
      AV_TRANSPORT,
      action,
      soapEnvelope(action, AV_TRANSPORT, [['InstanceID', '0'], ...args]),
    );
  }

  position(): Promise<string> {
    return this.av('GetPositionInfo');
  }

  transport(): Promise<string> {
    return this.av('GetTransportInfo');
  }

  async setUrl(url: string | null | undefined, title: string | null | undefined): Promise<void> {
    if (!isHttpUrl(url)) throw new Error('无法投屏：只能播放网络地址的视频');
    Logger.info(`投屏地址: ${loggableUrl(url)}`);
    await this.av('SetAVTransportURI', [
      ['CurrentURI', url],
      ['CurrentURIMetaData', videoMetadata(url, title)],
    ]);
  }

  async stop(): Promise<void> {
    await this.av('Stop');
  }

  async seek(target: string): Promise<void> {
    await this.av('Seek', [
      ['Unit', 'REL_TIME'],
      ['Target', target],
    ]);
  }

  /** Seeks n seconds from the RelTime of a position answer, limited to the track (when its length is known). */
  async seekByCurrent(positionText: string, n: number): Promise<void> {
    const p = parsePositionInfo(positionText);
    const rel = secondsOf(p.RelTime) ?? 0;
    const duration = secondsOf(p.TrackDuration) ?? 0;
    let target = Math.max(0, rel + n);
    if (duration > 0) target = Math.min(target, duration);
    await this.seek(timeText(target));
  }

  /** Volume by n steps from the renderer's current one, within 0 … 100; yields the volume set. */
  async volume(n: number): Promise<number> {
    const rc = (action: string, args: [string, string][]) =>
      this.sendAction(
        'RenderingControl',
        RENDERING_CONTROL,
        action,
        soapEnvelope(action, RENDERING_CONTROL, [['InstanceID', '0'], ['Channel', 'Master'], ...args]),
      );
    const text = await rc('GetVolume', []);
    const current = Number(textOf(child(responseOf(text, 'GetVolume'), 'CurrentVolume')));
    if (!Number.isFinite(current)) throw new Error('GetVolume answer without CurrentVolume');
    const next = Math.min(100, Math.max(0, Math.round(current) + n));
    await rc('SetVolume', [['DesiredVolume', String(next)]]);
    return next;
  }
}

/** The renderers of a running search, keyed by URL base, with a stream of the whole map on every change. */
export class DeviceManager {
  readonly deviceList = new Map<string, DlnaDevice>();
  private readonly listeners = new Set<(map: Map<string, DlnaDevice>) => void>();
  closed = false;

  listen(fn: (map: Map<string, DlnaDevice>) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Merges one search round: newer handles replace older ones in place, renderers not seen for long go. */
  merge(found: DlnaDevice[]): void {
    if (this.closed) return;
    for (const d of found) this.deviceList.set(d.urlBase, d);
    for (const [key, d] of this.deviceList) if (d.expired) this.deviceList.delete(key);
    for (const fn of [...this.listeners]) fn(this.deviceList);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export interface SearchOptions {
  /** Time between rounds. */
  roundMs?: number;
  /** How long a round collects answers. */
  waitMs?: number;
  /** Longest time a renderer stays listed without answering again. */
  expireMs?: number;
}

/**
 * The control point's search object: repeats M-SEARCH rounds while it runs. `start` settles with the manager
 * after the first round and rejects when that round fails (no network, no bridge).
 */
export class DLNAManager {
  private timer: TimerHandle | null = null;
  private manager: DeviceManager | null = null;
  private stopped = false;
  private readonly roundMs: number;
  private readonly waitMs: number;
  private readonly expireMs: number;

  constructor(
    private readonly plugin: DlnaPlugin,
    options: SearchOptions = {},
  ) {
    this.roundMs = options.roundMs ?? 3_000;
    this.waitMs = options.waitMs ?? 1_500;
    this.expireMs = options.expireMs ?? 12_000;
  }

  async start(): Promise<DeviceManager> {
    const manager = new DeviceManager();
    this.manager = manager;
    manager.merge(await this.round());
    this.schedule();
    return manager;
  }

  /** One round: handles of every device that answered and described itself. */
  async round(): Promise<DlnaDevice[]> {
    const { devices } = await this.plugin.search({ searchTarget: RENDERER_SEARCH_TARGET, waitMs: this.waitMs });
    return devices.flatMap((d) => {
      const handle = this.handleOf(d);
      return handle ? [handle] : [];
    });
  }

  private handleOf(found: DlnaFoundDevice): DlnaDevice | null {
    const description = parseDescription(found.description, found.location);
    if (!description) return null;
    const lifetime = found.maxAge > 0 ? Math.min(found.maxAge * 1000, this.expireMs) : this.expireMs;
    return new DlnaDevice(description, found.location, this.plugin, lifetime);
  }

  private schedule(): void {
    if (this.stopped) return;
    this.timer = Clock.setTimeout(() => {
      this.round()
        .then((found) => this.manager?.merge(found))
        .catch((e: unknown) => {
          Logger.warn(`投屏设备搜索失败: ${e instanceof Error ? e.message : String(e)}`);
          this.manager?.merge([]);
        })
        .finally(() => this.schedule());
    }, this.roundMs);
  }

  stop(): void {
    this.stopped = true;
    Clock.clearTimeout(this.timer);
    this.manager?.close();
  }
}
