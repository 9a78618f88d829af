/// <reference lib="webworker" />
import { createMD5, type IHasher } from 'hash-wasm';

/** Streaming MD5 off the page's thread: "update" messages in order, then one "digest" answer. */
let hasher: Promise<IHasher> = createMD5();
let queue: Promise<unknown> = Promise.resolve();

self.onmessage = (e: MessageEvent<{ op: 'reset' | 'update' | 'digest'; bytes?: Uint8Array }>) => {
  const { op, bytes } = e.data;
  queue = queue.then(async () => {
    if (op === 'reset') hasher = createMD5();
    else if (op === 'update' && bytes) (await hasher).update(bytes);
    else if (op === 'digest') self.postMessage({ digest: (await hasher).digest('hex') });
  });
};
