/**
 * Where the app shows the text reader: set at start-up to a layer of the app's navigator, so Back closes the
 * reader first. Without it (tests of the plugin alone) the reader draws itself over the page.
 */
export const textViewerHost: {
  show: ((title: string, text: string) => void) | null;
  /**
   * Where the next reader can be opened again from (a drive file's reader), set by the app right before it hands
   * the file to the channel and taken by the next `show`; the channel's own call carries only the path.
   */
  nextAddress: string | null;
} = { show: null, nextAddress: null };
