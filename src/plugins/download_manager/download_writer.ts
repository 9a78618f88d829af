/// <reference lib="webworker" />
import { fileHandle, openSyncHandle, opfsDir, splitPath, writeAllAt } from '@/util/opfs';

import { type FromWriter, type PartFile, toWire, type ToWriter } from './byte_road_messages';
import { WrittenPrefix } from './written_prefix';

/**
 * Writes a download's bytes into its part file, off the page's thread: with a synchronous access handle where
 * the browser has one (no swap file, no copy on commit), else with a writable stream. The bytes come from the
 * hashers, each with its own pieces, so each buffer is written at its own offset; each goes back to the reader
 * once written. The file is opened once every hasher has passed "open" on (they read kept bytes from it first),
 * and let go once every hasher has passed "end". The first failure is reported once; later writes are dropped;
 * "closed" comes last.
 */
interface Sink {
  write(bytes: Uint8Array<ArrayBuffer>, at: number): Promise<void> | void;
  /** Bytes in the file from its start that are the download's, without a gap. */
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
    const prefix = new WrittenPrefix(have);
    return {
      write(bytes, at) {
        writeAllAt(sync, bytes, at);
        prefix.add(at, bytes.length);
      },
      written: () => prefix.bytes,
      size: () => prefix.bytes,
      close() {
        // No flush: written bytes are the system's already (a reload or a crashed browser keeps them), and
        // forcing them onto the disk took a quarter of a 200 MB download's time on a disk-backed profile.
        // Pieces written past a gap (a body that broke) are dropped with the rest: the file is a clean prefix.
        try {
          sync.truncate(prefix.bytes);
        } finally {
          sync.close();
        }
      },
    };
  }
  const w = await h.createWritable({ keepExistingData: have > 0 });
  if (have > 0) await w.truncate(have);
  else await w.truncate(0);
  const prefix = new WrittenPrefix(have);
  let furthest = have;
  return {
    write: (bytes, at) => {
      prefix.add(at, bytes.length);
      furthest = Math.max(furthest, at + bytes.length);
      return w.write({ type: 'write', position: at, data: bytes });
    },
    // Nothing reaches the file before the stream is closed.
    written: () => have,
    size: () => prefix.bytes,
    close: async () => {
      if (furthest > prefix.bytes) await w.truncate(prefix.bytes);
      await w.close();
    },
  };
}

/** The reader's port, for the buffers and the answers. */
let back: MessagePort | null = null;
let queue: Promise<void> = Promise.resolve();
let sink: Sink | null = null;
let failed = false;
/** Hashers on their way: "open" and "end" count once each hasher has passed them on. */
let lanes = 1;
let opens = 0;
let ends = 0;
/** Settles once the file is open (or failed to open); writes wait for it. */
let ready: Promise<void> = Promise.resolve();
let open: () => void = () => undefined;

function post(m: FromWriter, transfer: Transferable[] = []): void {
  back?.postMessage(m, transfer);
}

function fail(e: unknown): void {
  if (failed) return;
  failed = true;
  post({ op: 'failed', error: toWire(e) });
}

/** An "open" from one hasher: the file is opened once all have sent theirs (not in the queue, which waits for it). */
function onOpen(m: Extract<ToWriter, { op: 'open' }>): void {
  if (++opens < lanes) return;
  void openSink(m.part, m.have, m.size)
    .then(
      (s) => {
        sink = s;
      },
      (e: unknown) => fail(e),
    )
    .finally(open);
}

function handle(m: ToWriter): Promise<void> {
  if (m.op === 'open') return Promise.resolve();
  if (m.op === 'write') {
    return (async () => {
      await ready;
      if (!failed && sink) {
        try {
          await sink.write(m.bytes, m.at);
        } catch (e) {
          fail(e);
        }
      }
      post({ op: 'free', buffer: m.bytes.buffer, written: sink?.written() ?? 0 }, [m.bytes.buffer]);
    })();
  }
  if (++ends < lanes) return Promise.resolve();
  return (async () => {
    await ready;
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

self.onmessage = (e: MessageEvent<{ ports: MessagePort[]; back: MessagePort; part?: string }>) => {
  const ports = e.data.ports;
  back = e.data.back;
  lanes = ports.length;
  ready = new Promise((resolve) => {
    open = resolve;
  });
  const part = e.data.part;
  if (part) {
    const dir = Promise.resolve()
      .then(() => opfsDir(splitPath(part).dir, true))
      .catch(() => null);
    folder = { part, dir };
  }
  for (const port of ports) {
    port.onmessage = (ev: MessageEvent<ToWriter>) => {
      const m = ev.data;
      if (m.op === 'open') onOpen(m);
      queue = queue.then(() => handle(m));
    };
  }
};
