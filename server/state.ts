import { randomBytes } from 'node:crypto';

export interface DemoUser {
  id: number;
  account: string;
  phone: string;
  password: string;
  level: number;
  balance: number;
  [key: string]: unknown;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  /** Raw query string as it arrived, without the leading "?". */
  query: string;
  contentType: string;
  body: unknown;
}

/** Requests kept by test mode; older ones are dropped so a long run by hand does not grow without end. */
export const RECEIVED_LIMIT = 2000;

export interface Fault {
  code: number;
  msg: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  pass?: boolean;
  /** The request is handled, then the connection closes before its answer (an answer lost on the way back). */
  lose?: boolean;
  times?: number;
}

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'demo1234';
/** A second account, for flows that check that two accounts on one device keep apart. */
export const DEMO_PHONE_2 = '13900139000';
export const DEMO_PASSWORD_2 = 'demo5678';
/** The demo accounts' own account names: their invitation codes. */
export const DEMO_ACCOUNT = '10008000';
export const DEMO_ACCOUNT_2 = '10019000';

/**
 * In-memory state of the stand-in service. Route modules keep their own tables in `extra`
 * under their own key so that `reset()` brings everything back to the seed.
 */
export class ServerState {
  users = new Map<number, DemoUser>();
  tokens = new Map<string, number>();
  received: ReceivedRequest[] = [];
  /**
   * Test switches per path: e.g. `faults.set('/ws/login', { code: -1, msg: '…' })`. `delayMs` waits first;
   * `drop` then closes the connection without a reply; `pass` answers normally after the delay; `times` ends the
   * switch after that many requests.
   */
  faults = new Map<string, Fault>();
  recording: { envelope: Record<string, unknown> } | null = null;
  extra = new Map<string, unknown>();
  /** Moved forward by the test switch "/__test/clock", so a lock-out window can pass without a real wait. */
  clockOffsetMs = 0;
  /**
   * Requests begun (headers read) and not yet answered or lost, and a count of all begun: a test's claim that
   * nothing more arrives waits for none open, held across a turn of the event loop.
   */
  readonly traffic = { open: new Map<number, { method: string; path: string }>(), started: 0 };
  private nextUserId = 1000;
  private seeders: Array<(s: ServerState) => void> = [];

  constructor() {
    this.reset();
  }

  /** The service's time for rules with a window (guess limits); tests move it with `clockOffsetMs`. */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** Keeps a request of test mode, dropping the oldest past `RECEIVED_LIMIT`. */
  record(request: ReceivedRequest): void {
    this.received.push(request);
    if (this.received.length > RECEIVED_LIMIT) this.received.splice(0, this.received.length - RECEIVED_LIMIT);
  }

  /** Route modules register how their part of the state is seeded. */
  addSeeder(seed: (s: ServerState) => void): void {
    this.seeders.push(seed);
    seed(this);
  }

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.received = [];
    this.faults.clear();
    this.recording = null;
    this.extra.clear();
    this.clockOffsetMs = 0;
    this.nextUserId = 1000;
    // The account is the invitation code others type (digits); the nickname is what everybody sees.
    this.addUser({ phone: DEMO_PHONE, password: DEMO_PASSWORD, account: DEMO_ACCOUNT, userName: 'Quillo用户' });
    this.addUser({
      phone: DEMO_PHONE_2,
      password: DEMO_PASSWORD_2,
      account: DEMO_ACCOUNT_2,
      userName: 'Quillo用户二号',
    });
    for (const seed of this.seeders) seed(this);
  }

  addUser(fields: Partial<DemoUser> & { phone: string; password: string }): DemoUser {
    const id = this.nextUserId++;
    const user: DemoUser = { id, account: fields.account ?? this.newAccountName(), level: 0, balance: 0, ...fields };
    this.users.set(id, user);
    return user;
  }

  /**
   * A new account's name is its invitation code, which a friend types into a digits-only field: eight digits like
   * the demo accounts', none in use (an account named by hand may hold any text).
   */
  newAccountName(): string {
    const taken = new Set([...this.users.values()].map((u) => u.account));
    // Spread from the id so that a run after a reset hands out the same names.
    let n = 10_000_000 + ((this.nextUserId * 7_919) % 90_000_000);
    while (taken.has(String(n))) n = n + 1 < 100_000_000 ? n + 1 : 10_000_000;
    return String(n);
  }

  findUserByPhone(phone: string): DemoUser | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  issueToken(userId: number): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  /** Ends the account's sessions but `keep`; answers the tokens it ended. */
  endSessions(userId: number, keep?: string): string[] {
    const ended: string[] = [];
    for (const [token, owner] of this.tokens)
      if (owner === userId && token !== keep) {
        this.tokens.delete(token);
        ended.push(token);
      }
    return ended;
  }

  userForToken(token: string | undefined): DemoUser | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id == null ? undefined : this.users.get(id);
  }

  /** Per-module table, created on first use and dropped by `reset()`. */
  table<T>(key: string, init: () => T): T {
    if (!this.extra.has(key)) this.extra.set(key, init());
    return this.extra.get(key) as T;
  }
}
