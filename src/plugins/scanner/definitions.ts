import type { PluginListenerHandle } from '@capacitor/core';

/** The QR scanner: a live camera view that reports each code it reads, and a decoder for still pictures. */
export interface ScannerPlugin {
  /**
   * Opens the camera into the element `containerId` and starts reading codes inside the centred square `area`
   * (a share of the view's shorter side). After a `code` event the scanner waits until `resume`.
   */
  start(options: { containerId: string; area: number }): Promise<void>;
  resume(): Promise<void>;
  /** Stops the camera (its tracks end) and removes the view. */
  stop(): Promise<void>;
  /** `value` false: the camera has no torch. */
  setTorch(options: { on: boolean }): Promise<{ value: boolean }>;
  /** Whether the device has a camera at all (a desktop browser may have none); false: only pictures can be read. */
  hasCamera(): Promise<{ value: boolean }>;
  /** The code in a picture, or null. */
  decodeImage(options: { data: Blob }): Promise<{ text: string | null }>;
  addListener(event: 'code', fn: (e: { text: string }) => void): Promise<PluginListenerHandle>;
}
