import { CompositeMessageLookup, IntlRuntime, verifiedLocale } from './intl_runtime';
import type { MessageLookup } from './message_lookup';
import { messages as messagesEn } from './messages_en';
import { messages as messagesZhCN } from './messages_zh_CN';
import { messages as messagesZhTW } from './messages_zh_TW';

type LibraryLoader = () => Promise<void>;

let deferredLibraries: ReadonlyMap<string, LibraryLoader> | null = null;

/** Locale name → loader; every table is part of the program, so each loader is already complete. */
export function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  deferredLibraries ??= new Map<string, LibraryLoader>([
    ['en', () => Promise.resolve()],
    ['zh_CN', () => Promise.resolve()],
    ['zh_TW', () => Promise.resolve()],
  ]);
  return deferredLibraries;
}

/** The table of exactly "en", "zh_CN" or "zh_TW" (case-sensitive), else null. */
export function _findExact(localeName: string): MessageLookup | null {
  switch (localeName) {
    case 'en':
      return messagesEn();
    case 'zh_CN':
      return messagesZhCN();
    case 'zh_TW':
      return messagesZhTW();
    default:
      return null;
  }
}

/** True when `_findExact` yields a table; a failing lookup counts as no table. */
export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) != null;
  } catch {
    return false;
  }
}

/** The table finder handed to the runtime. */
export function _findGeneratedMessagesFor(localeName: string): MessageLookup | null {
  const actual = verifiedLocale(localeName, _messagesExistFor, () => null);
  return actual == null ? null : _findExact(actual);
}

/**
 * Registers the table for `localeName` and answers whether one exists. All work is done
 * before the promise is returned, so the texts are usable at once.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(initializeMessagesNow(localeName));
}

/** The synchronous body of `initializeMessages`. */
export function initializeMessagesNow(localeName: string): boolean {
  const libraries = _deferredLibraries();
  const availableLocale = verifiedLocale(localeName, (name) => libraries.has(name), () => null);
  if (availableLocale == null) return false;
  void libraries.get(availableLocale)?.();
  IntlRuntime.initializeLookup(() => new CompositeMessageLookup());
  IntlRuntime.lookup?.addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
