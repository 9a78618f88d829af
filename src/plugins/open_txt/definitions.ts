export interface BoolResult {
  /** Null when the native side answered nothing. */
  value: boolean | null;
}

export interface OpenTxtPlugin {
  /** Shows the text file at `patch` (the channel's spelling of "path") in a reader titled `fileName`. */
  openTxt(options: { patch: string; fileName: string }): Promise<void>;
  /** Lower-case hexadecimal MD5 of the bytes (base64 on the bridge); the empty text when it failed. */
  fileBytesChecksum(options: { bytes: string }): Promise<{ value: string }>;
  hasAnyMarketInstalled(): Promise<BoolResult>;
  /** Opens the store's review page of this app; rejects when it cannot be opened. */
  openReview(): Promise<void>;
  /** iOS only. */
  initializationBookmarks(options: { userId: string }): Promise<BoolResult>;
  /** iOS only. */
  removeAllBookmarks(): Promise<BoolResult>;
  /** iOS only: true when the app may now read the folder. */
  startAccessingSecurityScopedResource(options: { path: string }): Promise<BoolResult>;
}
