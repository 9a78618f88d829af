/*
 * Checks two connections of the start-up wiring through the shared App, Version and Global
 * objects. The cases call no wiring themselves, so it must be in place before they run.
 */
import { App } from '@/constants/app';
import { Version } from '@/model/version';
import { storageDeps } from '@/plugins/permissions/permission_storage';
import { Global } from '@/store/global_state';

describe('the running version', () => {
  it('is the fallback until start-up stores the package facts, then those facts', () => {
    App.appVersion = null;
    App.buildNumber = null;
    expect(Version.currentVersion).toMatchObject({ name: '1.0.0', code: 1, forceUpdate: 0 });
    App.appVersion = '2.3.0';
    App.buildNumber = '230';
    expect(Version.currentVersion).toMatchObject({ name: '2.3.0', code: 230, forceUpdate: 0, url: null });
    // Only a higher code counts as new: against the running build 230, 230 is not new and 231 is.
    expect(Version.from({ code: 230 }).isNewVersion()).toBe(false);
    expect(Version.from({ code: 231 }).isNewVersion()).toBe(true);
  });
});

describe('the storage permission flow', () => {
  it('ends the pick the upload sheet had under way when it asks for the media permissions', () => {
    Global.isPickingFiles = 2;
    storageDeps.clearPicking();
    expect(Global.isPickingFiles).toBe(0);
  });
});
