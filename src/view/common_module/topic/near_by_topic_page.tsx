import { CommonTitlePage, EmptyContent } from '../common_page/common_title_page';

/** The topics near the current location, page by page. */
export function NearByTopicPage() {
  return (
    <CommonTitlePage title="附近的话题" pageName="NearByTopicPage">
      <EmptyContent />
    </CommonTitlePage>
  );
}
