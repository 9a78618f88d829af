/**
 * Where a tap on a transfer's bottom tip goes. A page that shows transfer results itself (the recent-operations
 * page) claims the tap while it is mounted; the tip asks `take` first and opens the transfer page only when no
 * page took it. Only the newest claim answers, so a page below or a closed page never switches its tabs.
 */
type Handler = (type: number) => void;

const claims: Handler[] = [];

export const TransferHint = {
  /** Claims the tip's taps for a mounted page; the returned function releases the claim. */
  claim(handler: Handler): () => void {
    claims.push(handler);
    return () => {
      const i = claims.lastIndexOf(handler);
      if (i >= 0) claims.splice(i, 1);
    };
  },

  /** The tip's tap (`type`: 0 an upload, 1 a download): true when a page took it. */
  take(type: number): boolean {
    const top = claims[claims.length - 1];
    if (!top) return false;
    top(type);
    return true;
  },
};
