/*
 * Checks the store against an in-memory backend, the exact key names, and the browser backend
 * against localStorage. Store state lives at module level, so each store test first sets a fresh,
 * empty map and awaits `init`; otherwise entries would carry over from the test before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore, memoryBackend } from './key_value_store';
import { KeyValueStorageResource } from '../resource/storage/key_value_storage_resource';

describe('KeyValueStore', () => {
  let backend: ReturnType<typeof memoryBackend>;

  beforeEach(async () => {
    backend = memoryBackend();
    KeyValueStore.setBackend(backend);
    await KeyValueStore.init();
  });

  it('writes through and reads back every type after a restart', async () => {
    await KeyValueStore.setBool('a', true);
    await KeyValueStore.setInt('n', 3);
    await KeyValueStore.setString('s', '文本');
    // Setting the same backend again empties the in-memory copy, so the values read below can only
    // come from what the setters wrote through to the map.
    KeyValueStore.setBackend(backend);
    await KeyValueStore.init();
    expect([KeyValueStore.getBool('a'), KeyValueStore.getInt('n'), KeyValueStore.getString('s')]).toEqual([
      true,
      3,
      '文本',
    ]);
  });

  // The second column is the raw text in the backend. `"true"` parses to a string, so `getBool`
  // gives null; 1.5 parses to a number but fails the safe-integer check; `not json` makes the
  // parse throw, which also reads as null.
  it.each([
    ['a bool stored as text', '"true"', 'getBool'],
    ['an int stored as bool', 'true', 'getInt'],
    ['a real where an int is read', '1.5', 'getInt'],
    ['text stored as a number', '5', 'getString'],
    ['an entry that is not JSON', 'not json', 'getString'],
  ] as const)('reads %s as absent', async (_name, raw, reader) => {
    KeyValueStore.setBackend(memoryBackend({ k: raw }));
    await KeyValueStore.init();
    expect(KeyValueStore[reader]('k')).toBeNull();
  });

  it('erases everything, including what only the backend held', async () => {
    await KeyValueStore.setBool(KeyValueStorageResource.appUsageAgree, true);
    await KeyValueStore.clear();
    expect(KeyValueStore.getBool(KeyValueStorageResource.appUsageAgree)).toBeNull();
    // An emptied memory alone would satisfy the null check above; the map's size shows that the
    // backend was cleared too.
    expect(backend.data.size).toBe(0);
  });
});

describe('KeyValueStorageResource', () => {
  it('names every key with the fixed suffix and no separator', () => {
    // Entries are looked up by these exact strings, so a changed one would make values already
    // stored read as absent.
    expect([
      KeyValueStorageResource.appUsageAgree,
      KeyValueStorageResource.enableLocationAutoRefresh,
      KeyValueStorageResource.articleContent,
      KeyValueStorageResource.requestPermissionDeniedCountKey,
      KeyValueStorageResource.userUserIdKey,
      KeyValueStorageResource.userUserUuidKey,
      KeyValueStorageResource.userAccessSecretKey,
    ]).toEqual([
      'appUsageAgree1633322420',
      'enableLocationAutoRefresh1633322420',
      'articleContent1633322420',
      'requestPermissionDeniedCount1633322420',
      'userUserIdKey1633322420',
      'userUserUuidKey1633322420',
      'userAccessSecretKey1633322420',
    ]);
  });
});

describe('localStorageBackend', () => {
  it('keeps entries under the prefix the preferences plugin uses and clears only those', async () => {
    const { localStorageBackend } = await import('./key_value_store');
    // Has no prefix, so it must stay out of `keys()` and survive `clear()`.
    localStorage.setItem('other', 'x');
    await localStorageBackend.set('k', '"v"');
    expect(localStorage.getItem('CapacitorStorage.k')).toBe('"v"');
    expect(await localStorageBackend.keys()).toEqual(['k']);
    await localStorageBackend.clear();
    expect([localStorage.getItem('CapacitorStorage.k'), localStorage.getItem('other')]).toEqual([null, 'x']);
  });
});
