/*
 * Exercises the key-value store over an in-memory backend, with no platform plugin involved.
 * Installing a backend drops the store's loaded copy and its write queue, which gives each test an
 * empty store and lets a test imitate a restart by installing the same backend again. Reads answer
 * from the loaded copy, so what reached the platform is checked on the backend's own map or after
 * such a reinstall. Some tests replace the backend's set method to delay a write or make it fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryKeyValueBackend, Storage, StorageTypeError } from './storage';

let backend: MemoryKeyValueBackend;

beforeEach(() => {
  backend = new MemoryKeyValueBackend();
  Storage.useBackend(backend);
});

describe('Storage', () => {
  // An explicit undefined also triggers the destructuring default, so the first row gives false.
  it.each<[boolean | undefined, boolean]>([
    [undefined, false],
    [true, true],
    [false, false],
  ])('getBool of a missing key with default %s is %s', async (defaultValue, result) => {
    expect(await Storage.getBool('never', { defaultValue })).toBe(result);
  });

  it('a stored false wins over the default', async () => {
    await Storage.setBool('k', false);
    // The getter compares with undefined; a truthiness test would lose the stored false and answer
    // true.
    expect(await Storage.getBool('k', { defaultValue: true })).toBe(false);
  });

  it('missing texts and lists are null, not empty', async () => {
    expect(await Storage.getString('x')).toBeNull();
    expect(await Storage.getStringList('x')).toBeNull();
    expect(await Storage.containsKey('x')).toBe(false);
    // True means that the platform call finished, not that a value was there to delete.
    expect(await Storage.remove('x')).toBe(true);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has installed
  // a backend.
  it.each([
    ['getBool of a text', () => Storage.setString('k', 'YES'), () => Storage.getBool('k')],
    ['getString of a bool', () => Storage.setBool('k', true), () => Storage.getString('k')],
    ['getStringList of a text', () => Storage.setString('k', 'a'), () => Storage.getStringList('k')],
    ['getString of a list', () => Storage.setStringList('k', ['a']), () => Storage.getString('k')],
  ])('%s fails instead of answering a default', async (_what, write, readBack) => {
    await write();
    await expect(readBack()).rejects.toBeInstanceOf(StorageTypeError);
  });

  it('keeps every kind through a reload from the platform', async () => {
    await Storage.setString('firstStart', 'YES');
    // An empty text is stored as a pair of quotes in JSON, so after a reload the key still exists
    // and differs from a missing one.
    await Storage.setString('downloadCount42', '');
    await Storage.setBool('brightnessMode', true);
    await Storage.setStringList('blockUserList', ['7', '9']);
    Storage.useBackend(backend); // a new process over the same platform store
    expect(await Storage.getString('firstStart')).toBe('YES');
    expect(await Storage.containsKey('downloadCount42')).toBe(true);
    expect(await Storage.getString('downloadCount42')).toBe('');
    expect(await Storage.getBool('brightnessMode')).toBe(true);
    expect(await Storage.getStringList('blockUserList')).toEqual(['7', '9']);
    await Storage.remove('firstStart');
    // Without this second reload the check would only show that the key left the in-memory copy.
    Storage.useBackend(backend);
    expect(await Storage.containsKey('firstStart')).toBe(false);
  });

  it('hands out copies of lists', async () => {
    const list = ['a'];
    await Storage.setStringList('l', list);
    list.push('changed');
    const read = (await Storage.getStringList('l'))!;
    // Neither push may reach the store: "changed" alters the caller's list after the write, "b"
    // alters the list a read returned.
    read.push('b');
    expect(await Storage.getStringList('l')).toEqual(['a']);
  });

  it('loads the platform store once and answers reads from memory', async () => {
    const load = vi.spyOn(backend, 'load');
    // The three calls start before the load has finished, so they must share the pending promise;
    // keeping only the finished result would load three times.
    await Promise.all([Storage.getString('a'), Storage.getBool('b'), Storage.containsKey('c')]);
    await Storage.getString('a');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('writes to one key reach the platform in the order they were issued', async () => {
    const order: string[] = [];
    const slow = new MemoryKeyValueBackend();
    // Bound before the method is replaced, so the replacement can pass the write on without
    // calling itself.
    const set = slow.set.bind(slow);
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    slow.set = async (key, raw) => {
      // The first write is held until the others have had every chance to pass it; it still must not land last.
      if (raw === '"1"') await held;
      order.push(raw);
      await set(key, raw);
    };
    Storage.useBackend(slow);
    const writes = Promise.all([Storage.setString('k', '1'), Storage.setString('k', '2'), Storage.setString('k', '3')]);
    // A timer turn runs only after the pending promise callbacks, so unqueued writes would by now
    // have recorded "2" and "3" ahead of "1".
    await new Promise((r) => setTimeout(r, 0));
    release();
    await writes;
    expect(order).toEqual(['"1"', '"2"', '"3"']);
    expect(slow.data.get('k')).toBe('"3"');
    expect(await Storage.getString('k')).toBe('3');
  });

  it('reads a raw platform value that it did not write as text', async () => {
    // "plain text" is not JSON, and "42" parses to a number, which is no stored kind; both fall
    // back to the raw text.
    Storage.useBackend(new MemoryKeyValueBackend({ legacy: 'plain text', num: '42' }));
    expect(await Storage.getString('legacy')).toBe('plain text');
    expect(await Storage.getString('num')).toBe('42');
  });

  it('a failed platform write rejects, and later writes still go through', async () => {
    const failing = new MemoryKeyValueBackend();
    const set = failing.set.bind(failing);
    let fail = true;
    failing.set = async (key, raw) => {
      if (fail) {
        fail = false;
        throw new Error('disk full');
      }
      await set(key, raw);
    };
    Storage.useBackend(failing);
    await expect(Storage.setString('a', '1')).rejects.toThrow('disk full');
    // The queue's tail swallows the earlier rejection, which only its own caller sees; otherwise
    // this write would be rejected with it.
    expect(await Storage.setString('b', '2')).toBe(true);
    expect(failing.data.get('b')).toBe('"2"');
  });
});
