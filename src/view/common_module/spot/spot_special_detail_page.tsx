import type { SpotSpecialInfoVO } from '../../../model/spot/spot_special_info_vo';
import { CommonTitlePage } from '../common_page/common_title_page';

/** The detail page of a spot activity. */
export function SpotSpecialDetailPage({ spotSpecialInfoVO }: { spotSpecialInfoVO: SpotSpecialInfoVO }) {
  return (
    <CommonTitlePage title="活动详情" pageName="SpotSpecialDetailPage">
      <p style={{ margin: 16, fontSize: 16 }}>{spotSpecialInfoVO.specialName ?? ''}</p>
    </CommonTitlePage>
  );
}
