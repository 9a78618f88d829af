/**
 * How far a file holds a download's bytes without a gap, while its pieces are written out of order (each hasher
 * passes its own pieces on): only that prefix may be trusted by a Range continue.
 */
export class WrittenPrefix {
  /** Writes past the prefix: start → end. Buffers never overlap, so each starts where an earlier one ends. */
  private readonly ahead = new Map<number, number>();
  private end: number;

  /** `from`: the bytes kept before this body. */
  constructor(from: number) {
    this.end = from;
  }

  add(at: number, length: number): void {
    if (length <= 0) return;
    if (at !== this.end) {
      if (at > this.end) this.ahead.set(at, at + length);
      return;
    }
    this.end += length;
    for (let next = this.ahead.get(this.end); next != null; next = this.ahead.get(this.end)) {
      this.ahead.delete(this.end);
      this.end = next;
    }
  }

  /** The end of the bytes written from the start without a gap. */
  get bytes(): number {
    return this.end;
  }
}
