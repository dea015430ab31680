/*
 * Shows the followed users as a grid of coloured cards and lets the user unfollow from a card. The
 * minus button fires a remove event and then sends the request, without waiting for an answer. The
 * page listens for that event and hands it to removeFollowed, which replaces the list's items and
 * updates the list. Because the card knows just its index and its user, and the list may have
 * changed meanwhile, the event carries both.
 */
import { useEffect } from 'react';
import { ActionStateEnum } from '../../enumeration/state/action_state_enum';
import { eventBus } from '../../event_bus/event_bus';
import { MyFollowUserRemoveEvent } from '../../event_bus/my_follow_user_remove_event';
import type { UserFollowInfoVO } from '../../model/user/user_follow_info_vo';
import { report } from '../../service/service_answer';
import { UserEditService } from '../../service/user/user_edit_service';
import { UserInfoService } from '../../service/user/user_info_service';
import { r, w } from '../../utils/screen_scale';
import { gridRows, MyWholeListPage, useWholeList } from './my_whole_list_page';
import type { WholeList } from '../../component/pull_to_refresh/paged_list';
import { RoundAvatar } from '../../component/image/round_avatar';

/** The card colours, picked by the length of the user's name, so the colour belongs to the user. */
export const cardColorList = ['#ceeaf7', '#f6f4d2', '#ccd7e4', '#d5c9df'] as const;

/**
 * Length counts UTF-16 units and a null name counts as 0. A five-unit name gives 5 % 4 = 1, so
 * #f6f4d2. The 4 has to stay equal to the number of colours in the list.
 */
export const cardColorOf = (username: string | null) => cardColorList[(username ?? '').length % 4];

/** A followed user in the grid, with the round minus button that unfollows at once. */
export function MyFollowUserCard({
  backgroundColor,
  index,
  userFollowInfoVO,
}: {
  backgroundColor: string;
  /**
   * The position at render time; it goes into the remove event and may be out of date when that
   * event is handled.
   */
  index: number;
  userFollowInfoVO: UserFollowInfoVO;
}) {
  const user = userFollowInfoVO;
  const unfollow = () => {
    // Fired before the request, so the card's removal does not depend on the server's answer.
    eventBus.fire(new MyFollowUserRemoveEvent(index, user.userUuid));
    // Without a uuid there is no user to name in the request, so the event's removal by index is
    // all that happens.
    if (user.userUuid === null) return;
    // Not awaited; the catch passes a rejection to report instead of leaving it unhandled.
    void new UserEditService().addUserFollow(user.userUuid, ActionStateEnum.REMOVE).catch(report);
  };
  return (
    <div
      data-testid="follow-user-card"
      data-index={index}
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: w(28),
        borderRadius: r(22),
        background: backgroundColor,
      }}
    >
      <RoundAvatar
        url={user.userAvatarUrl}
        size={w(50)}
        alt="头像"
        style={{ boxShadow: '0 0 0 2px #ffffff' }}
      />
      <span
        className="qm-one-line"
        style={{ maxWidth: '90%', marginTop: w(15), fontWeight: 700, fontSize: 15, color: '#222222' }}
      >
        {user.username ?? ''}
      </span>
      {/* A long time is cut, never the word after it. */}
      <span
        style={{
          display: 'flex',
          maxWidth: '90%',
          marginTop: w(5),
          fontSize: 12,
          color: 'rgba(34, 34, 34, 0.5)',
        }}
      >
        <span className="qm-one-line" style={{ minWidth: 0 }}>
          {user.addTime ?? ''}
        </span>
        <span style={{ flex: 'none' }}>关注</span>
      </span>
      <button
        type="button"
        aria-label={`取消关注${user.username ?? ''}`}
        onClick={unfollow}
        style={{
          position: 'absolute',
          left: w(15),
          bottom: w(5),
          width: w(40),
          height: w(40),
          borderRadius: '50%',
          background: '#ffffff',
          boxShadow: '0 8px 10px rgba(0, 0, 0, 0.05)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
          <path d="M4 10h12" stroke="#222222" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** Drops the unfollowed user: at the event's index when that entry is the user, else wherever the user is. */
export function removeFollowed(list: WholeList<UserFollowInfoVO>, event: MyFollowUserRemoveEvent): void {
  const items = list.items;
  let at = event.removeIndex;
  // The index alone could hit the wrong person after the list changed. With items x, a, b and an
  // event for a at 0, x is found there, so the search gives 1. An index past the end also leads to
  // the search, since the optional access yields undefined.
  if (event.userUuid !== null && items[at]?.userUuid !== event.userUuid) {
    at = items.findIndex((u) => u.userUuid === event.userUuid);
  }
  // Covers a user no longer in the list, where findIndex gave -1, and an event without a uuid
  // whose index is out of range.
  if (at < 0 || at >= items.length) return;
  // Builds a new array, so one already handed to a render is not changed.
  list.items = [...items.slice(0, at), ...items.slice(at + 1)];
  list.update();
}

/** The users whom the current user follows, as a grid; loading it sets the profile's follow count. */
export function MyFollowUserPage() {
  const list = useWholeList<UserFollowInfoVO>(() => {
    const userInfoService = new UserInfoService();
    // Despite its name, getUserFollower supplies the people this user follows; the follower page
    // calls getUserFans.
    return async () => (await userInfoService.getUserFollower())?.data ?? null;
  });
  useEffect(() => {
    const subscription = eventBus.on(MyFollowUserRemoveEvent).listen((event) => removeFollowed(list, event));
    // Cancelled on unmount or when the list changes, so an old subscription does not go on editing
    // a list that is no longer shown.
    return () => subscription.cancel();
  }, [list]);
  return (
    <MyWholeListPage
      pageName="MyFollowUserPage"
      title="关注的用户"
      list={list}
      paddingBlock={w(15)}
      rows={gridRows(
        'followed',
        list.items,
        (u, i) => u.userUuid ?? `#${i}`,
        (u, i) => (
          <MyFollowUserCard backgroundColor={cardColorOf(u.username)} index={i} userFollowInfoVO={u} />
        ),
        { aspect: 0.8 },
      )}
    />
  );
}
