import {
  MoreBottomSheetFrame,
  moreSheetIconSize,
} from '../../../../component/bottom_sheet/more_bottom_sheet_frame';
import { MoreBottomSheetCommonButton } from '../../../../component/button/more_bottom_sheet_common_button';
import { AssetIcon } from '../../../../component/card/asset_icon';
import { LinkService } from '../../../../service/link_share/link_service';
import { ShareService } from '../../../../service/link_share/share_service';
import { runReported } from '../../../../service/service_answer';

interface SpotDetailPageMoreBottomSheetProps {
  spotUuid: string;
  /** The certificate's qualification page; null for a plain spot or a certificate without one. */
  spotQualificationInfoUrl: string | null;
  /** The certificate's contact page; null when there is none. */
  spotContactInfoUrl: string | null;
}

const icon = (asset: string) => <AssetIcon asset={asset} width={moreSheetIconSize} />;

/** The spot's "更多": share, and the merchant's qualification and contact pages when it has them. */
export function SpotDetailPageMoreBottomSheet({
  spotUuid,
  spotQualificationInfoUrl,
  spotContactInfoUrl,
}: SpotDetailPageMoreBottomSheetProps) {
  return (
    <MoreBottomSheetFrame>
      <MoreBottomSheetCommonButton
        icon={icon('public/asset/icon/分享.png')}
        title="分享"
        action={() => new ShareService().shareSpot(spotUuid)}
      />
      {spotQualificationInfoUrl !== null && (
        <MoreBottomSheetCommonButton
          icon={icon('public/asset/icon/工商.png')}
          title="商家资质"
          action={() => runReported(new LinkService().linkLaunch(spotQualificationInfoUrl, true))}
        />
      )}
      {spotContactInfoUrl !== null && (
        <MoreBottomSheetCommonButton
          icon={icon('public/asset/icon/商家.png')}
          title="联系商家"
          action={() => runReported(new LinkService().linkLaunch(spotContactInfoUrl, true))}
        />
      )}
    </MoreBottomSheetFrame>
  );
}
