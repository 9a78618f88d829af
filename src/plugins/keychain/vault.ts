/**
 * The web keychain: values encrypted with AES-GCM under a non-extractable Web Crypto key that never
 * leaves IndexedDB. Without IndexedDB (Node, jsdom) the records stay in memory; without Web Crypto
 * nothing is persisted at all.
 */

export interface Vault {
  get(id: string): Promise<string | null>;
  set(id: string, value: string): Promise<void>;
  /** Whether an item was removed. */
  remove(id: string): Promise<boolean>;
  has(id: string): Promise<boolean>;
}

export interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where sealed records and the key live. */
export interface RecordStore {
  getKey(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one exists; answers the key in force. */
  addKey(key: CryptoKey): Promise<CryptoKey>;
  get(id: string): Promise<SealedRecord | undefined>;
  put(id: string, record: SealedRecord): Promise<void>;
  delete(id: string): Promise<boolean>;
}

export class MemoryRecordStore implements RecordStore {
  private key: CryptoKey | undefined;
  readonly records = new Map<string, SealedRecord>();

  async getKey() {
    return this.key;
  }

  async addKey(key: CryptoKey) {
    this.key ??= key;
    return this.key;
  }

  async get(id: string) {
    return this.records.get(id);
  }

  async put(id: string, record: SealedRecord) {
    this.records.set(id, record);
  }

  async delete(id: string) {
    return this.records.delete(id);
  }
}

const DB_NAME = 'quillo-secure';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER = 'master';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export class IndexedDbRecordStore implements RecordStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(ITEMS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }).catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  async getKey() {
    return (await request((await this.store(KEYS, 'readonly')).get(MASTER))) as CryptoKey | undefined;
  }

  async addKey(key: CryptoKey) {
    try {
      // add() fails when another tab stored a key first; that key then wins.
      await request((await this.store(KEYS, 'readwrite')).add(key, MASTER));
      return key;
    } catch {
      const existing = await this.getKey();
      if (existing == null) throw new Error('secure key could not be stored');
      return existing;
    }
  }

  async get(id: string) {
    return (await request((await this.store(ITEMS, 'readonly')).get(id))) as SealedRecord | undefined;
  }

  async put(id: string, record: SealedRecord) {
    await request((await this.store(ITEMS, 'readwrite')).put(record, id));
  }

  async delete(id: string) {
    const store = await this.store(ITEMS, 'readwrite');
    const count = await request(store.count(id));
    await request(store.delete(id));
    return count > 0;
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class EncryptedVault implements Vault {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly store: RecordStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await this.store.getKey();
      if (existing) return existing;
      const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return this.store.addKey(fresh);
    })().catch((e: unknown) => {
      this.key = null;
      throw e;
    });
    return this.key;
  }

  async set(id: string, value: string): Promise<void> {
    const key = await this.masterKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    // The item's name is authenticated too, so a record copied under another name fails to open.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(id) },
      key,
      encoder.encode(value),
    );
    await this.store.put(id, { iv, data });
  }

  /** A record that does not decrypt (tampered, or sealed under a lost key) reads as absent. */
  async get(id: string): Promise<string | null> {
    const record = await this.store.get(id);
    if (record == null) return null;
    const key = await this.masterKey();
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(id) },
        key,
        record.data,
      );
      return decoder.decode(plain);
    } catch {
      return null;
    }
  }

  async has(id: string): Promise<boolean> {
    return (await this.get(id)) != null;
  }

  async remove(id: string): Promise<boolean> {
    return this.store.delete(id);
  }
}

/** Last resort where Web Crypto is missing: nothing is written anywhere, values live for the run only. */
export class MemoryVault implements Vault {
  private readonly items = new Map<string, string>();

  async get(id: string) {
    return this.items.get(id) ?? null;
  }

  async set(id: string, value: string) {
    this.items.set(id, value);
  }

  async remove(id: string) {
    return this.items.delete(id);
  }

  async has(id: string) {
    return this.items.has(id);
  }
}

export function createDefaultVault(): Vault {
  const subtle = globalThis.crypto?.subtle;
  if (subtle == null) return new MemoryVault();
  const idb = typeof indexedDB === 'undefined' ? null : indexedDB;
  return new EncryptedVault(idb ? new IndexedDbRecordStore(idb) : new MemoryRecordStore(), subtle);
}
