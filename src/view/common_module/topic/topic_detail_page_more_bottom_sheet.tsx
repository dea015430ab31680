/*
 * Shows the topic's bottom sheet with a single action, which hands the topic's uuid to the share
 * service.
 */
import { useState } from 'react';
import {
  MoreBottomSheetFrame,
  moreSheetIconSize,
} from '../../../component/bottom_sheet/more_bottom_sheet_frame';
import { MoreBottomSheetCommonButton } from '../../../component/button/more_bottom_sheet_common_button';
import { AssetIcon } from '../../../component/card/asset_icon';
import { ShareService } from '../../../service/link_share/share_service';

/** The topic page's "更多": sharing the topic. */
export function TopicDetailPageMoreBottomSheet({ topicUuid }: { topicUuid: string }) {
  // Kept in state, so renders of the open sheet reuse one service. Closing the sheet before the
  // action runs is left to the shared button and frame.
  const [shareService] = useState(() => new ShareService());
  return (
    <MoreBottomSheetFrame>
      <MoreBottomSheetCommonButton
        icon={<AssetIcon asset="public/asset/icon/分享.png" width={moreSheetIconSize} />}
        title="分享"
        action={() => shareService.shareTopic(topicUuid)}
      />
    </MoreBottomSheetFrame>
  );
}
