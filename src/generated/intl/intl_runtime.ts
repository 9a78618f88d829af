/**
 * The small message-catalogue runtime behind `S`: a default locale, one table per
 * registered locale name, and lookup by key that falls back to the caller's built-in text.
 */

/** A catalogue message: a fixed text (no arguments) or a function message. */
export type Message = (...args: readonly unknown[]) => string;

/** What a locale's table object offers the runtime. */
export interface MessageTable {
  readonly messages: ReadonlyMap<string, Message>;
}

export type TableFinder = (localeName: string) => MessageTable | null;

/** "C" → "en_ISO"; "zh-cn" / "zh_cn" → "zh_CN"; short or unseparated names stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  const rest = name.substring(3);
  return `${name.substring(0, 2)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/** The two-letter language part of a locale name, lower-cased. */
export function shortLocale(name: string): string {
  return name.substring(0, 2).toLowerCase();
}

/**
 * The first of: the name, its canonical form, its short form, "fallback" that passes
 * `isAvailable`; otherwise whatever `onFailure` gives.
 */
export function verifiedLocale(
  name: string,
  isAvailable: (candidate: string) => boolean,
  onFailure: (name: string) => string | null,
): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (isAvailable(candidate)) return candidate;
  }
  return onFailure(name);
}

/** The composite lookup: tables filed by locale name, plus the last resolved table kept at hand. */
export class CompositeMessageLookup {
  private readonly tables = new Map<string, MessageTable>();
  private lastLocale: string | null = null;
  private lastTable: MessageTable | null = null;

  /** Files the finder's table under the name and its canonical form, unless one is filed already. */
  addLocale(localeName: string, findLocale: TableFinder): void {
    if (this.tables.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const table = findLocale(canonical);
    if (table == null) return;
    this.tables.set(localeName, table);
    this.tables.set(canonical, table);
  }

  localeExists(localeName: string): boolean {
    return this.tables.has(localeName);
  }

  lookupMessage(builtIn: string, locale: string, name: string, args: readonly unknown[]): string {
    const table = this.tableFor(locale);
    const message = table?.messages.get(name);
    return message == null ? builtIn : message(...args);
  }

  private tableFor(locale: string): MessageTable | null {
    if (locale !== this.lastLocale) {
      const verified = verifiedLocale(locale, (candidate) => this.tables.has(candidate), () => null);
      this.lastTable = verified == null ? null : (this.tables.get(verified) ?? null);
      this.lastLocale = locale;
    }
    return this.lastTable;
  }
}

let lookup: CompositeMessageLookup | null = null;
let defaultLocaleName: string | null = null;

export const IntlRuntime = {
  /** Read while unset, it becomes "en_US". */
  get defaultLocale(): string {
    defaultLocaleName ??= 'en_US';
    return defaultLocaleName;
  },
  set defaultLocale(name: string) {
    defaultLocaleName = name;
  },

  /** Only the first installation takes effect. */
  initializeLookup(factory: () => CompositeMessageLookup): void {
    lookup ??= factory();
  },

  get lookup(): CompositeMessageLookup | null {
    return lookup;
  },

  /** The table text of the default locale, or `builtIn` when there is no lookup, table or entry. */
  message(builtIn: string, name: string, args: readonly unknown[] = []): string {
    if (lookup == null) return builtIn;
    return lookup.lookupMessage(builtIn, IntlRuntime.defaultLocale, name, args);
  },

  /** Forgets every registration; for tests only. */
  resetForTests(): void {
    lookup = null;
    defaultLocaleName = null;
  },
};
