/**
 * Writes of the transfer lists to local storage: at most one compact write per list per 2 s, flushed at once on
 * pause and user switch, always under the key of the user who owns the rows. Upload result tokens are kept
 * encrypted, apart from the plain list.
 */
import type { TransferRecord } from '@/model/records/transfer_record';
import { SecureStorage } from '@/plugins/keychain/secure_storage';
import { Clock } from '@/util/clock';
import { encode } from '@/util/json_mapper';
import { Storage } from '@/util/storage';

import type { TransferHost } from './transfer_host';
import { serviceTimesKey } from './transfer_restore';
import { group, UPLOAD_LIST } from './transfer_status';

const WRITE_EVERY_MS = 2000;

/** Secure-store key of an owner's upload result tokens. */
export function uploadTokensKey(owner: string): string {
  return `uploadResultTokens${owner}`;
}

function listKey(type: number, owner: string): string {
  return `${type === UPLOAD_LIST ? 'uploadTransferRecord' : 'downloadTransferRecord'}${owner}`;
}

export class TransferPersistence {
  /** The user id ("0" for a guest) whose rows the lists hold; every write goes under this owner's keys. */
  private listOwner: string | null = null;
  /** Owners whose result tokens are kept in the secure store. */
  private readonly tokenOwners = new Set<string>();
  /** Lists whose flag says their time texts are China time (written once per list key). */
  private readonly serviceTimeLists = new Set<string>();

  constructor(private readonly store: Pick<TransferHost, 'deps' | 'pendingMarks' | 'rows' | 'transferTimers'>) {}

  /** The signed-in user's id as the lists' keys use it ("0" for a guest). */
  currentUserId(): string {
    const id = this.store.deps.session().userId;
    return id == null ? '0' : String(id);
  }

  private marks(): Map<string | number, true> {
    return group(this.store.pendingMarks, 0);
  }

  private timers() {
    return group(this.store.transferTimers, 0);
  }

  /**
   * Asks for a write of list `type`. The key is made at the tick from the owner of the rows, so a user switch can
   * neither drop the write nor put rows under the next user's key.
   */
  mark(type: number): void {
    const timers = this.timers();
    this.marks().set(type, true);
    if (timers.has(type)) return;
    timers.set(
      type,
      Clock.setInterval(() => void this.tick(type), WRITE_EVERY_MS),
    );
  }

  /** The tick of a list's timer: writes the list when it changed, and stops once nothing more is pending. */
  private async tick(type: number): Promise<void> {
    const marks = this.marks();
    const timers = this.timers();
    const timer = timers.get(type);
    const stop = () => {
      if (timers.get(type) !== timer) return;
      Clock.clearInterval(timer);
      timers.delete(type);
    };
    if (!marks.has(type)) return stop();
    marks.delete(type);
    if (!(await this.writeNow(type))) {
      // Tried again at the next tick.
      marks.set(type, true);
      return;
    }
    if (!marks.has(type)) stop();
  }

  /** The list's rows are all in China time now: its flag is written with its first write. */
  private markServiceTimes(key: string): Promise<unknown> {
    if (this.serviceTimeLists.has(key)) return Promise.resolve();
    return Storage.setBool(serviceTimesKey(key), true).then(() => this.serviceTimeLists.add(key));
  }

  /** One compact write of list `type` under its owner's key; the rows are taken at the call. */
  private writeNow(type: number): Promise<boolean> {
    const owner = this.listOwner ?? this.currentUserId();
    const rows = this.store.rows(type);
    const flag = this.markServiceTimes(listKey(type, owner));
    if (type !== UPLOAD_LIST) {
      return Promise.all([
        flag,
        Storage.setStringList(
          listKey(type, owner),
          rows.map((r) => encode(r)),
        ),
      ]).then(
        ([, written]) => written,
        () => false,
      );
    }
    // Upload result tokens never go into the plain list: they are kept encrypted, apart from it.
    const tokens: Record<string, string> = {};
    const texts = rows.map((r) => {
      if (!r.token || !r.transferId) return encode(r);
      tokens[r.transferId] = r.token;
      const json = JSON.parse(encode(r)) as Record<string, unknown>;
      delete json['token'];
      return JSON.stringify(json);
    });
    const key = uploadTokensKey(owner);
    const secret =
      Object.keys(tokens).length > 0
        ? SecureStorage.set(key, JSON.stringify(tokens)).then(() => this.tokenOwners.add(owner))
        : this.tokenOwners.has(owner)
          ? SecureStorage.remove(key).then(() => this.tokenOwners.delete(owner))
          : Promise.resolve();
    return Promise.all([secret.then(() => true), Storage.setStringList(listKey(type, owner), texts), flag]).then(
      ([a, b]) => a && b,
      () => false,
    );
  }

  /** Gives restored upload rows their result tokens back (kept encrypted, apart from the list). */
  async restoreUploadTokens(owner: string, records: readonly TransferRecord[]): Promise<void> {
    const text = await SecureStorage.get(uploadTokensKey(owner)).catch(() => null);
    if (!text) return;
    this.tokenOwners.add(owner);
    let tokens: Record<string, unknown> = {};
    try {
      tokens = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return;
    }
    for (const r of records) {
      const t = r.transferId != null ? tokens[r.transferId] : undefined;
      if ((r.token == null || r.token === '') && typeof t === 'string') r.token = t;
    }
  }

  /** Writes every marked list now (app pause, user switch) and stops their timers. */
  async flush(): Promise<void> {
    const types = [...this.marks().keys()].map(Number);
    const writes = types.map((t) => this.writeNow(t));
    this.cancel();
    await Promise.all(writes);
  }

  /** The signed-in user changed: writes still pending go out at once under the previous user's keys. */
  async switchOwner(): Promise<void> {
    const owner = this.currentUserId();
    if (this.listOwner === owner) return;
    const flushed = this.listOwner != null ? this.flush() : Promise.resolve();
    this.cancel();
    this.listOwner = owner;
    await flushed;
  }

  /** Sign-out: the next owner is settled by the next switch. */
  forgetOwner(): void {
    this.listOwner = null;
  }

  cancel(): void {
    const timers = this.timers();
    for (const t of timers.values()) Clock.clearInterval(t);
    timers.clear();
    this.marks().clear();
  }
}
