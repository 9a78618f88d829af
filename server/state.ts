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
/** And the characters their kept bodies may take together (each body is cut to its own budget first). */
export const RECEIVED_CHARS_LIMIT = 32 * 1024 * 1024;

/** A session: its owner, the device it was issued to and what that device told of itself. */
export interface Session {
  userId: number;
  /** The device id ("uuid") the sign-in came with; null when none was named (a device of its own). */
  device: string | null;
  devType: number | null;
  devModel: string;
  devVersion: string;
  /** When it was issued (the service's time). */
  addTime: number;
  /** Whether the device facts are known (a session issued without them takes those of its first request). */
  described: boolean;
  /**
   * What the device list shows the account's other sessions in place of the token: it names this session for a
   * sign-out and opens nothing, so one session cannot read another's token.
   */
  handle: string;
}

/** What a sign-in tells of its device. */
export type SessionDevice = Partial<Pick<Session, 'device' | 'devType' | 'devModel' | 'devVersion'>>;

/** The devices a sign-in history keeps per account. */
export const KNOWN_DEVICES_LIMIT = 50;

/** The devices an account may hold sessions on, before membership widens it. */
export const BASE_SESSION_LIMIT = 10;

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
  /** Requests wait until the switch is posted again with `release`, so a test decides when the answer comes. */
  hold?: boolean;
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
  /** Facts of the sessions in `tokens`; `sessionsOf` keeps both in step. */
  readonly sessions = new Map<string, Session>();
  /**
   * The sessions an account may hold at once: a new device's sign-in past it ends the account's oldest session.
   * The membership module sets the rule.
   */
  sessionLimit: (user: DemoUser) => number = () => BASE_SESSION_LIMIT;
  received: ReceivedRequest[] = [];
  /**
   * Test switches per path: e.g. `faults.set('/ws/login', { code: -1, msg: '…' })`. `delayMs` waits first;
   * `drop` then closes the connection without a reply; `pass` answers normally after the delay; `times` ends the
   * switch after that many requests.
   */
  faults = new Map<string, Fault>();
  /** Requests waiting on a `hold` switch, per path. */
  private held = new Map<string, (() => void)[]>();

  /** Waits while the path's switch holds its requests. */
  holdRequest(path: string): Promise<void> {
    return new Promise<void>((go) => this.held.set(path, [...(this.held.get(path) ?? []), go]));
  }

  /** Ends the path's switch and lets its held requests go on; how many there were. */
  releaseHeld(path: string): number {
    this.faults.delete(path);
    const waiting = this.held.get(path) ?? [];
    this.held.delete(path);
    for (const go of waiting) go();
    return waiting.length;
  }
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
  /** Per account, its session tokens in the order they were issued. */
  private readonly byUser = new Map<number, Set<string>>();
  /** Per account, the devices that signed in to it, newest last (bounded: a stranger may name any device id). */
  private readonly devicesSeen = new Map<number, string[]>();
  private receivedChars: number[] = [];
  private receivedTotal = 0;
  private seeders: Array<(s: ServerState) => void> = [];

  constructor() {
    this.reset();
  }

  /** The service's time for rules with a window (guess limits); tests move it with `clockOffsetMs`. */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /**
   * Keeps a request of test mode (`chars`: what its kept body takes), dropping the oldest past `RECEIVED_LIMIT`
   * requests or `RECEIVED_CHARS_LIMIT` characters.
   */
  record(request: ReceivedRequest, chars = 0): void {
    // A test that emptied the list by hand left the sizes behind.
    if (this.receivedChars.length !== this.received.length) {
      this.receivedChars = this.received.map(() => 0);
      this.receivedTotal = 0;
    }
    this.received.push(request);
    this.receivedChars.push(chars);
    this.receivedTotal += chars;
    let drop = 0;
    const kept = () => this.received.length - drop;
    while (kept() > RECEIVED_LIMIT || (this.receivedTotal > RECEIVED_CHARS_LIMIT && kept() > 1))
      this.receivedTotal -= this.receivedChars[drop++]!;
    if (drop > 0) {
      this.received.splice(0, drop);
      this.receivedChars.splice(0, drop);
    }
  }

  /** Route modules register how their part of the state is seeded. */
  addSeeder(seed: (s: ServerState) => void): void {
    this.seeders.push(seed);
    seed(this);
  }

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.sessions.clear();
    this.byUser.clear();
    this.devicesSeen.clear();
    this.received = [];
    this.faults.clear();
    for (const path of [...this.held.keys()]) this.releaseHeld(path);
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

  /**
   * A new session of the account. A sign-in of a device that holds a session already replaces that session, and
   * past the account's limit the oldest session ends, so the account never holds more than its limit.
   */
  issueToken(userId: number, device: SessionDevice = {}): string {
    const named = device.device || null;
    if (named) {
      for (const t of this.sessionsOf(userId)) if (this.sessions.get(t)?.device === named) this.endSession(t);
      const seen = (this.devicesSeen.get(userId) ?? []).filter((d) => d !== named);
      this.devicesSeen.set(userId, [...seen, named].slice(-KNOWN_DEVICES_LIMIT));
    }
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, userId);
    this.sessions.set(token, {
      userId,
      device: named,
      devType: device.devType ?? null,
      devModel: device.devModel ?? '',
      devVersion: device.devVersion ?? '',
      addTime: this.now(),
      described: device.devType != null || !!device.devModel || !!device.devVersion,
      handle: randomBytes(16).toString('hex'),
    });
    let own = this.byUser.get(userId);
    if (!own) this.byUser.set(userId, (own = new Set()));
    own.add(token);
    this.trimSessions(userId, token);
    return token;
  }

  /**
   * Whether a device has signed in to the account before: past the account's guess ceiling it is still heard.
   * Device ids are random, so a stranger cannot name the owner's.
   */
  knowsDevice(userId: number, device: string | null | undefined): boolean {
    if (!device) return false;
    if (this.devicesSeen.get(userId)?.includes(device)) return true;
    return this.sessionsOf(userId).some((t) => this.sessions.get(t)?.device === device);
  }

  /** The account's live session tokens, oldest first (sessions ended by a bare `tokens.delete` drop out here). */
  sessionsOf(userId: number): string[] {
    const own = this.byUser.get(userId);
    if (!own) return [];
    for (const t of own)
      if (this.tokens.get(t) !== userId) {
        own.delete(t);
        this.sessions.delete(t);
      }
    return [...own];
  }

  /** Ends the oldest sessions but `keep` past the account's limit (which shrinks when a membership ends). */
  trimSessions(userId: number, keep?: string): void {
    const user = this.users.get(userId);
    const limit = user ? Math.max(1, this.sessionLimit(user)) : BASE_SESSION_LIMIT;
    const own = this.sessionsOf(userId);
    const others = own.filter((t) => t !== keep);
    for (let i = 0; i < own.length - limit; i++) this.endSession(others[i]!);
  }

  /** A session issued without device facts (by a test, by a web sign-in) takes those of its first request. */
  describeSession(token: string, facts: SessionDevice): void {
    const s = this.sessions.get(token);
    if (!s || s.described) return;
    s.described = true;
    s.devType = facts.devType ?? null;
    s.devModel = facts.devModel ?? '';
    s.devVersion = facts.devVersion ?? '';
    s.device ??= facts.device || null;
  }

  /** The live session a device list's handle names. */
  sessionOfHandle(handle: string): string | undefined {
    if (!handle) return undefined;
    for (const [token, s] of this.sessions)
      if (s.handle === handle && this.tokens.get(token) === s.userId) return token;
    return undefined;
  }

  endSession(token: string): void {
    const owner = this.tokens.get(token);
    this.tokens.delete(token);
    this.sessions.delete(token);
    if (owner != null) this.byUser.get(owner)?.delete(token);
  }

  /** Ends the account's sessions but `keep`; answers the tokens it ended. */
  endSessions(userId: number, keep?: string): string[] {
    const ended = this.sessionsOf(userId).filter((t) => t !== keep);
    for (const t of ended) this.endSession(t);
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
