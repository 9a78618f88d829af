/**
 * Whether the ad configuration names a position, for code that cannot wait for the ad bridge's own code (a tap
 * deciding at once whether an ad may come before a video). Null until the bridge has started.
 */
export const adPositions: { has(position: string): boolean | null } = { has: () => null };
