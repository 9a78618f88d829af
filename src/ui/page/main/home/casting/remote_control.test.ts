/*
 * Drives RemoteControl against an emulated renderer, with discovery and SOAP calls going through
 * the cast bridge in the same process. The helpers start an emulator, find it as a device and open
 * a control whose page is a set of mocks; the tests then compare the actions the emulator recorded
 * with the control's state. The timers are real, so most results are waited for, with longer
 * limits where a delay of the control comes first. The bridge is shared by the whole file, while
 * emulators and controls are collected and torn down after each test.
 */
import { type DlnaDevice, DLNAManager, type DlnaPlugin } from '@/plugins/dlna';
import { Clock } from '@/util/clock';

import { castBridge, soapForward, ssdpSearch } from '../../../../../../server/cast/bridge';
import { RendererEmulator } from '../../../../../../server/cast/renderer_emulator';
import { ServerState } from '../../../../../../server/state';
import { MediaInfo } from './media_info';
import { RemoteControl, type RemoteControlPort } from './remote_control';

const bridge = castBridge(new ServerState());
const plugin: DlnaPlugin = {
  search: async (o) => ({ devices: await ssdpSearch(bridge, o.searchTarget, o.waitMs) }),
  soap: (o) => soapForward(bridge, o),
};

const emulators: RendererEmulator[] = [];
const controls: RemoteControl[] = [];

async function renderer(options: ConstructorParameters<typeof RendererEmulator>[0] = {}) {
  const e = await new RendererEmulator({ fetchMedia: false, ...options }).start();
  emulators.push(e);
  // Replaces the list instead of adding to it, so the round below looks for the emulator just
  // started, even when a test starts two.
  bridge.targets = [e.searchAddress];
  const found = await new DLNAManager(plugin, { waitMs: 200 }).round();
  return { e, device: found[0] as DlnaDevice };
}

function remote(
  info = new MediaInfo({ playId: 7, title: '第一集', url: 'http://127.0.0.1:1/a.webm' }),
  start: string | null = null,
) {
  const toasts: string[] = [];
  // The control keeps this very object, so a test can swap a method later. A null from
  // `showSelection` means closed without a choice, after which `openList` plays on.
  const port: RemoteControlPort = {
    toast: (t) => toasts.push(t),
    selectDevice: vi.fn(),
    showSelection: vi.fn(async () => null),
    closeSelection: vi.fn(),
  };
  const rc = new RemoteControl(info, start, port);
  controls.push(rc);
  rc.start();
  return { rc, toasts, port, info };
}

const count = (e: RendererEmulator, action: string) => e.actionNames().filter((a) => a === action).length;
/** What a renderer was told to do, without the poll's queries. */
const commands = (e: RendererEmulator) => e.actionNames().filter((a) => !a.startsWith('Get'));

afterEach(async () => {
  // Controls go first, so that no poll is left running against a closing emulator; `splice(0)`
  // also empties the list for the next test.
  for (const rc of controls.splice(0)) rc.dispose();
  await Promise.all(emulators.splice(0).map((e) => e.close()));
});

describe('casting remote control against the renderer emulator', () => {
  it('hands the item over, resumes once at the start position and shows the renderer’s times', async () => {
    const { e, device } = await renderer({ durationOf: () => 600 });
    const { rc, port } = remote(undefined, '0:01:23.456000');
    // With no report yet, the time is the start position cut at its dot.
    expect(rc.curTime).toBe('0:01:23');
    await vi.waitFor(() => expect(port.selectDevice).toHaveBeenCalledOnce());
    await rc.setDevice(device);
    expect(e.uri).toBe('http://127.0.0.1:1/a.webm');
    expect(e.transportState).toBe('PLAYING');
    // The resume is sent 1000 ms after the first poll that reports PLAYING, hence the longer
    // limit. 0:01:23 is 83 seconds, sent with two-digit hours.
    await vi.waitFor(() => expect(e.actions.find((a) => a.action === 'Seek')?.args['Target']).toBe('00:01:23'), {
      timeout: 3000,
    });
    await vi.waitFor(() => expect(rc.totalTime).toBe('0:10:00'));
    await vi.waitFor(() => expect(rc.curTime.startsWith('0:01:2')).toBe(true));
    expect(count(e, 'Seek')).toBe(1);
    // The same renderer again sends nothing.
    const before = e.actions.length;
    // Returns at the `urlBase` check without waiting for a request, so no poll can add an action
    // between the two lengths.
    await rc.setDevice(device);
    expect(e.actions.length).toBe(before);
  });

  it('a seek the user makes before the delayed resume at the start position is not undone by it', async () => {
    const { device } = await renderer({ durationOf: () => 600 });
    // The spy lets the timers run as usual and records their callbacks, so the test can fire the
    // resume itself.
    const later = vi.spyOn(Clock, 'setTimeout');
    const { rc } = remote(undefined, '0:01:23.456000');
    await rc.setDevice(device);
    await vi.waitFor(() => expect(rc.needSeek).toBe(false));
    // The delay tells the timers apart: the resume waits 1000 ms, the opening of the renderer
    // picker 250 ms.
    const resume = later.mock.calls.find((c) => c[1] === 1000)![0];
    const seek = vi.spyOn(device, 'seek');
    // The seek counter goes up before the first await. The resume remembered 0, finds 1 and gives
    // way.
    await rc.seekBy(10);
    await vi.waitFor(() => expect(seek).toHaveBeenCalledOnce());
    // Its second comes after the user's forward: it sends nothing.
    resume();
    expect(seek.mock.calls.map((c) => c[0])).not.toContain('00:01:23');
    expect(seek).toHaveBeenCalledOnce();
  });

  it('skips a tick while the previous one still waits for a slow renderer', async () => {
    const { e, device } = await renderer();
    const { rc } = remote();
    await rc.setDevice(device);
    e.faults.slowMs = 700;
    // The interval looks `tick` up on the object each time, so the spy also counts calls of a poll
    // already running.
    const ticks = vi.spyOn(rc, 'tick');
    const from = count(e, 'GetPositionInfo');
    // Six ticks of 250 ms against queries of at least 700 ms: at most one query per two ticks, plus the one open.
    await vi.waitFor(() => expect(ticks.mock.calls.length).toBeGreaterThanOrEqual(6), { timeout: 10000 });
    expect(count(e, 'GetPositionInfo') - from).toBeLessThanOrEqual(3);
  });

  it('ends the poll at the end of the item, calls playEnd once, and a replay restarts the poll', async () => {
    // One second of play leaves room for a few polls to see PLAYING, without which the stop would
    // not count as the end.
    const { e, device } = await renderer({ durationOf: () => 1 });
    const { rc, info } = remote();
    const playEnd = vi.fn();
    info.playEnd = playEnd;
    await rc.setDevice(device);
    await vi.waitFor(() => expect(rc.isPolling).toBe(false), { timeout: 4000 });
    // `playEnd` follows the stop by another 1000 ms, which the default limit of `waitFor` would
    // barely cover.
    await vi.waitFor(() => expect(playEnd).toHaveBeenCalledOnce(), { timeout: 2000 });
    // A tick that comes late, after the end, changes nothing: the poll stays over and playEnd at one call.
    await rc.tick();
    // The late tick still queries the renderer, but drops the answers because polling is off.
    expect([rc.isPolling, playEnd.mock.calls.length]).toEqual([false, 1]);

    // The last report says STOPPED, so the address is handed over again before Play.
    await rc.playPause();
    expect(commands(e).slice(-2)).toEqual(['SetAVTransportURI', 'Play']);
    expect(rc.isPolling).toBe(true);
    await vi.waitFor(() => expect(rc.isPlaying).toBe(true));
  });

  it('does not take the stop between handing over and playing for the end of the item', async () => {
    const { e, device } = await renderer();
    // Set before the hand-over to stretch the gap between SetAVTransportURI and Play across poll
    // ticks.
    e.faults.slowMs = 150;
    const { rc, info } = remote();
    info.playEnd = vi.fn();
    const ticks = vi.spyOn(rc, 'tick');
    await rc.setDevice(device);
    // A few polls have come back from the renderer meanwhile.
    await vi.waitFor(() => expect(ticks.mock.calls.length).toBeGreaterThanOrEqual(3), { timeout: 10000 });
    await vi.waitFor(() => expect(count(e, 'GetTransportInfo')).toBeGreaterThanOrEqual(2), { timeout: 10000 });
    expect(rc.isPolling).toBe(true);
    expect(info.playEnd).not.toHaveBeenCalled();
  });

  it.each([
    ['zero', '0:00:00'],
    ['no time text', 'NOT_IMPLEMENTED'],
  ])('keeps the progress at 0 when the renderer reports a duration of %s', async (_, duration) => {
    const { rc } = remote();
    // Written directly, as no renderer is chosen; without one a tick returns early and cannot
    // overwrite it.
    (rc as unknown as { position: unknown }).position = {
      TrackDuration: duration,
      RelTime: '0:00:05',
      AbsTime: '0:00:05',
    };
    rc.sliderValue = 5;
    expect(rc.trackDuration).toBe(0);
    // Unguarded, 5 / 0 would be Infinity, and capping it at 1 would show a full bar.
    expect(rc.progress).toBe(0);
  });

  it('shows the relative time when the renderer keeps no absolute one', () => {
    const { rc } = remote();
    (rc as unknown as { position: unknown }).position = {
      TrackDuration: '0:00:04',
      RelTime: '0:00:03',
      AbsTime: 'NOT_IMPLEMENTED',
    };
    expect(rc.curTime).toBe('0:00:03');
  });

  it('switches to the next item and takes its duration from the renderer', async () => {
    const { e, device } = await renderer({ durationOf: (uri) => (uri.endsWith('b.webm') ? 95 : 600) });
    const { rc, info } = remote();
    await rc.setDevice(device);
    // Waiting for the first item's 600 seconds makes sure that the 95 seconds below come from a
    // new report.
    await vi.waitFor(() => expect(rc.totalTime).toBe('0:10:00'));
    // The opener's item carries the duration of the item before (the local player had not switched yet).
    const next = new MediaInfo({
      playId: 8,
      title: '第二集',
      url: 'http://127.0.0.1:1/b.webm',
      duration: '0:10:00.000000',
    });
    // The hook returns no promise, so the outcome has to be waited for.
    info.switchMedia!(next, true);
    await vi.waitFor(() => expect(commands(e).slice(-3)).toEqual(['Stop', 'SetAVTransportURI', 'Play']));
    expect(e.uri).toBe('http://127.0.0.1:1/b.webm');
    await vi.waitFor(() => expect(rc.totalTime).toBe('0:01:35'));
    expect(rc.curMediaInfo).toBe(next);
    expect(rc.isPolling).toBe(true);
  });

  it('keeps the old item and says so when the switch fails', async () => {
    const { e, device } = await renderer();
    const { rc, toasts } = remote();
    await rc.setDevice(device);
    const old = rc.curMediaInfo;
    e.faults.soapFault = new Set(['SetAVTransportURI']);
    await rc.switchMedia(new MediaInfo({ playId: 8, url: 'http://127.0.0.1:1/b.webm' }), true);
    expect(rc.curMediaInfo).toBe(old);
    expect(toasts.at(-1)).toMatch(/^切换投屏视频失败：request .* status 500/);
    // The poll stops for the switch and starts again whether or not it succeeded.
    expect(rc.isPolling).toBe(true);
    // An address that is no web address never reaches the renderer.
    e.faults.soapFault = false;
    const sent = e.actions.length;
    await rc.switchMedia(new MediaInfo({ playId: 9, url: 'javascript:alert(1)' }), true);
    expect(e.actions.slice(sent).map((a) => a.action)).not.toContain('SetAVTransportURI');
    expect(toasts.at(-1)).toContain('只能播放网络地址');
  });

  it('keeps the last reports when the renderer vanishes mid-play, and a button then says why', async () => {
    const { e, device } = await renderer({ durationOf: () => 600 });
    const { rc, toasts } = remote();
    await rc.setDevice(device);
    await vi.waitFor(() => expect(rc.isPlaying).toBe(true));
    const last = rc.position;
    await e.vanish();
    // Two polls have run against the vanished renderer.
    const ticks = vi.spyOn(rc, 'tick');
    await vi.waitFor(() => expect(ticks.mock.calls.length).toBeGreaterThanOrEqual(2), { timeout: 10000 });
    // A tick catches its own errors, so these promises resolve; waiting for them ensures that the
    // failed polls are over.
    await Promise.all(ticks.mock.results.map((r) => r.value as Promise<void>));
    expect(rc.position).toEqual(last);
    expect(rc.isPolling).toBe(true);
    await rc.playPause();
    // Failed polls are only logged. The one toast comes from the button, which tries to pause
    // because the last report still says PLAYING.
    expect(toasts).toHaveLength(1);
  });

  it('steps the volume, seeks by ten seconds and moves to another renderer', async () => {
    const { e, device } = await renderer({ durationOf: () => 600 });
    const { rc } = remote();
    await rc.setDevice(device);
    await rc.volume(1);
    expect(e.volume).toBe(51);
    await rc.seekBy(10);
    await vi.waitFor(() => expect(commands(e).at(-1)).toBe('Seek'));
    expect(Math.round(e.position)).toBeGreaterThanOrEqual(10);

    const second = await renderer({ friendlyName: '卧室' });
    // The old renderer is told to stop only if its last report says playing or paused, so that
    // report must be in first.
    await vi.waitFor(() => expect(rc.isPlaying).toBe(true));
    await rc.setDevice(second.device);
    expect(commands(e).at(-1)).toBe('Stop');
    expect(commands(second.e)).toEqual(['SetAVTransportURI', 'Play']);
    expect(rc.curDevice?.friendlyName).toBe('卧室');
  });

  it('stops the renderer on close and on a list closed with false', async () => {
    const { e, device } = await renderer();
    const { rc, port } = remote();
    await rc.setDevice(device);
    port.showSelection = vi.fn(async () => false);
    await rc.openList();
    // After a false result the poll ends at once, but the stop is sent without being awaited.
    await vi.waitFor(() => expect(commands(e).slice(-2)).toEqual(['Pause', 'Stop']));
    expect(rc.isPolling).toBe(false);
  });
});
