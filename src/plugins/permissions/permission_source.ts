import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { type PermissionKind, Permissions, type PermissionStatus } from '@/plugins/permissions';
import { Logger } from '@/util/logger';

/** Where permission statuses come from and where requests go. */
export interface PermissionSource {
  check(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Several kinds in one system prompt; one status per kind, in order. */
  requestAll(kinds: PermissionKind[]): Promise<PermissionStatus[]>;
  openAppSettings(): Promise<void>;
}

function fromCamera(state: CameraPermissionState): PermissionStatus {
  return state;
}

/**
 * On phones the camera plugin answers for the camera and the photo library (it knows iOS's limited
 * access); everything else, and everything in the browser, goes through our own permissions plugin.
 */
export const platformPermissionSource: PermissionSource = {
  async check(kind) {
    if (Capacitor.isNativePlatform() && (kind === 'camera' || kind === 'photos')) {
      return fromCamera((await Camera.checkPermissions())[kind]);
    }
    return (await Permissions.check({ kind })).status;
  },
  async request(kind) {
    if (Capacitor.isNativePlatform() && (kind === 'camera' || kind === 'photos')) {
      return fromCamera((await Camera.requestPermissions({ permissions: [kind] }))[kind]);
    }
    return (await Permissions.request({ kind })).status;
  },
  async requestAll(kinds) {
    return (await Permissions.requestAll({ kinds })).statuses;
  },
  async openAppSettings() {
    try {
      await Permissions.openAppSettings();
    } catch (e) {
      Logger.warn('打开系统设置失败', e);
    }
  },
};
