import { CommonTitlePage, EmptyContent } from '../common_module/common_page/common_title_page';

/** The articles the user has favoured. */
export function MyFavourArticlePage() {
  return (
    <CommonTitlePage title="我收藏的文章" pageName="MyFavourArticlePage">
      <EmptyContent />
    </CommonTitlePage>
  );
}
