import { catalogueTexts, exChangeSuccessContentText } from './catalogue';
import type { Message, MessageTable } from './intl_runtime';

/**
 * One locale's table object. All three locales carry the same catalogue, so they share
 * this class; each instance builds its own map and its own copy of the function message.
 */
export class MessageLookup implements MessageTable {
  readonly messages: ReadonlyMap<string, Message>;

  constructor() {
    this.messages = MessageLookup._notInlinedMessages(this);
  }

  /** The function message of "exChangeSuccessContent": the redeemed item between two fixed pieces. */
  static m0(item: unknown): string {
    return exChangeSuccessContentText(item);
  }

  /** Builds the map in code-unit order of the keys, the one function message in its place. */
  private static _notInlinedMessages(_: unknown): ReadonlyMap<string, Message> {
    const keys = [...Object.keys(catalogueTexts), 'exChangeSuccessContent'].sort();
    const texts: Readonly<Record<string, string>> = catalogueTexts;
    const map = new Map<string, Message>();
    for (const key of keys) {
      if (key === 'exChangeSuccessContent') {
        // Each table holds its own copy of the function message.
        map.set(key, (item: unknown) => MessageLookup.m0(item));
      } else {
        const text = texts[key] ?? '';
        map.set(key, () => text);
      }
    }
    return map;
  }
}

/** A getter of a table object that is created on its first read and kept. */
export function lazyTable(): () => MessageLookup {
  let table: MessageLookup | null = null;
  return () => {
    table ??= new MessageLookup();
    return table;
  };
}
