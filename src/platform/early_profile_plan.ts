import { KeyValueStorageResource } from '../resource/storage/key_value_storage_resource.ts';
import {
  accessSecretForm,
  startEarlyProfileRequest,
  webStoragePrefix,
  type EarlyProfilePlan,
} from './early_request.ts';

/** The page script's plan for an API server at `apiOrigin`: the entries the start-up reads, the profile address. */
export function earlyProfilePlan(apiOrigin: string): EarlyProfilePlan {
  return {
    agreedKey: webStoragePrefix + KeyValueStorageResource.appUsageAgree,
    secretKey: webStoragePrefix + KeyValueStorageResource.userAccessSecretKey,
    secretForm: accessSecretForm.source,
    address: `${apiOrigin}/user-info/UserProfileInfo/getUserInfo`,
  };
}

/** The page script itself: the early-request function applied to its plan, for the build to put into the page. */
export function earlyProfileScript(apiOrigin: string): string {
  return `(${startEarlyProfileRequest.toString()})(${JSON.stringify(earlyProfilePlan(apiOrigin))}, window);`;
}
