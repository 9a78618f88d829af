import { registerPlugin } from '@capacitor/core';

import type { CameraCapturePlugin } from './definitions';

export * from './definitions';

export const CameraCapture = registerPlugin<CameraCapturePlugin>('CameraCapture', {
  web: () => import('./web').then((m) => new m.CameraCaptureWeb()),
});
