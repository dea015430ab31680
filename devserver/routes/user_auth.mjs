// Endpoints of the "user-auth" group, keyed by the path after the group.
import { ok } from '../envelope.mjs';

export const group = 'user-auth';

export const handlers = {
  // The app never reads this answer.
  '/Logout/logout': () => ok(null),
};
