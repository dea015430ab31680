import { KeyValueStore } from '../../platform/key_value_store';
import { accessSecretForm } from '../../platform/early_request';
import { SecureStore } from '../../platform/secure_store';
import { KeyValueStorageResource } from '../../resource/storage/key_value_storage_resource';

function plausibleSecret(stored: string | null): string | null {
  return stored !== null && accessSecretForm.test(stored) ? stored : null;
}

/**
 * The logged-in identity, read through from the store: a field that is null is looked up again
 * on every read, so values written by a login show up on the next read without touching the cache.
 */
export class GlobalUserCache {
  private _userId: string | null = null;
  private _accessSecret: string | null = null;
  private _userUuid: string | null = null;

  /** The user id number. */
  get userId(): string | null {
    return (this._userId ??= KeyValueStore.getString(KeyValueStorageResource.userUserIdKey));
  }

  set userId(value: string | null) {
    this._userId = value;
  }

  /**
   * Kept in secure storage on phones (the key-value store in browsers). A stored value that cannot be a
   * secret counts as none, so the user logs in again.
   */
  get accessSecret(): string | null {
    return (this._accessSecret ??= plausibleSecret(SecureStore.getUserAccessSecret()));
  }

  set accessSecret(value: string | null) {
    this._accessSecret = value;
  }

  get userUuid(): string | null {
    return (this._userUuid ??= KeyValueStore.getString(KeyValueStorageResource.userUserUuidKey));
  }

  set userUuid(value: string | null) {
    this._userUuid = value;
  }
}

let current: GlobalUserCache | null = null;

/** The current identity cache, created on first use. */
export function globalUserCache(): GlobalUserCache {
  return (current ??= new GlobalUserCache());
}

/** Forgets the identity: clears the old cache, for anyone still holding it, and puts in a fresh one. */
export function replaceGlobalUserCache(): void {
  const old = globalUserCache();
  old.userId = null;
  old.accessSecret = null;
  old.userUuid = null;
  current = new GlobalUserCache();
}
