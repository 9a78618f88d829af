/** Messages between the page, the download reader worker and the download writer worker. */

/** An error as it crosses a worker's edge: its name tells a network break, an abort and a full disk apart. */
export interface WireError {
  name: string;
  message: string;
}

import type { HeldFile } from '@/util/opfs';

/** The part file and its folder as the writer opened them: the page renames it without looking it up again. */
export type PartFile = HeldFile;

export type ToReader =
  /** `writer`: to the hasher, which passes the bytes on; `back`: the writer's answers. */
  | { op: 'fetch'; url: string; headers: Record<string, string>; writer: MessagePort; back: MessagePort }
  /** Go on with the body into `part` after its first `have` bytes; `hash` when the service gave an MD5. */
  | { op: 'body'; part: string; have: number; hash: boolean; expected: number | null }
  | { op: 'abort' };

export interface ResponseHead {
  status: number;
  contentRange: string | null;
  contentLength: string | null;
  etag: string | null;
  md5: string | null;
  hasBody: boolean;
}

export type FromReader =
  | ({ op: 'head' } & ResponseHead)
  | { op: 'bytes'; received: number }
  | { op: 'written'; bytes: number }
  /** The body ended (or broke: `error`); what was read before is written. */
  | {
      op: 'done';
      received: number;
      md5: string | null;
      size: number | null;
      file: PartFile | null;
      error: WireError | null;
    }
  | { op: 'failed'; error: WireError };

export type ToWriter =
  | { op: 'open'; part: string; have: number; size: number | null; hash: boolean }
  | { op: 'write'; bytes: Uint8Array<ArrayBuffer> }
  | { op: 'end' };

export type FromWriter =
  /** A buffer back, and how far the file holds the download's bytes now. */
  | { op: 'free'; buffer: ArrayBuffer; written: number }
  /** From the hasher, on its own port (no order against the writer's answers). */
  | { op: 'digest'; md5: string | null }
  /** `size`: the file's length once let go, null when it was not written to the end. */
  | { op: 'closed'; size: number | null; file: PartFile | null }
  | { op: 'failed'; error: WireError };

export function toWire(e: unknown): WireError {
  if (e instanceof Error || e instanceof DOMException) return { name: e.name, message: e.message };
  return { name: 'Error', message: String(e) };
}
