/**
 * The app's one MD5, for files and texts alike: its compress loop in WebAssembly, the module's bytes emitted here (a few KB, built on first use).
 *
 * Why not a library: the rounds are unrolled with every constant and rotation inlined, each step ordered so only
 * the round function, one add, the rotation and one add wait for the previous step (the message word, the
 * constant and `a` are added beside them; G is written as a sum of two disjoint masks). The bytes are written once
 * into the module's memory and many 64-byte blocks are hashed per call.
 */

/** Where the state (a, b, c, d) lives in the module's memory; the data window starts right after it. */
const STATE = 0;
const WINDOW = 64;
/** Bytes copied into the module per call: small enough to stay in the CPU's cache between copy and hash. */
export const MD5_WINDOW = 512 * 1024;
const PAGES = Math.ceil((WINDOW + MD5_WINDOW + 128) / 65536);

const SHIFTS = [
  [7, 12, 17, 22],
  [5, 9, 14, 20],
  [4, 11, 16, 23],
  [6, 10, 15, 21],
];
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0);

function uleb(n: number): number[] {
  const out: number[] = [];
  do {
    let b = n & 0x7f;
    n >>>= 7;
    if (n !== 0) b |= 0x80;
    out.push(b);
  } while (n !== 0);
  return out;
}

function sleb(n: number): number[] {
  const out: number[] = [];
  for (;;) {
    const b = n & 0x7f;
    n >>= 7;
    if ((n === 0 && (b & 0x40) === 0) || (n === -1 && (b & 0x40) !== 0)) return [...out, b];
    out.push(b | 0x80);
  }
}

function section(id: number, body: number[]): number[] {
  return [id, ...uleb(body.length), ...body];
}

function name(s: string): number[] {
  return [...uleb(s.length), ...[...s].map((c) => c.charCodeAt(0))];
}

const op = {
  block: 0x02,
  loop: 0x03,
  end: 0x0b,
  brIf: 0x0d,
  get: 0x20,
  set: 0x21,
  load: 0x28,
  store: 0x36,
  const: 0x41,
  eqz: 0x45,
  ne: 0x47,
  add: 0x6a,
  mul: 0x6c,
  and: 0x71,
  or: 0x72,
  xor: 0x73,
  shl: 0x74,
  rotl: 0x77,
} as const;

/** Locals of `blocks(ptr, n)`: the two parameters, the working state, the state at the block's start, the end. */
const PTR = 0;
const N = 1;
const A = 2;
const SAVED = 6;
const END = 10;

function body(): number[] {
  const c: number[] = [];
  const get = (...ls: number[]) => ls.forEach((l) => c.push(op.get, l));
  const set = (l: number) => c.push(op.set, l);
  const i32 = (v: number) => c.push(op.const, ...sleb(v | 0));
  const word = (k: number) => c.push(op.get, PTR, op.load, 2, ...uleb(k * 4));
  const loadState = (into: number, at: number) => {
    i32(0);
    c.push(op.load, 2, ...uleb(STATE + at * 4));
    set(into);
  };

  c.push(op.block, 0x40);
  get(N);
  c.push(op.eqz, op.brIf, 0);
  for (let i = 0; i < 4; i++) loadState(A + i, i);
  get(PTR);
  get(N);
  i32(6);
  c.push(op.shl, op.add);
  set(END);
  c.push(op.loop, 0x40);
  for (let i = 0; i < 4; i++) {
    get(A + i);
    set(SAVED + i);
  }
  for (let i = 0; i < 64; i++) {
    const round = i >> 4;
    // The roles a, b, c, d move on by one local each step, so no value is ever moved.
    const [a, b, cc, d] = [0, 1, 2, 3].map((r) => A + ((r - i + 64) % 4)) as [number, number, number, number];
    const k = [i, (5 * i + 1) % 16, (3 * i + 5) % 16, (7 * i) % 16][round]!;
    get(b);
    // a + (word + constant), off the chain of the previous step
    get(a);
    word(k);
    i32(K[i]!);
    c.push(op.add, op.add);
    if (round === 0) {
      // F = d ^ (b & (c ^ d))
      get(d, b, cc, d);
      c.push(op.xor, op.and, op.xor, op.add);
    } else if (round === 1) {
      // G = (b & d) + (c & ~d): the masks never overlap, so the sum is the or
      get(cc, d);
      i32(-1);
      c.push(op.xor, op.and, op.add);
      get(b, d);
      c.push(op.and, op.add);
    } else if (round === 2) {
      // H = (c ^ d) ^ b
      get(cc, d);
      c.push(op.xor);
      get(b);
      c.push(op.xor, op.add);
    } else {
      // I = c ^ (b | ~d)
      get(cc, b, d);
      i32(-1);
      c.push(op.xor, op.or, op.xor, op.add);
    }
    i32(SHIFTS[round]![i % 4]!);
    c.push(op.rotl, op.add);
    set(a);
  }
  for (let i = 0; i < 4; i++) {
    get(A + i, SAVED + i);
    c.push(op.add);
    set(A + i);
  }
  get(PTR);
  i32(64);
  c.push(op.add);
  set(PTR);
  get(PTR);
  get(END);
  c.push(op.ne, op.brIf, 0, op.end);
  for (let i = 0; i < 4; i++) {
    i32(0);
    get(A + i);
    c.push(op.store, 2, ...uleb(STATE + i * 4));
  }
  c.push(op.end, op.end);
  // One run of nine more i32 locals after the two parameters.
  return [1, 9, 0x7f, ...c];
}

/** The module: memory "memory" and `blocks(ptr, n)`, which hashes n 64-byte blocks at ptr into the state. */
export function md5ModuleBytes(): Uint8Array<ArrayBuffer> {
  const fn = body();
  const bytes = [
    ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
    ...section(1, [1, 0x60, 2, 0x7f, 0x7f, 0]),
    ...section(3, [1, 0]),
    ...section(5, [1, 0, ...uleb(PAGES)]),
    ...section(7, [2, ...name('memory'), 2, 0, ...name('blocks'), 0, 0]),
    ...section(10, [1, ...uleb(fn.length), ...fn]),
  ];
  return new Uint8Array(bytes);
}

let compiled: WebAssembly.Module | null = null;

function md5Module(): WebAssembly.Module {
  compiled ??= new WebAssembly.Module(md5ModuleBytes());
  return compiled;
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/** A streaming MD5: `update` as often as needed, then `digest` once. */
export class Md5 {
  private readonly mem: Uint8Array;
  private readonly blocks: (ptr: number, n: number) => void;
  /** Bytes waiting in the window for a whole block (always fewer than 64 between calls). */
  private held = 0;
  private length = 0;

  constructor() {
    const instance = new WebAssembly.Instance(md5Module());
    const ex = instance.exports as { memory: WebAssembly.Memory; blocks: (ptr: number, n: number) => void };
    this.mem = new Uint8Array(ex.memory.buffer);
    this.blocks = ex.blocks;
    const state = new DataView(ex.memory.buffer, STATE, 16);
    [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476].forEach((v, i) => state.setUint32(i * 4, v, true));
  }

  update(data: Uint8Array): this {
    this.length += data.length;
    let at = 0;
    while (at < data.length) {
      const n = Math.min(MD5_WINDOW - this.held, data.length - at);
      this.mem.set(n === data.length ? data : data.subarray(at, at + n), WINDOW + this.held);
      at += n;
      this.held += n;
      const whole = this.held >>> 6;
      if (whole === 0) continue;
      this.blocks(WINDOW, whole);
      const rest = this.held & 63;
      if (rest) this.mem.copyWithin(WINDOW, WINDOW + whole * 64, WINDOW + this.held);
      this.held = rest;
    }
    return this;
  }

  /** Lower-case hex of the digest; the hasher is spent afterwards. */
  digest(): string {
    const mem = this.mem;
    let end = WINDOW + this.held;
    mem[end++] = 0x80;
    const padded = WINDOW + (this.held < 56 ? 64 : 128);
    mem.fill(0, end, padded - 8);
    const bits = new DataView(mem.buffer, padded - 8, 8);
    bits.setUint32(0, (this.length * 8) % 2 ** 32, true);
    bits.setUint32(4, Math.floor(this.length / 2 ** 29), true);
    this.blocks(WINDOW, (padded - WINDOW) / 64);
    let hex = '';
    for (let i = 0; i < 16; i++) hex += HEX[mem[STATE + i]!];
    return hex;
  }
}

/** Lower-case hex MD5 of bytes in memory. */
export function md5Hex(bytes: Uint8Array): string {
  return new Md5().update(bytes).digest();
}

/** Lower-case hex MD5 of a text's UTF-8 bytes. */
export function md5OfText(text: string): string {
  return md5Hex(new TextEncoder().encode(text));
}
