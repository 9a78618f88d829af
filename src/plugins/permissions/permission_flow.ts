import { App } from '@/constants/app';
import type { PermissionKind, PermissionStatus } from '@/plugins/permissions';
import { type PermissionSource, platformPermissionSource } from '@/plugins/permissions/permission_source';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

/** One runtime permission with its "asked before" key and its texts. */
export interface PermissionSpec {
  kind: PermissionKind;
  /** Global preference key, true once the user has been asked. */
  key: string;
  title: string;
  text: string;
  refusal: string;
  /** iOS "limited" photo access still lets the user pick photos. */
  limitedIsUsable?: boolean;
}

/** What the permission flows show: the overlay's, bound at start-up (`bindUiPorts`). Tests replace it. */
export interface PermissionUi {
  /** The explanation at the top edge, kept until `hideBanner`. */
  showBanner(title: string, text: string): void;
  /** Removes the banner together with every other toast on screen. */
  hideBanner(): void;
  /** The refusal alert; "前往" runs `onGo`, either button `onClose`. Not awaited by the flows. */
  showRefusal(title: string, text: string, onGo: () => void, onClose?: () => void): void;
}

/** Until the overlay is bound nothing is shown, and a refusal is only logged. */
const silentUi: PermissionUi = {
  showBanner: () => undefined,
  hideBanner: () => undefined,
  showRefusal: (title) => Logger.warn(`权限被拒绝: ${title}`),
};

/** The seams of the flows; start-up binds the overlay's ui, tests replace them. */
export const permissionDeps: {
  source: PermissionSource;
  ui: PermissionUi;
  isHuawei: () => boolean;
} = {
  source: platformPermissionSource,
  ui: silentUi,
  isHuawei: () => App.isHuawei,
};

/** The system will still show its prompt for these. */
export function canPrompt(status: PermissionStatus): boolean {
  return status === 'prompt' || status === 'prompt-with-rationale';
}

export function isUsable(spec: PermissionSpec, status: PermissionStatus): boolean {
  return status === 'granted' || (spec.limitedIsUsable === true && status === 'limited');
}

async function safely(what: string, run: () => Promise<PermissionStatus>): Promise<PermissionStatus> {
  try {
    return await run();
  } catch (e) {
    // A platform without this permission service cannot grant it.
    Logger.warn(`权限${what}失败`, e);
    return 'restricted';
  }
}

function showRefusal(spec: PermissionSpec): void {
  const { ui, source } = permissionDeps;
  ui.showRefusal(spec.title, spec.refusal, () => void source.openAppSettings());
}

async function markAsked(spec: PermissionSpec): Promise<void> {
  await Storage.setBool(spec.key, true);
}

/**
 * The end of both flows once the system has answered: the first ask is remembered, and a refusal after an
 * earlier ask shows the alert. Answers true when the permission is NOT usable.
 */
async function settle(spec: PermissionSpec, after: PermissionStatus, askedBefore: boolean): Promise<boolean> {
  if (isUsable(spec, after)) {
    if (!askedBefore) await markAsked(spec);
    return false;
  }
  if (askedBefore) showRefusal(spec);
  else await markAsked(spec);
  return true;
}

/**
 * Flow of Huawei and Honor phones: the explanation banner stays up while the system prompt shows.
 * The system is asked again whenever it would still prompt, so one refusal does not block the
 * permission for good; only when it will not prompt any more does a later call go to the alert.
 * Answers true when the permission is NOT usable.
 */
export async function applyHuawei(spec: PermissionSpec): Promise<boolean> {
  const { source, ui } = permissionDeps;
  const [status, askedBefore] = await Promise.all([
    safely('查询', () => source.check(spec.kind)),
    Storage.containsKey(spec.key),
  ]);
  if (isUsable(spec, status)) return false;
  let after = status;
  if (!askedBefore || canPrompt(status)) {
    ui.showBanner(spec.title, spec.text);
    try {
      after = await safely('申请', () => source.request(spec.kind));
    } finally {
      ui.hideBanner();
    }
  }
  return settle(spec, after, askedBefore);
}

/** Flow of all other devices: the first refusal is silent, every later one shows the alert. */
export async function applyOther(spec: PermissionSpec): Promise<boolean> {
  const { source } = permissionDeps;
  const status = await safely('查询', () => source.check(spec.kind));
  if (isUsable(spec, status)) return false;
  const after = await safely('申请', () => source.request(spec.kind));
  const askedBefore = await Storage.containsKey(spec.key);
  return settle(spec, after, askedBefore);
}

export function apply(spec: PermissionSpec): Promise<boolean> {
  return permissionDeps.isHuawei() ? applyHuawei(spec) : applyOther(spec);
}
