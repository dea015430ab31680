// Endpoints of the "content-common" group, keyed by the path after the group.
import { fieldsOf, ok, type Answer, type Handlers } from '../envelope.ts';
import type { Complaint, Store } from '../store.ts';
import { userBySecret } from '../seed/user_auth.ts';
import { badParameter, notLoggedIn } from './content_view.ts';

export const group = 'content-common';

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Both complaints come as a JSON body; the reason is any text the app offers. */
function complain(data: Store, request: unknown, kind: Complaint['kind'], targetKey: string): Answer {
  const body = fieldsOf(request);
  const user = userBySecret(data, body.accessSecret);
  if (user === null) return notLoggedIn();
  const target = body[targetKey];
  if (!filled(target) || !filled(body.complainType)) return badParameter();
  data.complaints.push({
    kind,
    userUuid: user.userUuid,
    target,
    complainType: body.complainType,
    time: new Date().toISOString(),
  });
  return ok(true);
}

export const handlers: Handlers = {
  '/ComplainEdit/addContentComplain': ({ body }, { data }) => complain(data, body, 'content', 'contentUuid'),
  '/ComplainEdit/addUserComplain': ({ body }, { data }) =>
    complain(data, body, 'user', 'beComplainedUserUuid'),
};
