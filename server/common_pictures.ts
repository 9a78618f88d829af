import { existsSync, readFileSync } from 'node:fs';

import { sample } from './drive/drive';

/** Where the service's common pictures are served: "/ws/download/common/<name>". */
export const COMMON_PICTURES = '/ws/download/common/';

const OWN = new URL('./pictures/', import.meta.url);
const cache = new Map<string, Buffer>();

/** The address of one of the stand-in's own pictures, as the service hands it out. */
export function commonPictureUrl(origin: string, name: string): string {
  return `${origin}${COMMON_PICTURES}${name}`;
}

/**
 * A common picture's bytes, or null for a name that is not one. The pictures drawn for the stand-in lie in
 * `server/pictures/`; the audio cover is a drive sample. Names are checked before any file is touched.
 */
export function commonPicture(name: string): Buffer | null {
  if (name === 'audio_bg.png') return sample('rings.png');
  if (!/^[a-z0-9_]{1,64}\.png$/.test(name)) return null;
  let b = cache.get(name);
  if (!b) {
    const file = new URL(name, OWN);
    if (!existsSync(file)) return null;
    b = readFileSync(file);
    cache.set(name, b);
  }
  return b;
}
