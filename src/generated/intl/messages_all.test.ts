/*
 * Checks the path from a requested locale name to a registered table: the name is resolved against
 * the known locales, a lookup is installed if there is none, and the table is filed there. The
 * exact finders are tested first, then the resolving finder, then the registration built on them.
 * The lookup is module-wide state, so each case has to start from a clean runtime.
 */
import { IntlRuntime } from './intl_runtime';
import { _deferredLibraries, _findExact, _findGeneratedMessagesFor, _messagesExistFor, initializeMessages } from './messages_all';
import { messages as messagesEn } from './messages_en';
import { messages as messagesZhCN } from './messages_zh_CN';
import { messages as messagesZhTW } from './messages_zh_TW';

// Without this, a lookup installed by an earlier case would survive, and the names expected to
// fail would still see one.
beforeEach(() => IntlRuntime.resetForTests());

describe('message registry', () => {
  it('has one already complete loader per locale, in order', async () => {
    const libraries = _deferredLibraries();
    expect([...libraries.keys()]).toEqual(['en', 'zh_CN', 'zh_TW']);
    await expect(libraries.get('zh_CN')?.()).resolves.toBeUndefined();
    // The map is created on the first call and then reused.
    expect(_deferredLibraries()).toBe(libraries);
  });

  it.each([
    ['en', true],
    ['zh_CN', true],
    ['zh_TW', true],
    ['zh', false],
    ['en_US', false],
    ['zh_cn', false],
    ['', false],
  ])('_messagesExistFor(%j) is %s', (name, exists) => {
    expect(_messagesExistFor(name)).toBe(exists);
  });

  it('_findExact gives each table for its exact name only', () => {
    expect(_findExact('en')).toBe(messagesEn());
    expect(_findExact('zh_CN')).toBe(messagesZhCN());
    expect(_findExact('zh_TW')).toBe(messagesZhTW());
    expect(_findExact('ZH_CN')).toBeNull();
  });

  it.each([
    ['zh_CN', 'zh_CN'],
    ['en_US', 'en'],
    ['en_GB', 'en'],
    ['zh', null],
    ['zh_HK', null],
  ])('_findGeneratedMessagesFor(%j) finds the %s table', (name, table) => {
    // "en_GB" has no table of its own and falls to its short form "en". "zh" is not a table name,
    // so neither it nor "zh_HK" resolves to one of the Chinese tables.
    expect(_findGeneratedMessagesFor(name)).toBe(table == null ? null : _findExact(table));
  });

  it.each([
    ['zh_CN', true],
    ['en_US', true],
    ['zh', false],
    ['zh_HK', false],
    ['fr_FR', false],
  ])('initializeMessages(%j) completes with %s', async (name, result) => {
    await expect(initializeMessages(name)).resolves.toBe(result);
    // An unknown name returns before the lookup is installed, so the lookup's presence has to
    // agree with the result.
    expect(IntlRuntime.lookup != null).toBe(result);
  });

  it('registers a name once and files the table under its verified name', async () => {
    await initializeMessages('en_US');
    const lookup = IntlRuntime.lookup;
    expect(lookup?.localeExists('en')).toBe(true);
    // The name is resolved before it is filed, so the table is stored under "en" and the requested
    // "en_US" is not a key.
    expect(lookup?.localeExists('en_US')).toBe(false);
    await initializeMessages('zh_CN');
    await initializeMessages('zh_CN');
    // Only the first call installs a lookup; later locales are added to that same object, and
    // repeating a name changes nothing.
    expect(IntlRuntime.lookup).toBe(lookup);
    expect(lookup?.localeExists('zh_CN')).toBe(true);
  });
});
