/** Runtime permissions that the camera plugin does not cover, and the jump to the app's system settings. */
/**
 * "manageStorage" is Android's all-files access; "audio", "images" and "video" are Android 13's media permissions.
 */
export type PermissionKind =
  'camera' | 'microphone' | 'photos' | 'storage' | 'manageStorage' | 'audio' | 'images' | 'video';

/**
 * Status of one permission. "prompt-with-rationale" is Android's "refused once, may ask again";
 * "denied" means the system will not show its prompt any more; "limited" is iOS's partial photo access.
 */
export type PermissionStatus = 'granted' | 'limited' | 'prompt' | 'prompt-with-rationale' | 'denied' | 'restricted';

export interface PermissionOptions {
  kind: PermissionKind;
}

export interface PermissionResult {
  status: PermissionStatus;
}

export interface PermissionListOptions {
  kinds: PermissionKind[];
}

export interface PermissionListResult {
  /** One status per asked kind, in the order asked. */
  statuses: PermissionStatus[];
}

export interface PermissionsPlugin {
  check(options: PermissionOptions): Promise<PermissionResult>;
  /** Shows the system prompt when the system still allows one; answers the status afterwards. */
  request(options: PermissionOptions): Promise<PermissionResult>;
  /** Asks for several permissions in one system prompt (Android groups the media permissions). */
  requestAll(options: PermissionListOptions): Promise<PermissionListResult>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
