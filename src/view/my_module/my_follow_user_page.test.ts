/*
 * Checks the two pure rules behind the followed-users grid: which colour a name gets and which
 * entry an unfollow event removes. The removal cases run on a real WholeList filled by hand, so no
 * page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { WholeList } from '../../component/pull_to_refresh/paged_list';
import { MyFollowUserRemoveEvent } from '../../event_bus/my_follow_user_remove_event';
import { UserFollowInfoVO } from '../../model/user/user_follow_info_vo';
import { cardColorOf, removeFollowed } from './my_follow_user_page';

/**
 * Uses one string as both uuid and name, so the expected lists can be written as plain uuids.
 */
const user = (uuid: string) => new UserFollowInfoVO({ userUuid: uuid, username: uuid });

function listOf(...uuids: string[]) {
  const list = new WholeList<UserFollowInfoVO>({ fetchList: async () => null });
  // Items are set directly, without a load; the null-returning fetchList just satisfies the
  // constructor.
  list.items = uuids.map(user);
  return list;
}

describe('the followed-users grid', () => {
  it.each([
    ['阿宁', '#ccd7e4'],
    ['湖边钓鱼人', '#f6f4d2'],
    ['晨读的猫', '#ceeaf7'],
    ['小', '#f6f4d2'],
    ['abc', '#d5c9df'],
    // UTF-16 units: an emoji counts two.
    ['😀', '#ccd7e4'],
    [null, '#ceeaf7'],
  ])('a name %j gets the card colour %s', (name, colour) => {
    expect(cardColorOf(name)).toBe(colour);
  });

  // In the third case index 0 holds x, not a, so the search by uuid finds a at 1 and leaves x and
  // b.
  it.each([
    ['the entry at the index', ['a', 'b', 'c'], new MyFollowUserRemoveEvent(0, 'a'), ['b', 'c']],
    ['after an earlier removal, the new first card', ['b', 'c'], new MyFollowUserRemoveEvent(0, 'b'), ['c']],
    ['the user, where a change moved it', ['x', 'a', 'b'], new MyFollowUserRemoveEvent(0, 'a'), ['x', 'b']],
    ['nobody, when the user is gone', ['b', 'c'], new MyFollowUserRemoveEvent(0, 'a'), ['b', 'c']],
    ['by index alone without a uuid', ['a', 'b'], new MyFollowUserRemoveEvent(1), ['a']],
    ['nobody for an index past the end', ['a'], new MyFollowUserRemoveEvent(3), ['a']],
  ])('an unfollow removes %s', (_name, before, event, after) => {
    const list = listOf(...before);
    removeFollowed(list, event);
    expect(list.items.map((u) => u.userUuid)).toEqual(after);
  });
});
