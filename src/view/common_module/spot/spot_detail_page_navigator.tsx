import type { SpotDetailInfoVO } from '../../../model/spot/spot_detail_info_vo';
import { CommonTitlePage, EmptyContent } from '../common_page/common_title_page';

export interface SpotDetailPageNavigatorProps {
  /** A content code beginning with "SPOT-"; used when the spot itself is not given. */
  spotUuid: string | null;
  spotDetailInfoVO: SpotDetailInfoVO | null;
}

/** The entry page of one spot. */
export function SpotDetailPageNavigator({ spotUuid, spotDetailInfoVO }: SpotDetailPageNavigatorProps) {
  return (
    <CommonTitlePage title="地点" pageName="SpotDetailPageNavigator">
      <div data-spot-uuid={spotDetailInfoVO?.spotUuid ?? spotUuid ?? ''} style={{ display: 'contents' }}>
        <EmptyContent />
      </div>
    </CommonTitlePage>
  );
}
