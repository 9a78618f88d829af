import type { HashMirror } from './navigator/hash_mirror';

let mirror: HashMirror | null = null;

/** The route named by the start address, handed to the splash page once it has shown the first page. */
export const startupLink = {
  bind(next: HashMirror | null): void {
    mirror = next;
  },
  take(): string | null {
    return mirror?.takePending() ?? null;
  },
};
