/*
 * Shows the actions for one user and picks them by comparing `userUuid` with the logged-in user's
 * id. The own profile gets a single button that pushes the settings page; another user gets
 * report, which opens a second sheet, and block, which asks for confirmation before calling the
 * service. The service's answer to the block decides whether the navigator goes back.
 */
import {
  MoreBottomSheetFrame,
  moreSheetIconSize,
} from '../../../component/bottom_sheet/more_bottom_sheet_frame';
import { UserComplainBottomSheet } from '../../../component/bottom_sheet/user_complain_bottom_sheet';
import { MoreBottomSheetCommonButton } from '../../../component/button/more_bottom_sheet_common_button';
import { AssetIcon } from '../../../component/card/asset_icon';
import { ConfirmDialog } from '../../../component/dialog/confirm_dialog';
import { ActionStateEnum } from '../../../enumeration/state/action_state_enum';
import { AppNavigator } from '../../../platform/app_navigator';
import { report } from '../../../service/service_answer';
import { UserEditService } from '../../../service/user/user_edit_service';
import { UserInfoService } from '../../../service/user/user_info_service';
import { route } from '../../../resource/route/app_page_route';

export interface UserProfileMoreBottomSheetProps {
  /**
   * The user the sheet is about; the same id goes to the complaint sheet and to the block request.
   */
  userUuid: string;
}

const icon = (asset: string) => <AssetIcon asset={asset} width={moreSheetIconSize} />;

/**
 * The "more" sheet about one user: the own profile's edit for the logged-in user, else report and
 * block. A confirmed block goes back once more, closing the page the sheet was opened on.
 */
export function UserProfileMoreBottomSheet({ userUuid }: UserProfileMoreBottomSheetProps) {
  // Made anew on each render, which costs nothing in state: the service is used solely inside the
  // block callback.
  const userEditService = new UserEditService();
  const block = () =>
    void ConfirmDialog.show({
      message: '屏蔽该用户后您将不再看到他（她）发送的动态',
      dimConfirm: true,
      // The chain is returned to the dialog. It ends in `catch`, so a failed request is reported
      // and the returned promise still resolves.
      confirmAction: () =>
        userEditService
          .blockUser(userUuid, ActionStateEnum.ADD)
          .then((blocked) => {
            // A false answer or an error leaves the page beneath in place, since nothing was
            // blocked.
            if (blocked) AppNavigator.back();
          })
          .catch(report),
    });
  return (
    <MoreBottomSheetFrame>
      {userUuid === UserInfoService.getUserUuid() ? (
        <MoreBottomSheetCommonButton
          icon={icon('public/asset/icon/用户编辑.png')}
          title="编辑资料"
          action={() => void AppNavigator.push(route('UserProfileSettingPage'))}
        />
      ) : (
        <>
          <MoreBottomSheetCommonButton
            icon={icon('public/asset/icon/举报2.png')}
            title="举报用户"
            action={() => void AppNavigator.bottomSheet(<UserComplainBottomSheet userUuid={userUuid} />)}
          />
          <MoreBottomSheetCommonButton
            icon={icon('public/asset/icon/屏蔽.png')}
            title="屏蔽用户"
            action={block}
          />
        </>
      )}
    </MoreBottomSheetFrame>
  );
}
