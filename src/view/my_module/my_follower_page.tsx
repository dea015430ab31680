/*
 * Shows the current user's followers as a plain list of cards, loaded whole. The page gets its
 * list from useWholeList and turns the items into rows keyed by user uuid. Nothing here edits the
 * list, unlike the followed-users grid.
 */
import { keyedRows } from '../../component/pull_to_refresh/refresh_list';
import type { UserFollowInfoVO } from '../../model/user/user_follow_info_vo';
import { UserInfoService } from '../../service/user/user_info_service';
import { r, w } from '../../utils/screen_scale';
import { MyWholeListPage, useWholeList } from './my_whole_list_page';
import { RoundAvatar } from '../../component/image/round_avatar';

/** A follower: avatar, name and since when; a tap does nothing. */
export function MyFollowUserCard({ userFollowInfoVO }: { userFollowInfoVO: UserFollowInfoVO }) {
  // Shares its exported name with the grid card in my_follow_user_page.tsx, so an import has to
  // pick the right module. This one has no unfollow button and takes no index. A null name or time
  // is shown as empty text.
  return (
    <div
      data-testid="follower-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        marginBottom: w(10),
        padding: w(12),
        borderRadius: r(15),
        background: 'var(--qm-card)',
      }}
    >
      <RoundAvatar url={userFollowInfoVO.userAvatarUrl} size={w(50)} alt="头像" />
      <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
        <span className="qm-one-line" style={{ fontWeight: 700, color: 'var(--qm-text1)', fontSize: 15 }}>
          {userFollowInfoVO.username ?? ''}
        </span>
        <span className="qm-one-line" style={{ fontSize: 12, color: 'var(--qm-text2)' }}>
          {`${userFollowInfoVO.addTime ?? ''}关注`}
        </span>
      </span>
    </div>
  );
}

/** The users who follow the current user; loading it sets the profile's follower count. */
export function MyFollowerPage() {
  const list = useWholeList<UserFollowInfoVO>(() => {
    const userInfoService = new UserInfoService();
    // getUserFans is the call for followers. A missing answer or missing data is turned into null,
    // while an empty array passes through as it is.
    return async () => (await userInfoService.getUserFans())?.data ?? null;
  });
  return (
    <MyWholeListPage
      pageName="MyFollowerPage"
      title="我的粉丝"
      list={list}
      paddingBlock={w(10)}
      rows={keyedRows(
        'follower',
        list.items,
        (u) => u.userUuid,
        (u) => (
          <MyFollowUserCard userFollowInfoVO={u} />
        ),
      )}
    />
  );
}
