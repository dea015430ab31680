/*
 * Shows the followed spots as a single list of cards, loaded whole rather than by cursor.
 * useWholeList provides the list, and its items become keyed rows for the shared page layout.
 */
import { SpotInfoCard } from '../../component/card/spot_info_card';
import { keyedRows } from '../../component/pull_to_refresh/refresh_list';
import type { SpotDetailInfoVO } from '../../model/spot/spot_detail_info_vo';
import { SpotInfoService } from '../../service/spot/spot_info_service';
import { w } from '../../utils/screen_scale';
import { MyWholeListPage, useWholeList } from './my_whole_list_page';

/** The spots the user follows. */
export function MyFollowSpotPage() {
  const list = useWholeList<SpotDetailInfoVO>(() => {
    const spotInfoService = new SpotInfoService();
    // A missing answer or missing data becomes null, which stays distinct from an empty array for
    // a user who follows no spots.
    return async () => (await spotInfoService.getUserFollowSpotDetail())?.data ?? null;
  });
  return (
    <MyWholeListPage
      pageName="MyFollowSpotPage"
      title="我关注的地点"
      list={list}
      paddingBlock={w(10)}
      rows={keyedRows(
        'spot',
        list.items,
        (s) => s.spotUuid,
        (s) => (
          <SpotInfoCard spotDetailInfoVO={s} margin={`${w(8)} 0`} />
        ),
      )}
    />
  );
}
