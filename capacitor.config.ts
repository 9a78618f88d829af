/*
 * Points Capacitor's CLI at `dist`, which must be built before syncing native projects.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quillo.pan',
  appName: 'Quillo网盘',
  webDir: 'dist',
};

export default config;
