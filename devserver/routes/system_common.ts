// Endpoints of the "system-common" group, keyed by the path after the group.
import { ok } from '../envelope.ts';

export const group = 'system-common';

export const handlers = {
  '/AppVersionControl/getAppVersion': (_request, { data }) => ok(data.appVersion),
  '/SystemOperate/getZoneLock': (_request, { data }) => ok(data.zoneLockMessage),
};
