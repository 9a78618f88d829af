/// <reference lib="webworker" />
import { Md5 } from '@/util/md5';
import { fileHandle } from '@/util/opfs';

import type { FromWriter, ToWriter } from './byte_road_messages';

/**
 * The MD5 of a download, on its own thread between the reader and the writer: each buffer is hashed and passed
 * on (moved, not copied); the writer answers the reader itself. A continued file is hashed from its kept bytes
 * before the writer opens it.
 */
let up: MessagePort | null = null;
let down: MessagePort | null = null;
let hasher: Md5 | null = null;
// The hash core is built while the worker waits for its download.
let ready: Md5 | null = new Md5();
let queue: Promise<void> = Promise.resolve();

async function hashPrefix(h: Md5, part: string, have: number): Promise<void> {
  const file = await (await fileHandle(part))!.getFile();
  const reader = file.slice(0, have).stream().getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    h.update(value);
  }
}

async function handle(m: ToWriter): Promise<void> {
  if (m.op === 'open') {
    if (m.hash) {
      try {
        hasher = ready ?? new Md5();
        ready = null;
        if (m.have > 0) await hashPrefix(hasher, m.part, m.have);
      } catch {
        // Without a digest the page finds the bytes unchecked and fails the task.
        hasher = null;
      }
    }
    down!.postMessage(m);
  } else if (m.op === 'write') {
    hasher?.update(m.bytes);
    down!.postMessage(m, [m.bytes.buffer]);
  } else {
    up!.postMessage({ op: 'digest', md5: hasher ? hasher.digest() : null } satisfies FromWriter);
    down!.postMessage(m);
  }
}

self.onmessage = (e: MessageEvent<{ up: MessagePort; down: MessagePort }>) => {
  up = e.data.up;
  down = e.data.down;
  up.onmessage = (ev: MessageEvent<ToWriter>) => {
    const m = ev.data;
    queue = queue.then(() => handle(m));
  };
};
