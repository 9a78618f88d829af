/*
 * Checks which permissions the storage flows ask for, in what order, and what the user sees. Fakes
 * replace the permission source, the ui and the device facts, and the source's requests and
 * settings call and the ui calls append a word to `log`, so a test compares one list to see the
 * whole course of a flow. Status checks are not logged. `statuses` is what the system holds now,
 * `answers` what it will reply to a request; a reply is written back into `statuses`, so a second
 * call in the same test meets the result of the first.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { PermissionKind, PermissionStatus } from '@/plugins/permissions';
import { permissionDeps } from '@/plugins/permissions/permission_flow';
import { PermissionStorage, storageDeps } from '@/plugins/permissions/permission_storage';
import { Storage } from '@/util/storage';

let statuses: Partial<Record<PermissionKind, PermissionStatus>>;
let answers: Partial<Record<PermissionKind, PermissionStatus>>;
let log: string[];
/**
 * The callbacks of the latest alert. The fake alert never runs them; a test presses the buttons
 * itself.
 */
let refusal: { onGo: () => void; onClose?: () => void } | null;

// The fakes are written into module-level objects and stay there after a test. `sdk` has no
// default here, so each test has to set its own.
beforeEach(() => {
  Storage.useBackend();
  statuses = {};
  answers = {};
  log = [];
  refusal = null;
  permissionDeps.source = {
    // A kind without an entry can still be prompted for, while an unset answer below is a refusal:
    // with both tables empty, the first request is refused and later checks read `denied`.
    check: async (k) => statuses[k] ?? 'prompt',
    request: async (k) => {
      log.push(`request ${k}`);
      const a = answers[k] ?? 'denied';
      statuses[k] = a;
      return a;
    },
    requestAll: async (kinds) => {
      log.push(`request ${kinds.join(' ')}`);
      // The write into `statuses` matters more than the returned list: `askMedia` ignores the list
      // and checks the media kinds again.
      return kinds.map((k) => (statuses[k] = answers[k] ?? 'denied'));
    },
    openAppSettings: async () => void log.push('settings'),
  };
  permissionDeps.ui = {
    showBanner: () => log.push('banner'),
    hideBanner: () => log.push('hide'),
    showRefusal: (title, _text, onGo, onClose) => {
      log.push(`alert ${title}`);
      refusal = { onGo, onClose };
    },
  };
  storageDeps.isHuawei = () => false;
  storageDeps.isHonor = () => false;
});

describe('PermissionStorage', () => {
  // The threshold for all-files access is SDK 30 with `isFolders` and 33 without it; an unknown
  // SDK falls back to `storage`.
  it.each([
    [30, true, 'manageStorage'],
    [30, false, 'storage'],
    [33, false, 'manageStorage'],
    [null, true, 'storage'],
  ] as const)('on SDK %s with isFolders %s asks for %s', async (sdk, isFolders, kind) => {
    storageDeps.sdk = () => sdk;
    answers[kind] = 'granted';
    expect(await PermissionStorage.apply({ isFolders })).toBe(false);
    expect(log).toEqual([`request ${kind}`]);
  });

  // This flow keeps no "asked before" mark, so even the first refusal brings the alert.
  it('a refusal on other phones shows the alert and answers true', async () => {
    storageDeps.sdk = () => 29;
    expect(await PermissionStorage.apply()).toBe(true);
    expect(log).toEqual(['request storage', 'alert 温馨提示']);
  });

  // The first call leaves `storage` denied, so the second has nothing to prompt for: it skips the
  // request and goes to the banner and alert. A refusal in `apply4Huawei` also keeps
  // `apply4Huawei2` from running.
  it('Huawei below SDK 33: the first refusal is silent and marked, the next call shows banner and alert', async () => {
    storageDeps.isHuawei = () => true;
    storageDeps.sdk = () => 29;
    expect(await PermissionStorage.apply()).toBe(true);
    expect(log).toEqual(['banner', 'request storage', 'hide']);
    expect(await Storage.containsKey('PermissionStorage')).toBe(true);
    log = [];
    expect(await PermissionStorage.apply()).toBe(true);
    expect(log).toEqual(['banner', 'alert 存储权限使用说明']);
  });

  it.each([
    ['取消', false, ['hide']],
    ['前往', true, ['hide', 'settings']],
  ])("Huawei: the alert's %s takes the banner down", async (_name, ok, after) => {
    storageDeps.isHuawei = () => true;
    storageDeps.sdk = () => 29;
    await Storage.setBool('PermissionStorage', true);
    expect(await PermissionStorage.apply()).toBe(true);
    log = [];
    // `onClose` belongs to either button and `onGo` only to 前往, which is why the cancel row
    // expects just `hide`.
    refusal!.onClose?.();
    if (ok) refusal!.onGo();
    await Promise.resolve();
    expect(log).toEqual(after);
  });

  it.each([
    ['granted', false, ['banner', 'request storage', 'hide']],
    ['denied', true, ['banner', 'request storage', 'hide', 'banner', 'alert 存储权限使用说明']],
  ] as const)(
    'Huawei below SDK 33, asked before while the system still prompts: asked again, %s',
    async (answer, refused, seen) => {
      storageDeps.isHuawei = () => true;
      storageDeps.sdk = () => 29;
      await Storage.setBool('PermissionStorage', true);
      statuses = { storage: 'prompt-with-rationale' };
      answers = { storage: answer };
      // Called directly, so that the second flow of `apply` has no part in the log. On a refusal
      // the banner comes twice: once around the system prompt, then again with the alert.
      expect(await PermissionStorage.apply4Huawei()).toBe(refused);
      expect(log).toEqual(seen);
    },
  );

  // Only `apply4Huawei` drops the banner beside the alert on Honor; `apply4Huawei2` passes true
  // for `bannerOnHonor`.
  it('Honor: the second call of the first flow shows the alert without the banner', async () => {
    storageDeps.isHuawei = () => true;
    storageDeps.isHonor = () => true;
    storageDeps.sdk = () => 29;
    await PermissionStorage.apply();
    log = [];
    await PermissionStorage.apply();
    expect(log).toEqual(['alert 存储权限使用说明']);
  });

  // Columns: name, statuses held, answers given, asked before, expected result, expected log. No
  // row expects `hide`, since this flow removes its banner through a 2000 ms timer that has not
  // fired when the log is compared. Media kinds are requested in the order of `MEDIA`, hence
  // `audio video`, and not at all when all-files access is refused.
  it.each([
    [
      'all-files access held, images missing, granted on request',
      { manageStorage: 'granted', audio: 'granted', video: 'granted' },
      { images: 'granted' },
      false,
      false,
      ['banner', 'request images'],
    ],
    [
      'all-files access held, asked before, images missing',
      { manageStorage: 'granted', audio: 'granted', video: 'granted' },
      {},
      true,
      true,
      ['alert 存储权限使用说明'],
    ],
    [
      'all-files access granted now, nothing missing',
      { audio: 'granted', images: 'granted', video: 'granted' },
      { manageStorage: 'granted' },
      false,
      false,
      ['request manageStorage', 'banner'],
    ],
    [
      'all-files access granted now, audio and video missing, asked for in one prompt',
      { images: 'granted' },
      { manageStorage: 'granted', audio: 'granted', video: 'granted' },
      false,
      false,
      ['request manageStorage', 'banner', 'request audio video'],
    ],
    [
      'all-files access granted now, video refused in the media prompt',
      { images: 'granted' },
      { manageStorage: 'granted', audio: 'granted' },
      false,
      true,
      ['request manageStorage', 'banner', 'request audio video', 'alert 存储权限使用说明'],
    ],
    ['all-files access refused the first time', {}, {}, false, true, ['request manageStorage']],
    ['all-files access refused again', {}, {}, true, true, ['request manageStorage', 'alert 存储权限使用说明']],
  ] as const)('Huawei on SDK 33, %s', async (_n, held, given, askedBefore, refused, seen) => {
    storageDeps.isHuawei = () => true;
    storageDeps.sdk = () => 33;
    // Copied because requests write into `statuses`; the rows of the table must stay as they are.
    statuses = { ...held };
    answers = { ...given };
    if (askedBefore) await Storage.setBool('PermissionStorage', true);
    expect(await PermissionStorage.apply()).toBe(refused);
    expect(log).toEqual(seen);
    // Holds for every row: the key was either set above or written by the flow, whether access was
    // granted or refused.
    expect(await Storage.containsKey('PermissionStorage')).toBe(true);
  });

  // The alert gets no `onClose` here, so the first press does nothing and only the settings call
  // is logged.
  it("Huawei on SDK 33: the alert's buttons leave the banner to its own 2 s timer", async () => {
    storageDeps.isHuawei = () => true;
    storageDeps.sdk = () => 33;
    await Storage.setBool('PermissionStorage', true);
    expect(await PermissionStorage.apply()).toBe(true);
    log = [];
    refusal!.onClose?.();
    refusal!.onGo();
    await Promise.resolve();
    expect(log).toEqual(['settings']);
  });

  it('Huawei on SDK 33 with all-files access and the media permissions granted answers false without prompts', async () => {
    storageDeps.isHuawei = () => true;
    storageDeps.sdk = () => 33;
    statuses = { manageStorage: 'granted', audio: 'granted', images: 'granted', video: 'granted' };
    expect(await PermissionStorage.apply()).toBe(false);
    expect(log).toEqual([]);
  });
});
