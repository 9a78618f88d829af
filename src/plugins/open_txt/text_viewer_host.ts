/**
 * Where the app shows the text reader: set at start-up to a layer of the app's navigator, so Back closes the
 * reader first. Without it (tests of the plugin alone) the reader draws itself over the page.
 */
export const textViewerHost: { show: ((title: string, text: string) => void) | null } = { show: null };
