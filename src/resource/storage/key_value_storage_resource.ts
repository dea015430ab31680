/**
 * Builds the storage keys from a name and one shared suffix. Changing the suffix renames every
 * key, so values stored under the old names are no longer found.
 */
const suffix = '1633322420';

/** Every stored key: the key's name directly followed by the fixed suffix. */
export class KeyValueStorageResource {
  static readonly suffix = suffix;
  static get appUsageAgree(): string {
    return `appUsageAgree${suffix}`;
  }
  static get enableLocationAutoRefresh(): string {
    return `enableLocationAutoRefresh${suffix}`;
  }
  static get articleContent(): string {
    return `articleContent${suffix}`;
  }
  /**
   * The stored name lacks the getter's "Key" ending, unlike the three below.
   */
  static get requestPermissionDeniedCountKey(): string {
    return `requestPermissionDeniedCount${suffix}`;
  }
  static get userUserIdKey(): string {
    return `userUserIdKey${suffix}`;
  }
  static get userUserUuidKey(): string {
    return `userUserUuidKey${suffix}`;
  }
  static get userAccessSecretKey(): string {
    return `userAccessSecretKey${suffix}`;
  }
}
