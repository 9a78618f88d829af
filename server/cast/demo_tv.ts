/**
 * The television `npm start` brings along: the renderer emulator on loopback, searched by the casting bridge with
 * its other targets, so casting can be tried on one machine. It closes with the stand-in.
 */
import type { StandIn } from '../app';
import { castBridge } from './bridge';
import { RendererEmulator } from './renderer_emulator';

export const DEMO_TV_NAME = '演示电视';

export async function addDemoTv(server: StandIn): Promise<RendererEmulator> {
  // Ten minutes a track (the emulator does not read the media), and a bounded memory of what it was sent.
  const tv = await new RendererEmulator({
    friendlyName: DEMO_TV_NAME,
    durationOf: () => 600,
    historyLimit: 200,
  }).start();
  castBridge(server.state).targets.push(tv.searchAddress);
  const close = server.close.bind(server);
  server.close = async () => {
    await tv.close();
    await close();
  };
  return tv;
}
