/*
 * Runs the camera, microphone and photos permissions through their shared flow against a fake
 * system, on both the Huawei path and the ordinary one. fakeSystem replaces the flow's source and
 * its dialogs, and both write to one log, so a test can check the order of checks, prompts,
 * banners and alerts. The flow remembers an earlier question in Storage under the permission's
 * key, which is why many tests call apply twice.
 */
import type { PermissionKind, PermissionStatus } from '@/plugins/permissions';
import { PermissionCamera } from '@/plugins/permissions/permission_camera';
import { permissionDeps } from '@/plugins/permissions/permission_flow';
import { PermissionMicrophone } from '@/plugins/permissions/permission_microphone';
import { PermissionPhotos } from '@/plugins/permissions/permission_photos';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

// Vitest hoists this above the imports, so the constants are already replaced when the modules
// load. The tests choose the device through permissionDeps.isHuawei.
vi.mock('@/constants/app', () => ({ App: { isHuawei: false } }));

/** A system whose status changes only through what the user answers to a prompt. */
function fakeSystem(initial: PermissionStatus, answers: PermissionStatus[] = []) {
  // One status serves all kinds, so a grant for one kind also shows when another is checked.
  let status = initial;
  const log: string[] = [];
  permissionDeps.source = {
    async check(kind: PermissionKind) {
      log.push(`check:${kind}`);
      return status;
    },
    async request(kind: PermissionKind) {
      // The system only prompts while it still may; otherwise it answers the status at once.
      if (status === 'prompt' || status === 'prompt-with-rationale') {
        log.push(`prompt:${kind}`);
        // Answers are used up in order; once they run out the status stays as it is and the system
        // can prompt again.
        status = answers.shift() ?? status;
      }
      return status;
    },
    async requestAll(kinds: PermissionKind[]) {
      return Promise.all(kinds.map((k) => this.request(k)));
    },
    async openAppSettings() {
      log.push('settings');
    },
  };
  permissionDeps.ui = {
    showBanner: (title) => log.push(`banner:${title}`),
    hideBanner: () => log.push('hideBanner'),
    showRefusal: (title, text, onGo) => {
      log.push(`alert:${title}|${text}`);
      // Presses the alert's button at once, so the log also shows where it leads.
      onGo();
    },
  };
  return {
    log,
    // Changes the status without a prompt, as a user does in the system settings.
    grantInSettings: () => {
      status = 'granted';
    },
  };
}

const refusalOf = (s: { spec: { title: string; refusal: string } }) => `alert:${s.spec.title}|${s.spec.refusal}`;

beforeAll(() => Logger.setWriter(() => {}));

beforeEach(() => {
  Storage.useBackend();
});

describe.each([
  ['camera', PermissionCamera],
  ['microphone', PermissionMicrophone],
  ['photos', PermissionPhotos],
])('%s on other devices', (kind, P) => {
  beforeEach(() => {
    permissionDeps.isHuawei = () => false;
  });

  it('first refusal is silent and stores the key; the next refusal shows the alert leading to settings', async () => {
    // The first answer still allows a prompt, so the second apply reaches the system again and
    // receives 'denied'.
    const sys = fakeSystem('prompt', ['prompt-with-rationale', 'denied']);
    expect(await P.apply()).toBe(true);
    expect(await Storage.getBool(P.spec.key)).toBe(true);
    expect(sys.log).toEqual([`check:${kind}`, `prompt:${kind}`]);

    // Emptied in place, because the fakes keep writing to this same array.
    sys.log.length = 0;
    expect(await P.apply()).toBe(true);
    expect(sys.log).toEqual([`check:${kind}`, `prompt:${kind}`, refusalOf(P), 'settings']);
  });

  it('granted after a refusal (in the settings) answers false without any dialog', async () => {
    const sys = fakeSystem('prompt', ['denied']);
    await P.apply();
    sys.grantInSettings();
    sys.log.length = 0;
    // The current status decides, not the stored key: a past refusal does not matter once the
    // permission is granted.
    expect(await P.apply()).toBe(false);
    expect(sys.log).toEqual([`check:${kind}`]);
  });

  it('granted at the prompt answers false and remembers the question', async () => {
    fakeSystem('prompt', ['granted']);
    expect(await P.apply()).toBe(false);
    expect(await Storage.containsKey(P.spec.key)).toBe(true);
  });
});

describe('Huawei and Honor flow', () => {
  beforeEach(() => {
    permissionDeps.isHuawei = () => true;
  });

  it('explains while the first prompt is up, stores the key on refusal and answers true', async () => {
    const sys = fakeSystem('prompt', ['prompt-with-rationale']);
    expect(await PermissionCamera.apply()).toBe(true);
    // The banner has to come before the prompt, so that the explanation is visible while the user
    // decides.
    expect(sys.log).toEqual(['check:camera', 'banner:相机权限使用说明', 'prompt:camera', 'hideBanner']);
    expect(await Storage.getBool('PermissionCamera')).toBe(true);
  });

  it('asks the system again while it still prompts, so a later yes is possible', async () => {
    const sys = fakeSystem('prompt', ['prompt-with-rationale', 'granted']);
    await PermissionCamera.apply();
    sys.log.length = 0;
    expect(await PermissionCamera.apply()).toBe(false);
    // The stored key alone does not lead to the alert here: the status still allows a prompt, so
    // banner and prompt come again.
    expect(sys.log).toEqual(['check:camera', 'banner:相机权限使用说明', 'prompt:camera', 'hideBanner']);
  });

  it('goes straight to the alert once the system will not prompt any more', async () => {
    const sys = fakeSystem('prompt', ['denied']);
    await PermissionMicrophone.apply();
    sys.log.length = 0;
    expect(await PermissionMicrophone.apply()).toBe(true);
    // With 'denied' the check already rules out a prompt, so neither banner nor request appears.
    expect(sys.log).toEqual(['check:microphone', refusalOf(PermissionMicrophone), 'settings']);
  });

  it('a refusal at a repeated prompt shows the alert as well', async () => {
    const sys = fakeSystem('prompt', ['prompt-with-rationale', 'prompt-with-rationale']);
    await PermissionCamera.apply();
    sys.log.length = 0;
    expect(await PermissionCamera.apply()).toBe(true);
    // The alert is the last entry but one, since the fake's button press adds 'settings' after it.
    expect(sys.log.at(-2)).toBe(refusalOf(PermissionCamera));
  });

  it('removes the banner even when the request fails', async () => {
    const sys = fakeSystem('prompt');
    // Replaced after fakeSystem, which would otherwise install its own request. The check still
    // answers 'prompt', so the flow gets as far as asking, and the rejection counts as not
    // granted.
    permissionDeps.source.request = () => Promise.reject(new Error('no service'));
    expect(await PermissionCamera.apply()).toBe(true);
    expect(sys.log.at(-1)).toBe('hideBanner');
  });
});

describe.each([false, true])('limited photo access (Huawei flow: %s)', (huawei) => {
  it('counts as usable for picking, for photos only', async () => {
    permissionDeps.isHuawei = () => huawei;
    const sys = fakeSystem('limited');
    expect(await PermissionPhotos.apply()).toBe(false);
    // The second call shows that limited access is not taken for a refusal on a repeated attempt
    // either.
    expect(await PermissionPhotos.apply()).toBe(false);
    expect(sys.log.filter((l) => l.startsWith('alert'))).toEqual([]);
  });

  it('granted by the prompt as limited answers false', async () => {
    permissionDeps.isHuawei = () => huawei;
    fakeSystem('prompt', ['limited']);
    expect(await PermissionPhotos.apply()).toBe(false);
    // The key records that the question was asked, so it is stored after a partial yes as well.
    expect(await Storage.getBool('PermissionPhotos')).toBe(true);
  });
});
