import { CommonTitlePage, EmptyContent } from '../common_module/common_page/common_title_page';

/** The spots the user follows. */
export function MyFollowSpotPage() {
  return (
    <CommonTitlePage title="我关注的地点" pageName="MyFollowSpotPage">
      <EmptyContent />
    </CommonTitlePage>
  );
}
