/** Saves encoded picture bytes to the phone's photo gallery. */
export interface SaveImageOptions {
  /** The encoded picture (PNG, JPEG …) as base64 text, as the bridge carries bytes. */
  data: string;
  /** 1–100. */
  quality: number;
  /** File name without extension; the gallery picks one when absent. */
  name?: string;
}

export interface SaveImageResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

export interface GallerySaverPlugin {
  saveImage(options: SaveImageOptions): Promise<SaveImageResult>;
}
