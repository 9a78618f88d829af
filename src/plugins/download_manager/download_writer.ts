/// <reference lib="webworker" />
import { fileHandle, openSyncHandle, opfsDir, splitPath, writeAllAt } from '@/util/opfs';

import { type FromWriter, type PartFile, toWire, type ToWriter } from './byte_road_messages';

/**
 * Writes a download's bytes into its part file, off the page's thread: with a synchronous access handle where
 * the browser has one (no swap file, no copy on commit), else with a writable stream. Each buffer goes back to
 * the reader once written. The first failure is reported once; later writes are dropped; "closed" comes last.
 */
interface Sink {
  write(bytes: Uint8Array<ArrayBuffer>): Promise<void> | void;
  /** Bytes in the file from its start that are the download's. */
  written(): number;
  /** The file's length after `close`. */
  size(): number;
  close(): Promise<void> | void;
}

/** The folder of the part file, looked up while the response is on its way (each step down is a round trip). */
let folder: { part: string; dir: Promise<FileSystemDirectoryHandle | null> } | null = null;

/** The part file as opened, where its folder was looked up ahead. */
let opened: PartFile | null = null;

async function partHandle(part: string): Promise<FileSystemFileHandle> {
  const d = folder?.part === part ? await folder.dir : null;
  // Without the folder (another file, or its lookup failed) the whole lookup runs again and says what failed.
  if (!d) return (await fileHandle(part, true))!;
  const h = await d.getFileHandle(splitPath(part).name, { create: true });
  opened = { dir: d, file: h };
  return h;
}

async function openSink(part: string, have: number, size: number | null): Promise<Sink> {
  const h = await partHandle(part);
  const sync = await openSyncHandle(h);
  if (sync) {
    // Bytes past the kept prefix (a write cut by a reload) are dropped. A file no longer than that is left as it
    // is: on ext4 a cut to length 0 marks the file to have its bytes pushed to the disk when it is closed, which
    // held a fresh 200 MB download's close for about 100 ms.
    if (sync.getSize() > have) sync.truncate(have);
    if (size != null && size > have) sync.truncate(size);
    let at = have;
    return {
      write(bytes) {
        writeAllAt(sync, bytes, at);
        at += bytes.length;
      },
      written: () => at,
      size: () => at,
      close() {
        // No flush: written bytes are the system's already (a reload or a crashed browser keeps them), and
        // forcing them onto the disk took a quarter of a 200 MB download's time on a disk-backed profile.
        try {
          sync.truncate(at);
        } finally {
          sync.close();
        }
      },
    };
  }
  const w = await h.createWritable({ keepExistingData: have > 0 });
  if (have > 0) await w.truncate(have);
  else await w.truncate(0);
  await w.seek(have);
  let at = have;
  return {
    write: (bytes) => {
      at += bytes.length;
      return w.write(bytes);
    },
    // Nothing reaches the file before the stream is closed.
    written: () => have,
    size: () => at,
    close: () => w.close(),
  };
}

let port: MessagePort | null = null;
/** The reader's port, for the buffers and the answers. */
let back: MessagePort | null = null;
let queue: Promise<void> = Promise.resolve();
let sink: Sink | null = null;
let failed = false;

function post(m: FromWriter, transfer: Transferable[] = []): void {
  back?.postMessage(m, transfer);
}

function fail(e: unknown): void {
  if (failed) return;
  failed = true;
  post({ op: 'failed', error: toWire(e) });
}

function handle(m: ToWriter): Promise<void> {
  if (m.op === 'open') {
    return openSink(m.part, m.have, m.size).then(
      (s) => {
        sink = s;
      },
      (e: unknown) => fail(e),
    );
  }
  if (m.op === 'write') {
    return (async () => {
      if (!failed && sink) {
        try {
          await sink.write(m.bytes);
        } catch (e) {
          fail(e);
        }
      }
      post({ op: 'free', buffer: m.bytes.buffer, written: sink?.written() ?? 0 }, [m.bytes.buffer]);
    })();
  }
  return (async () => {
    let size: number | null = null;
    try {
      await sink?.close();
      if (sink && !failed) size = sink.size();
    } catch (e) {
      fail(e);
    }
    sink = null;
    // Always the last word, also after a failure: the file is let go.
    post({ op: 'closed', size, file: size == null ? null : opened });
  })();
}

self.onmessage = (e: MessageEvent<{ port: MessagePort; back: MessagePort; part?: string }>) => {
  port = e.data.port;
  back = e.data.back;
  const part = e.data.part;
  if (part) {
    const dir = Promise.resolve()
      .then(() => opfsDir(splitPath(part).dir, true))
      .catch(() => null);
    folder = { part, dir };
  }
  port.onmessage = (ev: MessageEvent<ToWriter>) => {
    const m = ev.data;
    queue = queue.then(() => handle(m));
  };
};
