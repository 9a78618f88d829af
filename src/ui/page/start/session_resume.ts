import { runInAction, when } from 'mobx';

import { FIRST_START_KEY, PageId } from '@/constants/app';
import { locator } from '@/locator';
import { SecureStorage } from '@/plugins/keychain/secure_storage';
import { ACCESS_TOKEN_KEY } from '@/service/http/core/token_key';
import { UserStore } from '@/store/user_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { normalizePath } from '@/ui/navigator/route_matcher';
import { appRouter } from '@/ui/navigator/router';
import { sameAddress, sessionStack } from '@/ui/navigator/session_stack';
import { loadTabPage } from '@/ui/page/main/main_tab_pages';
import { startupLink } from '@/ui/startup_link';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

/** Replays the stored session token; without one, or when the service refuses it, the app goes on as a guest. */
export async function replayStoredSession(): Promise<void> {
  let token = '';
  try {
    token = (await SecureStorage.get(ACCESS_TOKEN_KEY)) ?? '';
  } catch {
    token = '';
  }
  try {
    await locator.get(UserStore).login({ autoToken: true, token });
    Logger.info(token ? '1自动登录成功...跳转到: disk' : '3用户未登录过...启用游客模式: disk');
  } catch (e) {
    Logger.info(`2自动登录失败(${e instanceof Error ? e.message : String(e)})...启用游客模式: vude`);
  }
}

/** Whether this start is a reload within a browser session that has shown its pages already. */
export function canResumeSession(): boolean {
  return sessionStack.read() != null;
}

/**
 * Starts loading the code of the pages a reload puts back, while the start-up's own work runs: by the time the
 * stored session is replayed the pages can be drawn. Never fails (a page that cannot load shows its own failure).
 */
export function preloadSessionPages(): void {
  for (const address of sessionStack.read()?.addresses ?? [])
    void appRouter
      .match(address)
      ?.handler.preload?.()
      ?.catch(() => undefined);
}

/**
 * A new session's first screens (the splash, the tab page and its first tab): fetched while the start-up work runs,
 * not one after another as each is opened.
 */
export function preloadStartPages(): void {
  for (const address of ['splash', 'vude'])
    void appRouter
      .match(address)
      ?.handler.preload?.()
      ?.catch(() => undefined);
  loadTabPage(PageId.home).catch(() => undefined);
}

/**
 * A reload within the browser session: the stored session is replayed and the stack this session left is put
 * back at once — its top page on screen, the pages beneath it reachable by Back, the main page on the tab it
 * showed. A link the address names beyond that stack opens on top. Answers false when there is nothing to resume
 * (the splash then runs as on a cold start).
 */
export async function resumeSession(): Promise<boolean> {
  const record = sessionStack.read();
  if (!record || !(await Storage.containsKey(FIRST_START_KEY))) return false;
  await replayStoredSession();
  const link = startupLink.take();
  sessionStack.restoreMainTab(record.mainTab);
  // The tab page is the root of the app: a second copy above (its address typed again) starts the stack anew.
  const lastMain = record.addresses.map((a) => normalizePath(a)).lastIndexOf('vude');
  const addresses = lastMain > 0 ? record.addresses.slice(lastMain) : record.addresses;
  // One batch: the history mirror sees the whole stack at once and keeps the browser's entries as they are.
  runInAction(() => {
    addresses.forEach((address, i) => {
      const isMain = normalizePath(address) === 'vude';
      void Nav.toLink(address, {
        clearStack: i === 0,
        instant: true,
        held: i < addresses.length - 1,
        arguments: isMain && record.mainTab != null ? record.mainTab : undefined,
      });
    });
    if (link && !sameAddress(link, addresses[addresses.length - 1]!)) void Nav.toLink(link);
  });
  LoadingHelper.hide();
  // The pages beneath are drawn once the top one is on screen: it comes first.
  const nav = Nav.navigator;
  const top = nav.top;
  const releaseAll = () => Clock.afterPaint(() => nav.stack.forEach((e) => e.release()));
  if (top) when(() => top.ready, releaseAll);
  else releaseAll();
  return true;
}
