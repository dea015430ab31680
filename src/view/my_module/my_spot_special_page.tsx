import { CommonTitlePage, EmptyContent } from '../common_module/common_page/common_title_page';

/** The spot activities the user has joined. */
export function MySpotSpecialPage() {
  return (
    <CommonTitlePage title="我参与的活动" pageName="MySpotSpecialPage">
      <EmptyContent />
    </CommonTitlePage>
  );
}
