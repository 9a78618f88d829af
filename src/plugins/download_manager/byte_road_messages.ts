/** Messages between the page, the download reader worker, its hasher workers and the download writer worker. */

/**
 * Hasher workers of a download where the service names an MD5 per piece: piece p is checked by hasher p mod
 * HASHERS, so the digests keep pace with a fast network (one MD5 cannot be split over threads).
 */
export const HASHERS = 3;

/** An error as it crosses a worker's edge: its name tells a network break, an abort and a full disk apart. */
export interface WireError {
  name: string;
  message: string;
}

import type { HeldFile } from '@/util/opfs';

/** The part file and its folder as the writer opened them: the page renames it without looking it up again. */
export type PartFile = HeldFile;

export type ToReader =
  /** `hashers`: one port to each hasher, which passes the bytes on; `back`: the writer's answers. */
  | { op: 'fetch'; url: string; headers: Record<string, string>; hashers: MessagePort[]; back: MessagePort }
  /**
   * Go on with the body into `part` after its first `have` bytes; `hash` when the whole file's MD5 is to be
   * taken; `pieceBytes` when its pieces' MD5s are instead (the body's length is then known).
   */
  | { op: 'body'; part: string; have: number; hash: boolean; pieceBytes: number | null; expected: number | null }
  | { op: 'abort' };

export interface ResponseHead {
  status: number;
  contentRange: string | null;
  contentLength: string | null;
  etag: string | null;
  md5: string | null;
  /** "X-Piece-Md5" as it came. */
  pieceMd5: string | null;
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
      /** The pieces' MD5s in order where asked for; null where a piece went unhashed. */
      pieces: Array<string | null> | null;
      size: number | null;
      file: PartFile | null;
      error: WireError | null;
    }
  | { op: 'failed'; error: WireError };

/** To every hasher, which passes each on to the writer; `lane` is the hasher's number of `lanes`. */
export type ToWriter =
  | {
      op: 'open';
      part: string;
      have: number;
      size: number | null;
      hash: boolean;
      pieceBytes: number | null;
      lane: number;
      lanes: number;
    }
  /** `at`: the bytes' offset in the file. */
  | { op: 'write'; bytes: Uint8Array<ArrayBuffer>; at: number }
  | { op: 'end' };

export type FromWriter =
  /** A buffer back, and how far the file holds the download's bytes now. */
  | { op: 'free'; buffer: ArrayBuffer; written: number }
  /**
   * From a hasher, on its own port (no order against the writer's answers): the whole file's MD5 where it took
   * it, and the pieces it finished.
   */
  | { op: 'digest'; md5: string | null; pieces: Array<{ index: number; md5: string }> }
  /** `size`: the file's length once let go, null when it was not written to the end. */
  | { op: 'closed'; size: number | null; file: PartFile | null }
  | { op: 'failed'; error: WireError };

export function toWire(e: unknown): WireError {
  if (e instanceof Error || e instanceof DOMException) return { name: e.name, message: e.message };
  return { name: 'Error', message: String(e) };
}
