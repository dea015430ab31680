/*
 * Runs SecureStore over an in-memory keychain, a failing one and the key-value store, checking
 * where a written secret lands and what a read then answers. The store's backend and memory copy
 * are module-level state shared by the tests, so the hooks around each test renew the key-value
 * store and put the key-value backend back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStorageResource } from '../resource/storage/key_value_storage_resource';
import { AppMainService } from '../service/app/app_main_service';
import { KeyValueStore, memoryBackend } from './key_value_store';
import { keyValueBackend, memorySecureBackend, SecureStore, type SecureBackend } from './secure_store';

const secretKey = KeyValueStorageResource.userAccessSecretKey;

beforeEach(async () => {
  KeyValueStore.setBackend(memoryBackend());
  await KeyValueStore.init();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// setBackend also empties the memory copy, so no secret leaks into the next test; the browser test
// sets no backend itself and relies on this one.
afterEach(() => SecureStore.setBackend(keyValueBackend));

describe('SecureStore on a phone', () => {
  it('loads the secret at start; a write is read at once and goes to the keychain, not the key-value store', async () => {
    const keychain = memorySecureBackend({ [secretKey]: 'stored-secret' });
    SecureStore.setBackend(keychain);
    // Setting a backend loads nothing: reads come from the memory copy, which stays empty until
    // init.
    expect(SecureStore.getUserAccessSecret()).toBeNull();
    await SecureStore.init();
    expect(SecureStore.getUserAccessSecret()).toBe('stored-secret');
    // Left unawaited so that the next read proves the memory copy is filled before the backend
    // write has finished.
    const writing = SecureStore.setUserAccessSecret('new-secret');
    expect(SecureStore.getUserAccessSecret()).toBe('new-secret');
    await writing;
    expect(keychain.data.get(secretKey)).toBe('new-secret');
    expect(KeyValueStore.getString(secretKey)).toBeNull();
  });

  it('an unreadable keychain counts as logged out instead of stopping the start', async () => {
    const broken: SecureBackend = {
      get: async () => {
        throw new Error('keystore locked');
      },
      set: async () => undefined,
      remove: async () => undefined,
    };
    SecureStore.setBackend(broken);
    await expect(SecureStore.init()).resolves.toBeUndefined();
    expect(SecureStore.getUserAccessSecret()).toBeNull();
  });

  it('erasing the app data erases the keychain entry too', async () => {
    const keychain = memorySecureBackend({ [secretKey]: 'stored-secret' });
    SecureStore.setBackend(keychain);
    await SecureStore.init();
    await KeyValueStore.setBool(KeyValueStorageResource.appUsageAgree, true);
    await new AppMainService().appDataReset();
    expect([
      SecureStore.getUserAccessSecret(),
      keychain.data.size,
      KeyValueStore.getBool(KeyValueStorageResource.appUsageAgree),
    ]).toEqual([null, 0, null]);
  });
});

describe('SecureStore in a browser', () => {
  it('keeps the secret in the key-value store, following its writes and clears', async () => {
    await SecureStore.init();
    await SecureStore.setUserAccessSecret('web-secret');
    expect(KeyValueStore.getString(secretKey)).toBe('web-secret');
    // This clear bypasses SecureStore, whose memory copy still holds 'web-secret'; the read gives
    // null because getString asks the key-value store directly under this backend.
    await KeyValueStore.clear();
    expect(SecureStore.getUserAccessSecret()).toBeNull();
  });
});
