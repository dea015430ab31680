import { CommonTitlePage, EmptyContent } from '../common_module/common_page/common_title_page';

/** The users whom the current user follows. */
export function MyFollowUserPage() {
  return (
    <CommonTitlePage title="关注的用户" pageName="MyFollowUserPage">
      <EmptyContent />
    </CommonTitlePage>
  );
}
