import { UserTagSelectEnum } from '../../enumeration/state/user_tag_select_enum';
import { UserInfoVO } from '../../model/user/user_info_vo';
import { Controller } from '../../platform/controller_registry';

/** The logged-in user's profile; replaced as a whole when it loads. */
export class UserProfileController extends Controller {
  userInfoVO: UserInfoVO = new UserInfoVO();

  isTagSelect(tagName: string): boolean {
    const tag = this.userInfoVO.userTagList?.find((t) => t.tagName === tagName);
    return tag?.state === UserTagSelectEnum.SELECT;
  }

  setTagState(tagName: string, state: UserTagSelectEnum): void {
    const tag = this.userInfoVO.userTagList?.find((t) => t.tagName === tagName);
    if (tag) tag.state = state;
    this.update();
  }
}
