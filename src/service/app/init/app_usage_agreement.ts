import { KeyValueStore } from '../../../platform/key_value_store';
import { KeyValueStorageResource } from '../../../resource/storage/key_value_storage_resource';

/** Whether the user agreement was accepted; an unreadable flag counts as not accepted. */
export function isAppUsageAgreed(): boolean {
  return KeyValueStore.getBool(KeyValueStorageResource.appUsageAgree) ?? false;
}
