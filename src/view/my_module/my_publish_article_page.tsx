import { CommonTitlePage, EmptyContent } from '../common_module/common_page/common_title_page';

/** The articles the user has published. */
export function MyPublishArticlePage() {
  return (
    <CommonTitlePage title="我的动态" pageName="MyPublishArticlePage">
      <EmptyContent />
    </CommonTitlePage>
  );
}
