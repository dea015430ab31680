import { CommonTitlePage, EmptyContent } from '../common_page/common_title_page';

/** Where the user writes a post's text and picks its pictures. */
export function ArticleContentPublishPage({ routeCloseCount }: { routeCloseCount: number }) {
  return (
    <CommonTitlePage title="发布" pageName="ArticleContentPublishPage">
      <div data-route-close-count={routeCloseCount} style={{ display: 'contents' }}>
        <EmptyContent />
      </div>
    </CommonTitlePage>
  );
}
