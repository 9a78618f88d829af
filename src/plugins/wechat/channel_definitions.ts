/** The app's own native channel "WeChatPlugin": three small calls that live beside the WeChat SDK bridge. */
export interface WeChatChannelPlugin {
  /** Saves the file at `file` to the photo library; the native side's integer answer (1 saved, 0 not). */
  saveFileToGallery(options: { file: string }): Promise<{ value: number }>;
  /** Lets sound play while the phone is set to silent (`respectSilentMode` false). */
  setAudioSessionForSilentMode(options: { respectSilentMode: boolean }): Promise<void>;
  /** Closes the WeChat SDK bridge's callback activity of that class name. */
  closeActivity(options: { activityName: string }): Promise<void>;
}
