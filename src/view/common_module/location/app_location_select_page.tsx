import { CommonTitlePage, EmptyContent } from '../common_page/common_title_page';

/** Where the app's current location comes from: the GPS position or a stored location. */
export function AppLocationSelectPage() {
  return (
    <CommonTitlePage title="选择位置" pageName="AppLocationSelectPage">
      <EmptyContent />
    </CommonTitlePage>
  );
}
