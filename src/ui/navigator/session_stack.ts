import { reaction } from 'mobx';

import type { AppNavigator } from './app_navigator';
import { normalizePath } from './route_matcher';

/**
 * The pages of this browser session, kept in `sessionStorage`: a reload reopens them at once, with Back still
 * reaching the ones beneath (the guide, its ad and countdown belong to a new session, which starts empty).
 * Only addresses are kept; every page that can be opened again carries what it needs in its address.
 */
const STACK_KEY = 'quillo.sessionStack';

/** Routes the start-up opens itself: never reopened, and a stack of only these is no session yet. */
const START_ROUTES = new Set(['', 'splash']);

export interface SessionRecord {
  /** The addresses of the stack, bottom first. */
  addresses: string[];
  /** The main page's tab, when the main page is on the stack. */
  mainTab: number | null;
}

function store(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    // Storage refused (a sandboxed frame): every start is a new session.
    return null;
  }
}

function isRecord(value: unknown): value is SessionRecord {
  const r = value as Partial<SessionRecord> | null;
  return (
    r != null &&
    Array.isArray(r.addresses) &&
    r.addresses.every((a) => typeof a === 'string') &&
    (r.mainTab === null || (typeof r.mainTab === 'number' && Number.isInteger(r.mainTab) && r.mainTab >= 0))
  );
}

/** One address as the route table reads it: "#/a%20b" and "a b" are the same page. */
export function sameAddress(a: string, b: string): boolean {
  const plain = (s: string) => {
    const p = normalizePath(s);
    try {
      return decodeURIComponent(p);
    } catch {
      return p;
    }
  };
  return plain(a) === plain(b);
}

let mainTab: number | null = null;

export const sessionStack = {
  /** What this session left, or null for a new session (nothing kept, or nothing readable). */
  read(): SessionRecord | null {
    const text = store()?.getItem(STACK_KEY);
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (!isRecord(value) || value.addresses.length === 0) return null;
      return value;
    } catch {
      return null;
    }
  },

  /** Forgets the session: the next start is a cold one. */
  clear(): void {
    store()?.removeItem(STACK_KEY);
  },

  /** The tab a resumed main page opens on, until the page tells its own. */
  restoreMainTab(index: number | null): void {
    mainTab = index;
  },

  /** The main page tells which tab it shows; kept with the stack. */
  noteMainTab(index: number): void {
    mainTab = index;
    const kept = sessionStack.read();
    if (kept) write({ ...kept, mainTab: index });
  },

  /**
   * Keeps the addresses of the stack in step with it; `isKnown` leaves out addresses the route table cannot open.
   * Answers the disposer.
   */
  watch(navigator: AppNavigator, isKnown: (path: string) => boolean): () => void {
    return reaction(
      () => navigator.stack.map((e) => e.address),
      (addresses) => {
        const kept = addresses.filter(
          (a): a is string => a != null && !START_ROUTES.has(normalizePath(a)) && isKnown(a),
        );
        if (kept.length === 0) return;
        write({ addresses: kept, mainTab });
      },
    );
  },
};

function write(record: SessionRecord): void {
  try {
    store()?.setItem(STACK_KEY, JSON.stringify(record));
  } catch {
    // A full or refused storage: the next reload starts as a new session.
  }
}

const MARK_PREFIX = 'quillo.sessionMark.';

/** Marks that last as long as the browser session (a dialog offered once per session). */
export const sessionMarks = {
  has(name: string): boolean {
    return store()?.getItem(MARK_PREFIX + name) != null;
  },
  set(name: string): void {
    try {
      store()?.setItem(MARK_PREFIX + name, '1');
    } catch {
      // Refused storage: the mark lasts for this page only.
    }
  },
};
