import { CNDService } from '@/constants/cnd_service';

import { createServer, type StandIn } from '../../../server/app';
import { castBridge } from '../../../server/cast/bridge';
import { RendererEmulator } from '../../../server/cast/renderer_emulator';
import {
  DlnaDevice,
  DLNAManager,
  isHttpUrl,
  loggableUrl,
  parseDescription,
  parsePositionInfo,
  secondsOf,
  timeText,
} from './control_point';
import { DLNADeviceExtension, PAUSE_BODY, PLAY_BODY } from './device_extension';
import { DlnaWeb } from './web';

let server: StandIn;
const emulators: RendererEmulator[] = [];
const managers: DLNAManager[] = [];

async function emulator(options: ConstructorParameters<typeof RendererEmulator>[0] = {}) {
  const e = await new RendererEmulator({ fetchMedia: false, ...options }).start();
  emulators.push(e);
  castBridge(server.state).targets.push(e.searchAddress);
  return e;
}

function manager(options = {}) {
  const m = new DLNAManager(new DlnaWeb(), { waitMs: 300, roundMs: 200, ...options });
  managers.push(m);
  return m;
}

async function found(e: RendererEmulator): Promise<DlnaDevice> {
  const list = await manager().round();
  const d = list.find((x) => x.urlBase === e.urlBase);
  if (!d) throw new Error('emulator not found');
  return d;
}

beforeAll(async () => {
  server = await createServer({ testMode: true });
  CNDService.baseUrl = server.url;
});
beforeEach(() => {
  castBridge(server.state).targets = [];
});
afterEach(async () => {
  for (const m of managers.splice(0)) m.stop();
  await Promise.all(emulators.splice(0).map((e) => e.close()));
});
afterAll(async () => {
  await server.close();
});

describe('request bodies', () => {
  it('keeps the fixed Play and Pause bodies byte for byte', () => {
    expect(PLAY_BODY.length).toBe(379);
    expect(PAUSE_BODY.length).toBe(346);
    expect(PLAY_BODY).toContain(
      '\n    <s:Body>\n        <u:Play xmlns:u="urn:schemas-upnp-org:service:AVTransport:1">',
    );
    expect(PAUSE_BODY.startsWith("<?xml version='1.0' encoding='utf-8' standalone='yes' ?>\n")).toBe(true);
    expect(PAUSE_BODY).toContain('\n\t\t\t<Speed>1.0</Speed>\n\t\t</u:Pause>');
    expect(PLAY_BODY.endsWith('</s:Envelope>')).toBe(true);
  });
});

describe('descriptions and answers', () => {
  const desc = (inner: string, base = '') =>
    `<?xml version="1.0"?><root xmlns="urn:schemas-upnp-org:device-1-0">${base}<device>${inner}</device></root>`;
  const av =
    '<serviceList><service><serviceType>urn:schemas-upnp-org:service:AVTransport:1</serviceType>' +
    '<serviceId>urn:upnp-org:serviceId:AVTransport</serviceId><controlURL>/ctl/av</controlURL></service></serviceList>';

  it.each([
    ['location when there is no URLBase', desc(`<friendlyName>TV</friendlyName>${av}`), 'http://10.0.0.5:49152'],
    ['the URLBase element', desc(av, '<URLBase>http://10.0.0.5:8080/</URLBase>'), 'http://10.0.0.5:8080/'],
    [
      'location for a URLBase that is no web address',
      desc(av, '<URLBase>javascript:x</URLBase>'),
      'http://10.0.0.5:49152',
    ],
  ])('takes the URL base from %s', (_, xml, base) => {
    expect(parseDescription(xml, 'http://10.0.0.5:49152/desc.xml')?.urlBase).toBe(base);
  });

  it.each([
    ['http://10.0.0.5:8080//', '//ctl/av', 'http://10.0.0.5:8080/ctl/av'],
    ['http://10.0.0.5:8080', 'ctl/av', 'http://10.0.0.5:8080/ctl/av'],
    // An empty controlURL still names the service: the renderer's own answer decides.
    ['http://10.0.0.5:8080/', '', 'http://10.0.0.5:8080/'],
  ])('joins the URL base %s and the controlURL "%s"', (base, control, url) => {
    const xml = desc(av.replace('/ctl/av', control), `<URLBase>${base}</URLBase>`);
    const d = new DlnaDevice(
      parseDescription(xml, 'http://10.0.0.5:1/d.xml')!,
      'http://10.0.0.5:1/d.xml',
      new DlnaWeb(),
      0,
    );
    expect(d.controlUrl('AVTransport')).toBe(url);
    expect(() => d.controlUrl('RenderingControl')).toThrow('not found controlURL');
  });

  it('keeps hostile names as text and expands no entity of the document', () => {
    const xml =
      '<?xml version="1.0"?><!DOCTYPE root [<!ENTITY x "BOOM">]><root><device>' +
      '<friendlyName>&lt;img src=x onerror=alert(1)&gt; &amp;x; &x;</friendlyName>' +
      '<deviceType>urn:schemas-upnp-org:device:MediaRenderer:1</deviceType></device></root>';
    const d = parseDescription(xml, 'http://10.0.0.5:1/d.xml');
    expect(d?.friendlyName).toBe('<img src=x onerror=alert(1)> &x; &x;');
    expect(parseDescription('not xml at all', 'http://10.0.0.5:1/d.xml')).toBeNull();
  });

  it('reads the position answer, empty elements as 00:00:00, and refuses one without its elements', () => {
    const answer = (inner: string) =>
      `<s:Envelope xmlns:s="x"><s:Body><u:GetPositionInfoResponse xmlns:u="y">${inner}</u:GetPositionInfoResponse></s:Body></s:Envelope>`;
    expect(parsePositionInfo(answer('<TrackDuration>0:00:30</TrackDuration><RelTime></RelTime><AbsTime/>'))).toEqual({
      TrackDuration: '0:00:30',
      RelTime: '00:00:00',
      AbsTime: '00:00:00',
    });
    expect(() => parsePositionInfo(answer('<RelTime>0:00:01</RelTime>'))).toThrow(/TrackDuration/);
  });

  it.each([
    ['1:02:03', 3723],
    ['02:03', 123],
    ['00:00:00', 0],
    ['0:01:23.456', null],
    ['NOT_IMPLEMENTED', null],
    ['', null],
  ])('seconds of %s is %s', (text, seconds) => {
    expect(secondsOf(text)).toBe(seconds);
  });

  it('writes times with two digits per field', () => {
    expect(timeText(3723)).toBe('01:02:03');
    expect(timeText(-4)).toBe('00:00:00');
  });

  it.each([
    ['http://127.0.0.1:8200/ws/file/redirect?downloadId=abc', true],
    ['https://cdn.example/v.webm', true],
    ['file:///sdcard/v.webm', false],
    ['javascript:alert(1)', false],
    ['blob:http://127.0.0.1/abc', false],
    ['', false],
  ])('hands only web addresses to a renderer: %s', (url, ok) => {
    expect(isHttpUrl(url)).toBe(ok);
  });

  it('logs addresses without their credentials', () => {
    expect(loggableUrl('http://user:secret@10.0.0.2:80/ws/file/redirect?downloadId=abc&auth=xyz')).toBe(
      'http://10.0.0.2/ws/file/redirect?…',
    );
  });
});

describe('through the casting bridge to the emulator', () => {
  it('finds a renderer by a unicast search and drives its transport, seek and volume', async () => {
    const e = await emulator({ friendlyName: '卧室 <电视> & 投影', durationOf: () => 120 });
    const d = await found(e);
    expect(d.friendlyName).toBe('卧室 <电视> & 投影');
    expect(d.controlUrl('AVTransport')).toBe(`${e.urlBase}/control/AVTransport`);

    await d.setUrl('http://127.0.0.1:1/v.webm?downloadId=a&b=<x>', '第一集 & "预告"');
    expect(e.uri).toBe('http://127.0.0.1:1/v.webm?downloadId=a&b=<x>');
    expect(e.metadata).toContain('<dc:title>第一集 &amp; &quot;预告&quot;</dc:title>');
    expect(e.metadata).toContain('object.item.videoItem');

    await DLNADeviceExtension.playWithSpeech(d);
    expect(e.actions.at(-1)).toMatchObject({
      action: 'Play',
      body: PLAY_BODY,
      soapAction: '"urn:schemas-upnp-org:service:AVTransport:1#Play"',
    });
    expect(e.transportState).toBe('PLAYING');
    await DLNADeviceExtension.pauseWithSpeech(d);
    expect(e.actions.at(-1)?.body).toBe(PAUSE_BODY);
    expect(e.transportState).toBe('PAUSED_PLAYBACK');

    await d.seek('00:01:50');
    await d.seekByCurrent(await d.position(), 30);
    expect(e.actions.at(-1)?.args).toMatchObject({ Unit: 'REL_TIME', Target: '00:02:00', InstanceID: '0' });
    await d.seekByCurrent(await d.position(), -500);
    expect(e.actions.at(-1)?.args['Target']).toBe('00:00:00');

    e.volume = 99;
    expect(await d.volume(1)).toBe(100);
    expect(await d.volume(1)).toBe(100);
    e.volume = 0;
    expect(await d.volume(-1)).toBe(0);
  });

  it('refuses addresses that are not web addresses before anything is sent', async () => {
    const e = await emulator();
    const d = await found(e);
    await expect(d.setUrl('file:///sdcard/a.webm', 'a')).rejects.toThrow('只能播放网络地址');
    expect(e.actionNames()).toEqual([]);
  });

  it('reports a refusal with its status text and a device without AVTransport as not found', async () => {
    const e = await emulator();
    const d = await found(e);
    e.faults.soapFault = new Set(['Pause']);
    await expect(DLNADeviceExtension.pauseWithSpeech(d)).rejects.toThrow(
      new RegExp(`^request ${e.urlBase}/control/AVTransport error , status 500 .*Transition not available`),
    );
    const server2 = await emulator({ deviceType: 'urn:schemas-upnp-org:device:MediaServer:1', withAvTransport: false });
    const ms = await found(server2);
    expect(ms.hasService('AVTransport')).toBe(false);
    await expect(DLNADeviceExtension.playWithSpeech(ms)).rejects.toThrow('not found controlURL');
  });

  it('forwards control requests only to devices that answered a search', async () => {
    const res = await fetch(`${server.url}/cast/soap`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ url: `${server.url}/__test/reset`, soapAction: '"x#y"', body: '', timeoutMs: 1000 }),
    });
    expect(res.status).toBe(502);
    expect(((await res.json()) as { error: string }).error).toBe('未找到该投屏设备，请重新搜索');
  });

  it('ignores answers whose description lies on another host', async () => {
    const e = await emulator();
    // The answer comes from 127.0.0.1 but names 127.0.0.2 as its location.
    (e as unknown as { options: { host: string } }).options.host = '127.0.0.2';
    expect(await manager().round()).toEqual([]);
  });

  it('waits for a slow renderer', async () => {
    const e = await emulator();
    const d = await found(e);
    e.faults.slowMs = 300;
    await expect(d.transport()).resolves.toContain('NO_MEDIA_PRESENT');
  });

  it('lists renderers as they answer and lets a renderer that left expire', async () => {
    const a = await emulator({ friendlyName: 'A' });
    const m = manager({ expireMs: 900 });
    const dm = await m.start();
    expect([...dm.deviceList.values()].map((d) => d.friendlyName)).toEqual(['A']);
    const seen: string[][] = [];
    dm.listen((map) => seen.push([...map.values()].map((d) => d.friendlyName)));
    const b = await emulator({ friendlyName: 'B' });
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['A', 'B']), { timeout: 3000 });
    b.faults.noAnswer = true;
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['A']), { timeout: 5000 });
    expect(a.searches).toBeGreaterThan(2);
  });

  it('fails to start when the bridge cannot be reached', async () => {
    const saved = CNDService.baseUrl;
    CNDService.baseUrl = 'http://127.0.0.1:9';
    try {
      await expect(manager().start()).rejects.toThrow('无法连接投屏服务');
    } finally {
      CNDService.baseUrl = saved;
    }
  });
});
