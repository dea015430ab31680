// Endpoints of the "system-common" group, keyed by the path after the group.
import { ok, type Handlers } from '../envelope.ts';

export const group = 'system-common';

export const handlers: Handlers = {
  '/AppVersionControl/getAppVersion': (_request, { data }) => ok(data.appVersion),
  '/SystemOperate/getZoneLock': (_request, { data }) => ok(data.zoneLockMessage),
};
