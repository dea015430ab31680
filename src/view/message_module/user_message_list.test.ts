/*
 * Drives the message list without rendering it, through its refresh, load and open methods. Each
 * test queues server pages in `answers`; the fake fetch takes them in turn and records the cursor
 * it was asked for, while spies record read marks and launched links. The first group covers
 * paging: cursors, footer and header states, the empty flag and repeated messages. The second
 * covers what makes a card look read and when a read mark is sent. Refreshes go through
 * `onRefresh`, which also clears the all-read flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonTypeEnum } from '../../enumeration/type/common_type_enum';
import { LinkService } from '../../service/link_share/link_service';
import { MessageEditService } from '../../service/message/message_edit_service';
import {
  UserMessageList,
  UserMessagePageController,
  type UserMessage,
  type UserMessagePage,
} from './user_message_list';

/**
 * The base class is abstract, so the tests need a concrete subclass, though it adds nothing.
 */
class TestPageController extends UserMessagePageController {}

interface TestMessage extends UserMessage {
  link: string | null;
}

/**
 * Unread by default. The id, texts and link all derive from `n`, so two calls with the same `n`
 * give distinct objects with one key, as overlapping pages would.
 */
const message = (n: number, state: string | null = 'ADD'): TestMessage => ({
  messageUuid: `M-${n}`,
  messageTitle: `title ${n}`,
  messageContent: `content ${n}`,
  messageAddTimeDescription: null,
  state,
  link: `FREE_TALK_ARTICLE-${n}`,
});

/**
 * Taken from the front, one for each fetch; null stands for a failed request.
 */
let answers: Array<UserMessagePage<TestMessage> | null>;
let cursors: string[];
let readMarks: string[];
let allReadMarks: CommonTypeEnum[];
let launched: Array<[string | null, boolean]>;

function makeList() {
  return new UserMessageList<TestMessage>(
    {
      fetchPage: async (cursor) => {
        // Recorded before the answer is taken, so the cursors of failed loads are listed too.
        cursors.push(cursor);
        // An exhausted queue also answers null, so a fetch the test did not plan for shows up as a
        // failure.
        return answers.shift() ?? null;
      },
      linkOf: (m) => m.link,
      allReadType: CommonTypeEnum.USER_SYSTEM_MESSAGE,
    },
    new TestPageController(),
  );
}

const page = (cursor: string, list: TestMessage[] | null): UserMessagePage<TestMessage> => ({
  timeCursor: cursor,
  userMessageList: list,
});

beforeEach(() => {
  answers = [];
  cursors = [];
  readMarks = [];
  allReadMarks = [];
  launched = [];
  // The list builds its services itself, so the spies go on the prototypes.
  vi.spyOn(MessageEditService.prototype, 'setUserMessageRead').mockImplementation(async (uuid) => {
    readMarks.push(uuid);
  });
  vi.spyOn(MessageEditService.prototype, 'setUserMessageAllRead').mockImplementation(async (type) => {
    allReadMarks.push(type);
  });
  vi.spyOn(LinkService.prototype, 'linkLaunch').mockImplementation(async (link, inApp) => {
    launched.push([link, inApp]);
  });
});

afterEach(() => vi.restoreAllMocks());

describe('the message list', () => {
  it('never reaches no-more: short and empty pages end each load as complete, and the cursor follows the server', async () => {
    const list = makeList();
    answers = [
      page('c1', [message(1), message(2)]),
      page('c2', []),
      page('c3', null),
      page('c4', [message(3)]),
    ];
    await list.onRefresh();
    for (let i = 0; i < 3; i++) {
      await list.onLoading();
      expect(list.refreshController.footerStatus).toBe('idle');
    }
    // The first entry belongs to the refresh and is skipped. Each load sends the cursor of the
    // page before it, even when that page was empty or had a null list.
    expect(cursors.slice(1)).toEqual(['c1', 'c2', 'c3']);
    expect(list.messageList.map((m) => m.messageUuid)).toEqual(['M-1', 'M-2', 'M-3']);
  });

  it('a failed load keeps the list and the cursor; a refresh leaves the failed footer as it was', async () => {
    const list = makeList();
    // The refresh takes the page at c1, the load takes null and fails, and the second refresh
    // takes the page at c9, which replaces M-1 with M-9.
    answers = [page('c1', [message(1)]), null, page('c9', [message(9)])];
    await list.onRefresh();
    await list.onLoading();
    expect(list.refreshController.footerStatus).toBe('failed');
    expect(list.messageList).toHaveLength(1);
    await list.onRefresh();
    expect(list.refreshController.footerStatus).toBe('failed');
    expect(list.messageList.map((m) => m.messageUuid)).toEqual(['M-9']);
    answers = [null];
    await list.onLoading();
    // The failed load asked with c9, the cursor left by the last successful refresh.
    expect(cursors.at(-1)).toBe('c9');
  });

  it('the empty flag is set by refreshes only; a failed first refresh shows neither cards nor the empty view', async () => {
    const list = makeList();
    answers = [null];
    await list.onRefresh();
    // False although the list has no items: a failed request does not prove that there are no
    // messages.
    expect(list.isMessageListEmpty).toBe(false);
    expect(list.messageList).toEqual([]);
    answers = [page('c1', null)];
    await list.onRefresh();
    expect(list.isMessageListEmpty).toBe(true);
    answers = [page('c2', [message(1)])];
    await list.onLoading();
    // The load has appended M-1, yet the flag keeps the value the last refresh gave it.
    expect(list.isMessageListEmpty).toBe(true);
  });

  it('a message repeated by overlapping pages is shown once', async () => {
    const list = makeList();
    // M-2 is on both pages; its `messageUuid` is the key by which the second copy is dropped.
    answers = [page('c1', [message(1), message(2)]), page('c2', [message(2), message(3)])];
    await list.onRefresh();
    await list.onLoading();
    expect(list.messageList.map((m) => m.messageUuid)).toEqual(['M-1', 'M-2', 'M-3']);
  });

  it('a page of repeats only, at the same cursor, adds nothing and leaves loading open', async () => {
    const list = makeList();
    // After the refresh, the first load brings M-2 and M-1 again and the second brings nothing,
    // both at c1. Neither may end loading, so the footer is idle and c1 is asked for twice.
    answers = [page('c1', [message(1), message(2)]), page('c1', [message(2), message(1)]), page('c1', [])];
    await list.onRefresh();
    await list.onLoading();
    await list.onLoading();
    expect(list.refreshController.footerStatus).toBe('idle');
    expect(cursors.slice(1)).toEqual(['c1', 'c1']);
    expect(list.messageList.map((m) => m.messageUuid)).toEqual(['M-1', 'M-2']);
  });

  it('the first load runs without the header; a pulled refresh ends it', async () => {
    const list = makeList();
    answers = [page('c1', []), page('c2', [])];
    await list.onRefresh();
    expect(list.refreshController.headerStatus).toBe('idle');
    // Puts the header in the state of a pull, which makes `onRefresh` take the `refresh()` path
    // instead of the plain `load()` used before.
    list.refreshController.setHeader('refreshing');
    await list.onRefresh();
    expect(list.refreshController.headerStatus).toBe('completed');
  });
});

describe('opening and read marks', () => {
  // The columns are the case name, the starting state, the number of read marks expected and the
  // state afterwards.
  it.each([
    ['an unread message', 'ADD', 1, 'READ'],
    ['a read message', 'READ', 0, 'READ'],
    ['a message without state', null, 0, null],
  ] as const)('%s opens its link in the app and sends %#', async (_name, state, marks, after) => {
    const list = makeList();
    const m = message(1, state);
    answers = [page('c1', [m])];
    await list.onRefresh();
    list.open(m);
    // The second tap launches the link again but sends no further mark, since the first one has
    // already changed ADD to READ in place.
    list.open(m);
    expect(launched).toEqual([
      ['FREE_TALK_ARTICLE-1', true],
      ['FREE_TALK_ARTICLE-1', true],
    ]);
    expect(readMarks).toHaveLength(marks);
    expect(m.state).toBe(after);
  });

  it('a message without a link still launches (the link service warns) and is marked read', async () => {
    const list = makeList();
    const m = { ...message(1), link: null };
    // The message was not loaded into the list: `open` works on the object it is given.
    list.open(m);
    expect(launched).toEqual([[null, true]]);
    expect(readMarks).toEqual(['M-1']);
    expect(list.isRead(m)).toBe(true);
  });

  it('all-read turns every shown card read for good: a refresh resets the flag, not the cards shown', async () => {
    const list = makeList();
    const [a, b] = [message(1), message(2)];
    answers = [page('c1', [a, b]), page('c2', [a, b, message(3)])];
    await list.onRefresh();
    expect([list.isRead(a), list.isRead(b)]).toEqual([false, false]);
    list.pageController.setAllRead(true);
    // Reading has an effect here: while the flag is set, `isRead` remembers each id it is asked
    // about. Without these calls, M-1 and M-2 would look unread after the refresh.
    expect([list.isRead(a), list.isRead(b)]).toEqual([true, true]);
    await list.onRefresh();
    expect(list.pageController.isAllRead).toBe(false);
    // M-1 and M-2 are remembered from before the refresh; M-3 arrived after the flag was cleared
    // and has state ADD, so it shows as unread.
    expect(list.messageList.map((m) => list.isRead(m))).toEqual([true, true, false]);
    // The value object kept its state, so a tap sends its read mark.
    list.open(a);
    expect(readMarks).toEqual(['M-1']);
  });
});
