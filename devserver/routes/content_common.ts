// Endpoints of the "content-common" group, keyed by the path after the group.
import { ok } from '../envelope.ts';
import { userBySecret } from '../seed/user_auth.ts';
import { badParameter, notLoggedIn } from './content_view.ts';

export const group = 'content-common';

const filled = (value) => typeof value === 'string' && value !== '';

/** Both complaints come as a JSON body; the reason is any text the app offers. */
function complain(data, body, kind, targetKey) {
  const user = userBySecret(data, body?.accessSecret);
  if (user === null) return notLoggedIn();
  if (!filled(body[targetKey]) || !filled(body.complainType)) return badParameter();
  data.complaints.push({
    kind,
    userUuid: user.userUuid,
    target: body[targetKey],
    complainType: body.complainType,
    time: new Date().toISOString(),
  });
  return ok(true);
}

export const handlers = {
  '/ComplainEdit/addContentComplain': ({ body }, { data }) => complain(data, body, 'content', 'contentUuid'),
  '/ComplainEdit/addUserComplain': ({ body }, { data }) =>
    complain(data, body, 'user', 'beComplainedUserUuid'),
};
