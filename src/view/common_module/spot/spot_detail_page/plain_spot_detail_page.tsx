/*
 * Shows a spot by its name and heat, with a pill that opens the claim document in the web view
 * page. The spot and its feed of posts are fixed at mount and passed to the shared frame, which
 * draws the bar, the refreshable list and the posts. The header built here is the single row
 * placed above the posts' panel.
 */
import { useState } from 'react';
import { AssetIcon } from '../../../../component/card/asset_icon';
import type { SpotDetailInfoVO } from '../../../../model/spot/spot_detail_info_vo';
import { useControllerInstance } from '../../../../platform/controller_registry';
import { AppNavigator } from '../../../../platform/app_navigator';
import { UiResource } from '../../../../resource/value/ui_resource';
import { AppSettings } from '../../../../resource/value/app_settings';
import { r, w } from '../../../../utils/screen_scale';
import { route } from '../../../../resource/route/app_page_route';
import { SpotArticleFeed, SpotDetailPageFrame, SpotHeat } from './spot_detail_page_frame';

/** A spot without a merchant certificate: its name, its heat, the claim pill and the posts made there. */
export function PlainSpotDetailPage({ spotDetailInfoVO }: { spotDetailInfoVO: SpotDetailInfoVO }) {
  // Keeps the first render's spot even if the prop changes later, so the header cannot show one
  // spot while the feed loads another's posts.
  const [spot] = useState(() => spotDetailInfoVO);
  const [feed] = useState(() => new SpotArticleFeed(spot.spotUuid ?? ''));
  useControllerInstance(feed.list);
  // Heat and pill do not shrink, so the name is held to one line of at most 170 units. The empty
  // flexible span pushes the pill to the right edge.
  const header = (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${w(10)} ${w(15)} 0` }}>
      <h1
        className="qm-one-line"
        style={{ margin: 0, maxWidth: w(170), fontSize: 22, fontWeight: 700, color: 'var(--qm-text1)' }}
      >
        {spot.spotName ?? ''}
      </h1>
      <SpotHeat spotActiveValue={spot.spotActiveValue} />
      <span style={{ flex: 1 }} />
      <button
        type="button"
        onClick={() =>
          void AppNavigator.push(
            route('WebViewPage', { url: AppSettings.spotClaimDocUrl, allowBrowserOpen: true }),
          )
        }
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          height: w(28),
          padding: `0 ${w(12)}`,
          borderRadius: r(14),
          background: UiResource.css(UiResource.primaryGreen),
          color: '#ffffff',
          fontSize: 12,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          flexShrink: 0,
        }}
      >
        <AssetIcon asset="public/asset/icon/认领.png" width={w(12)} />
        我要认领
      </button>
    </div>
  );
  // Without aboveHeading the frame's default of null applies, and the panel opens with its
  // heading.
  return (
    <SpotDetailPageFrame
      pageName="PlainSpotDetailPage"
      spot={spot}
      feed={feed}
      top={[{ key: 'header', node: header }]}
      columnMinHeight={200}
    />
  );
}
