import { CommonTitlePage, EmptyContent } from '../common_page/common_title_page';

/** The paged list of spots near the current location. */
export function NearbySpotPage() {
  return (
    <CommonTitlePage title="附近地点" pageName="NearbySpotPage">
      <EmptyContent />
    </CommonTitlePage>
  );
}
