/** Saves pictures and videos to the phone's photo gallery. */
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

/** A finished download to put in the gallery. */
export interface SaveFileOptions {
  /** The file in the app's download folder ("Documents/<account>/a.jpg" in the browser). */
  path: string;
}

export interface GallerySaverPlugin {
  /** Encoded picture bytes (a card drawn by the app). */
  saveImage(options: SaveImageOptions): Promise<SaveImageResult>;
  /** A photo or video file the app has on disk. */
  saveFile(options: SaveFileOptions): Promise<SaveImageResult>;
}
