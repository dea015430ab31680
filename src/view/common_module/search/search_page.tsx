import { CommonTitlePage, EmptyContent } from '../common_page/common_title_page';

/** The search page. */
export function SearchPage() {
  return (
    <CommonTitlePage title="搜索" pageName="SearchPage">
      <EmptyContent />
    </CommonTitlePage>
  );
}
