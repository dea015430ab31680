import { CommonTitlePage, EmptyContent } from '../common_page/common_title_page';

/** Where the user chooses the place a free-talk post is published at. */
export function ArticlePublishSpotSelectPage() {
  return (
    <CommonTitlePage title="选择位置" pageName="ArticlePublishSpotSelectPage">
      <EmptyContent />
    </CommonTitlePage>
  );
}
