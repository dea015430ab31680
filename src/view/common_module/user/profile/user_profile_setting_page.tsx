import { CommonTitlePage, EmptyContent } from '../../common_page/common_title_page';

/** The user's profile and account. */
export function UserProfileSettingPage() {
  return (
    <CommonTitlePage title="个人资料与账号" pageName="UserProfileSettingPage">
      <EmptyContent />
    </CommonTitlePage>
  );
}
