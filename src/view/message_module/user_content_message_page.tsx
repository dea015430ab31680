import { CommonTitlePage, EmptyContent } from '../common_module/common_page/common_title_page';

/** The user's content messages; the opener has already set the unread content count to 0. */
export function UserContentMessagePage() {
  return (
    <CommonTitlePage title="消息" pageName="UserContentMessagePage">
      <EmptyContent />
    </CommonTitlePage>
  );
}
