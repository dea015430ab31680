import { CommonTitlePage, EmptyContent } from '../common_module/common_page/common_title_page';

/** The topics the user follows. */
export function MyFollowTopicPage() {
  return (
    <CommonTitlePage title="我的关注话题" pageName="MyFollowTopicPage">
      <EmptyContent />
    </CommonTitlePage>
  );
}
