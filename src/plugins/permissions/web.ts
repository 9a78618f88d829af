import { WebPlugin } from '@capacitor/core';

import type {
  PermissionListOptions,
  PermissionListResult,
  PermissionOptions,
  PermissionResult,
  PermissionsPlugin,
  PermissionStatus,
} from './definitions';

type MediaKind = 'camera' | 'microphone';

/** Kinds a page never needs a permission for: files are picked through the chooser and saved as downloads. */
const FREE = new Set(['photos', 'storage', 'manageStorage', 'audio', 'images', 'video']);

function fromBrowserState(state: PermissionState): PermissionStatus {
  // The browser asks again after a dismissed prompt, so only an explicit block counts as final.
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
}

/**
 * Browser form: camera and microphone follow the page's media permissions; the photo library and storage
 * need no permission because pictures are picked through the file chooser and saved as downloads.
 */
export class PermissionsWeb extends WebPlugin implements PermissionsPlugin {
  async check({ kind }: PermissionOptions): Promise<PermissionResult> {
    if (FREE.has(kind)) return { status: 'granted' };
    return { status: await this.queryMedia(kind as MediaKind) };
  }

  async request({ kind }: PermissionOptions): Promise<PermissionResult> {
    if (FREE.has(kind)) return { status: 'granted' };
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) return { status: 'restricted' };
    try {
      const stream = await media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      stream.getTracks().forEach((t) => t.stop());
      return { status: 'granted' };
    } catch (e) {
      // NotFoundError: no such device; the permission itself is not the problem, but nothing can be used.
      const name = e instanceof Error ? e.name : '';
      return {
        status:
          name === 'NotAllowedError' || name === 'SecurityError'
            ? await this.queryMedia(kind as MediaKind)
            : 'restricted',
      };
    }
  }

  async requestAll({ kinds }: PermissionListOptions): Promise<PermissionListResult> {
    // A browser prompts per device; one after the other, so two prompts never compete.
    const statuses: PermissionStatus[] = [];
    for (const kind of kinds) statuses.push((await this.request({ kind })).status);
    return { statuses };
  }

  async openAppSettings(): Promise<void> {
    // A web page cannot open the browser's site settings; the refusal alert only closes.
  }

  private async queryMedia(kind: MediaKind): Promise<PermissionStatus> {
    const perms = typeof navigator === 'undefined' ? undefined : navigator.permissions;
    if (!perms?.query) return 'prompt';
    try {
      const status = await perms.query({ name: kind as PermissionName });
      return fromBrowserState(status.state);
    } catch {
      return 'prompt';
    }
  }
}
