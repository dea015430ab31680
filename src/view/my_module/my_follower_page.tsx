import { CommonTitlePage, EmptyContent } from '../common_module/common_page/common_title_page';

/** The users who follow the current user. */
export function MyFollowerPage() {
  return (
    <CommonTitlePage title="我的粉丝" pageName="MyFollowerPage">
      <EmptyContent />
    </CommonTitlePage>
  );
}
