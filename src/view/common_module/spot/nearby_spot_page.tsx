/*
 * Builds a scrolling page of spots loaded one numbered page at a time. One list object, made when
 * the component mounts, holds the loaded spots and the refresh controller. RefreshList calls back
 * into it to refresh or load more, and the list then asks the service for the wanted page number.
 * Each render turns the spots held at that moment into rows between a fixed head row and a blank
 * end row.
 */
import { useState } from 'react';
import { assetUrl } from '../../../component/card/asset_icon';
import { SpotInfoCard } from '../../../component/card/spot_info_card';
import { ZoneOperatorCard } from '../../../component/card/zone_operator_card';
import { PageNumberPagedList } from '../../../component/pull_to_refresh/paged_list';
import { keyedRows, RefreshList, type ListRow } from '../../../component/pull_to_refresh/refresh_list';
import type { SpotDetailInfoVO } from '../../../model/spot/spot_detail_info_vo';
import { useControllerInstance } from '../../../platform/controller_registry';
import { SpotInfoService } from '../../../service/spot/spot_info_service';
import { w } from '../../../utils/screen_scale';
import { useThemeBrightness } from '../../../utils/theme_utils';
import { BackButton } from '../../../component/button/back_button';

/** The spots near the current location, ten a page by page number. */
export function NearbySpotPage() {
  // The initializer's result is kept for as long as the component stays mounted. Building the list
  // in the render body instead would drop the loaded pages on each render.
  const [state] = useState(() => {
    const spotInfoService = new SpotInfoService();
    return {
      spotInfoService,
      list: new PageNumberPagedList<SpotDetailInfoVO>({
        fetchPage: (pageNum) => spotInfoService.getNearbySpotDetail(pageNum),
      }),
    };
  });
  const { list } = state;
  useControllerInstance(list);
  const dark = useThemeBrightness() === 'dark';

  // With no spots loaded, the head and end rows are still there, so the title and the back button
  // do not depend on a fetch.
  const rows: ListRow[] = [
    {
      key: 'head',
      node: (
        <div style={{ paddingTop: `calc(env(safe-area-inset-top, 0px) + ${w(24)})`, paddingLeft: w(15) }}>
          <BackButton style={{ padding: `${w(4)} ${w(4)} ${w(4)} 0` }} />
          <h1
            style={{ margin: `${w(12)} 0 ${w(6)}`, fontSize: 26, fontWeight: 700, color: 'var(--qm-text1)' }}
          >
            附近的地点
          </h1>
          <div style={{ marginBottom: w(10) }}>
            <ZoneOperatorCard useCurrentLocation />
          </div>
        </div>
      ),
    },
    ...keyedRows(
      'spot',
      list.items,
      (spot) => spot.spotUuid,
      (spot) => <SpotInfoCard spotDetailInfoVO={spot} margin={`${w(5)} ${w(15)} ${w(5)} ${w(15)}`} />,
    ),
    { key: 'end', node: <div style={{ height: w(60) }} /> },
  ];

  // The picture is absolutely positioned, so it would paint over unpositioned rows. The list's
  // position: relative, together with its later place in the markup, puts the rows on top.
  return (
    <div className="qm-page" data-page="NearbySpotPage">
      {!dark && (
        <img
          src={assetUrl('public/asset/background/顶部装饰.png')}
          alt=""
          aria-hidden="true"
          data-testid="nearby-spot-decoration"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: w(200),
            objectFit: 'cover',
            pointerEvents: 'none',
          }}
        />
      )}
      <RefreshList
        label="附近的地点"
        controller={list.refreshController}
        rows={rows}
        onRefresh={() => list.refresh()}
        onLoading={() => list.loadMore()}
        noMoreText="整条街都已经被逛完啦"
        style={{ position: 'relative', flex: 1, minHeight: 0 }}
      />
    </div>
  );
}
