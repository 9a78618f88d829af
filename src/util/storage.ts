import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The three kinds of value a key can hold. */
export type StoredValue = string | boolean | string[];

/** Where the raw values live; each raw value is the JSON text of a `StoredValue`. */
export interface KeyValueBackend {
  load(): Promise<Map<string, string>>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps everything in memory: plain Node (unit tests, tools) and tests that want a clean store. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.data.set(k, v);
  }

  async load(): Promise<Map<string, string>> {
    return new Map(this.data);
  }

  async set(key: string, raw: string): Promise<void> {
    this.data.set(key, raw);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/** The platform store: SharedPreferences / UserDefaults on phones, localStorage on the web. */
export class PreferencesKeyValueBackend implements KeyValueBackend {
  async load(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const out = new Map<string, string>();
    for (const [key, value] of entries) if (value != null) out.set(key, value);
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

function hasLocalStorage(): boolean {
  try {
    return typeof window !== 'undefined' && window.localStorage != null;
  } catch {
    return false; // storage access denied (sandboxed frame)
  }
}

function defaultBackend(): KeyValueBackend {
  return Capacitor.isNativePlatform() || hasLocalStorage()
    ? new PreferencesKeyValueBackend()
    : new MemoryKeyValueBackend();
}

/** Reading a key with the getter of another kind than its value. */
export class StorageTypeError extends TypeError {
  constructor(key: string, expected: string, actual: StoredValue) {
    super(`Storage key "${key}" holds a ${kindOf(actual)}, not a ${expected}`);
    this.name = 'StorageTypeError';
  }
}

function kindOf(value: StoredValue): string {
  return Array.isArray(value) ? 'string list' : typeof value === 'boolean' ? 'bool' : 'string';
}

function decodeRaw(raw: string): StoredValue {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  } catch {
    // not written by us: keep it as text
  }
  return raw;
}

interface Loaded {
  backend: KeyValueBackend;
  values: Map<string, StoredValue>;
}

let chosen: KeyValueBackend | null = null;
let loaded: Promise<Loaded> | null = null;
let writes: Promise<unknown> = Promise.resolve();

function instance(): Promise<Loaded> {
  if (loaded == null) {
    const backend = (chosen ??= defaultBackend());
    const pending = backend.load().then((raw) => {
      const values = new Map<string, StoredValue>();
      for (const [k, v] of raw) values.set(k, decodeRaw(v));
      return { backend, values };
    });
    // A failed first load may be retried by the next call.
    pending.catch(() => {
      if (loaded === pending) loaded = null;
    });
    loaded = pending;
  }
  return loaded;
}

/** Runs platform writes one after another, so writes to one key land in the order they were issued. */
function enqueue(op: () => Promise<void>): Promise<boolean> {
  const run = writes.then(op);
  writes = run.catch(() => undefined);
  return run.then(() => true);
}

async function write(key: string, value: StoredValue): Promise<boolean> {
  const { backend, values } = await instance();
  values.set(key, Array.isArray(value) ? [...value] : value);
  const raw = JSON.stringify(value);
  return enqueue(() => backend.set(key, raw));
}

async function read(key: string): Promise<StoredValue | undefined> {
  return (await instance()).values.get(key);
}

/**
 * The app's key-value store of texts, booleans and text lists. The first call loads every value from the
 * platform; later reads answer from the in-memory copy, writes update the copy and then the platform.
 */
export class Storage {
  static setString(key: string, value: string): Promise<boolean> {
    return write(key, value);
  }

  static async getString(key: string): Promise<string | null> {
    const v = await read(key);
    if (v === undefined) return null;
    if (typeof v !== 'string') throw new StorageTypeError(key, 'string', v);
    return v;
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return write(key, value);
  }

  static async getBool(key: string, { defaultValue = false }: { defaultValue?: boolean } = {}): Promise<boolean> {
    const v = await read(key);
    if (v === undefined) return defaultValue;
    if (typeof v !== 'boolean') throw new StorageTypeError(key, 'bool', v);
    return v;
  }

  static setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return write(key, [...value]);
  }

  /** A fresh copy each time: changing it changes nothing until it is written back. */
  static async getStringList(key: string): Promise<string[] | null> {
    const v = await read(key);
    if (v === undefined) return null;
    if (!Array.isArray(v)) throw new StorageTypeError(key, 'string list', v);
    return [...v];
  }

  static async containsKey(key: string): Promise<boolean> {
    return (await instance()).values.has(key);
  }

  static async remove(key: string): Promise<boolean> {
    const { backend, values } = await instance();
    values.delete(key);
    return enqueue(() => backend.remove(key));
  }

  /** Replaces the platform store and forgets the in-memory copy (tests; default: a fresh memory store). */
  static useBackend(next: KeyValueBackend = new MemoryKeyValueBackend()): void {
    chosen = next;
    loaded = null;
    writes = Promise.resolve();
  }
}
