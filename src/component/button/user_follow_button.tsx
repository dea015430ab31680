import { useState } from 'react';
import { ContentUserController } from '../../controller/content/content_user_controller';
import { ActionStateEnum } from '../../enumeration/state/action_state_enum';
import { useControllerSelect } from '../../platform/controller_registry';
import { UiResource } from '../../resource/value/ui_resource';
import { WriteGuard } from '../../service/service_answer';
import { UserEditService } from '../../service/user/user_edit_service';
import { UserInfoService } from '../../service/user/user_info_service';
import { LogUtils } from '../../utils/log_utils';
import './button.css';

const pill = {
  notFollowed: { background: 0x1a007eff, label: '关注', color: UiResource.primaryBlue },
  followed: { background: 0x0d007eff, label: '已关注', color: 0x4d007eff },
} as const;

function FollowPill({ userUuid }: { userUuid: string }) {
  const followed = useControllerSelect(ContentUserController, (users) => users.isUserFollow(userUuid));
  const [tapKey] = useState(() => WriteGuard.ownKey('followUserTap'));
  const look = followed ? pill.followed : pill.notFollowed;
  return (
    <button
      type="button"
      aria-pressed={followed}
      onClick={(event) => {
        // The pill sits in a card that opens the post; its tap is its own.
        event.stopPropagation();
        // The pill changes only when the server accepted, through the controller every pill of this
        // user reads; until then another tap on any of them is ignored.
        WriteGuard.run(tapKey, undefined, () =>
          new UserEditService().addUserFollow(
            userUuid,
            followed ? ActionStateEnum.REMOVE : ActionStateEnum.ADD,
          ),
        ).catch(LogUtils.reportError);
      }}
      className="qm-follow-pill"
      style={{ background: UiResource.css(look.background), color: UiResource.css(look.color) }}
    >
      {look.label}
    </button>
  );
}

/** The follow pill beside an author's name; empty on the user's own posts. */
export function UserFollowButton({ userUuid }: { userUuid: string }) {
  if (UserInfoService.getUserUuid() === userUuid) return <span data-testid="user-follow-button-empty" />;
  return <FollowPill userUuid={userUuid} />;
}
