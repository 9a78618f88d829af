/**
 * The login page's door to the carrier one-tap sign-in. The one-tap layer replaces this least form; until then
 * it reports that no provider is ready, so the page offers no one-tap entry.
 */
export const OneTapEntry = {
  isReady(): boolean {
    return false;
  },

  /** Starts a one-tap sign-in; false when no provider is ready (nothing happens then). */
  async start(): Promise<boolean> {
    return false;
  },
};
