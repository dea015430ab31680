// Unread counts, message pages and read marks of the "user-message" group.
import { fail, ok, type Handler, type Handlers } from '../envelope.ts';
import type { ContentMessage, Store, SystemMessage, User } from '../store.ts';

/**
 * Serves a user's messages from two lists in the store, content and system, and marks them as
 * read. messagesOf picks the caller's messages out of one list, page builds the paging handler for
 * either list, and sent shapes each message for the answer. A message counts as unread while its
 * state is ADD, and the two edit handlers set READ on the stored objects themselves, so the next
 * unread count already reflects it.
 */
type Kind = keyof Store['userMessages'];
import { userBySecret } from '../seed/user_auth.ts';
import { timeCursorForm, timeDescription } from './content_view.ts';

const kinds: Record<string, Kind | undefined> = {
  USER_SYSTEM_MESSAGE: 'system',
  USER_CONTENT_MESSAGE: 'content',
};

function messagesOf(data: Store, kind: Kind, user: User): (ContentMessage | SystemMessage)[] {
  // filter returns a new array holding the same message objects: sorting the result leaves the
  // store's order alone, but setting a field on a message changes the store.
  return (data.userMessages?.[kind] ?? []).filter((m) => m.userUuid === user.userUuid);
}

/** As the server sends a message: without its owner, with its age. */
function sent(message: ContentMessage | SystemMessage) {
  // A shallow copy, so that deleting the owner below doesn't touch the stored message. Partial is
  // what lets the delete pass the type check.
  const fields: Partial<ContentMessage | SystemMessage> & { messageAddTimeDescription: string } = {
    ...message,
    messageAddTimeDescription: timeDescription(message.messageAddTime),
  };
  delete fields.userUuid;
  return fields;
}

function page(kind: Kind): Handler {
  return ({ query }, { data }) => {
    const user = userBySecret(data, query.accessSecret);
    if (user === null) return fail(4002, '请先登录');
    const pageSize = Number(query.pageSize);
    // A missing pageSize becomes NaN, and 0, -1 and 2.5 fail here too, so slice gets a positive
    // whole number.
    if (!Number.isInteger(pageSize) || pageSize <= 0) return fail(400, '参数错误：pageSize');
    // The filter below compares times as text, which follows time order only if the cursor has the
    // same form as the stored times.
    if (typeof query.timeCursor !== 'string' || !timeCursorForm.test(query.timeCursor)) {
      return fail(400, '参数错误：timeCursor');
    }
    // Newest first; the cursor is the add time of the last message of the page before.
    const list = messagesOf(data, kind, user)
      .filter((m) => m.messageAddTime < query.timeCursor)
      .sort((a, b) => (a.messageAddTime < b.messageAddTime ? 1 : -1))
      .slice(0, pageSize);
    // With messages at 12:00, 11:00 and 10:00 of one day and pageSize 2, the first page returns
    // 11:00 as its cursor and the next holds 10:00. An empty page hands the cursor back unchanged.
    return ok({
      timeCursor: list.at(-1)?.messageAddTime ?? query.timeCursor,
      pageSize,
      userMessageList: list.map(sent),
    });
  };
}

export const messageReadHandlers: Handlers = {
  '/UserMessageInfo/getUserMessageReadState': ({ query }, { data }) => {
    const user = userBySecret(data, query.accessSecret);
    if (user === null) return fail(4002, '请先登录');
    const unread = (kind: Kind) => messagesOf(data, kind, user).filter((m) => m.state === 'ADD').length;
    return ok({ contentMessageNotReadCount: unread('content'), systemMessageNotReadCount: unread('system') });
  },

  '/UserMessageInfo/getUserSystemMessage': page('system'),
  '/UserMessageInfo/getUserContentMessage': page('content'),

  '/UserMessageEdit/setUserMessageAllRead': ({ query }, { data }) => {
    const user = userBySecret(data, query.accessSecret);
    if (user === null) return fail(4002, '请先登录');
    // A missing or unlisted type finds no entry and is refused before any message is touched.
    const kind = kinds[query.messageType as string];
    if (kind === undefined) return fail(400, '参数错误：messageType');
    for (const message of messagesOf(data, kind, user)) message.state = 'READ';
    return ok(true);
  },

  // The real server takes this mark without an access secret.
  '/UserMessageEdit/setUserMessageRead': ({ query }, { data }) => {
    // The joined array is new but its messages are the stored ones, so the mark below reaches the
    // store.
    const all = [...(data.userMessages?.content ?? []), ...(data.userMessages?.system ?? [])];
    const message = all.find((m) => m.messageUuid === query.userMessageUuid);
    if (message === undefined) return fail(404, '消息不存在');
    message.state = 'READ';
    return ok(true);
  },
};
