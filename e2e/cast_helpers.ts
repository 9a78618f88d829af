/** Renderers for the casting flows and the casting pages' locators. */
import type { Page } from 'playwright-core';

import { castBridge } from '../server/cast/bridge';
import { type EmulatorOptions, RendererEmulator } from '../server/cast/renderer_emulator';
import type { AppSession } from './helpers';
import { tapBarButton } from './video_helpers';

/** Starts renderer emulators on loopback and points the stand-in's casting bridge at them (after a reset). */
export async function startRenderers(s: AppSession, list: EmulatorOptions[]): Promise<RendererEmulator[]> {
  const started = await Promise.all(list.map((o) => new RendererEmulator(o).start()));
  castBridge(s.server.state).targets = started.map((e) => e.searchAddress);
  return started;
}

/** The drive file a renderer was handed, by the "fileId" of its address. */
export function castFileId(uri: string): number {
  return Number(new URL(uri).searchParams.get('fileId'));
}

export const castUi = {
  picker: (page: Page) => page.getByTestId('select-mdr-page'),
  row: (page: Page, name: string) => page.getByTestId('mdr-row').filter({ hasText: name }),
  remote: (page: Page) => page.getByTestId('dlna-remote-control-page'),
  button: (page: Page, name: string) =>
    page.getByTestId('dlna-remote-control-page').getByRole('button', { name, exact: true }),
  deviceName: (page: Page) => page.getByTestId('cast-device-name'),
  totalTime: (page: Page) => page.getByTestId('cast-total-time'),
};

/** "更多" → "投屏" of the player's bar. */
export async function castFromPlayer(page: Page): Promise<void> {
  await tapBarButton(page, '更多');
  await page.getByRole('menuitem', { name: '投屏' }).click();
  await castUi.remote(page).waitFor({ timeout: 5000 });
}
