/*
 * Shows the spot activities the user takes part in, loaded as one whole list without paging and
 * drawn as one card per row, keyed by the activity's id.
 */
import { SpotSpecialCard } from '../../component/card/spot_special_card';
import { keyedRows } from '../../component/pull_to_refresh/refresh_list';
import type { SpotSpecialInfoVO } from '../../model/spot/spot_special_info_vo';
import { SpotInfoService } from '../../service/spot/spot_info_service';
import { w } from '../../utils/screen_scale';
import { MyWholeListPage, useWholeList } from './my_whole_list_page';

/** The spot activities the user has joined. */
export function MySpotSpecialPage() {
  // useWholeList calls this outer function in its state initializer, so later renders reuse the
  // first service and ignore the new closure.
  const list = useWholeList<SpotSpecialInfoVO>(() => {
    const spotInfoService = new SpotInfoService();
    // A missing answer and an answer without its list both become null; an empty array passes
    // through as a valid result.
    return async () => (await spotInfoService.getUserParticipateSpecial())?.spotSpecialInfoList ?? null;
  });
  return (
    <MyWholeListPage
      pageName="MySpotSpecialPage"
      title="我参与的活动"
      list={list}
      paddingBlock={`${w(12)} ${w(20)}`}
      rows={keyedRows(
        'special',
        list.items,
        (s) => s.spotSpecialUuid,
        (s) => (
          <SpotSpecialCard spotSpecialInfoVO={s} margin={`0 0 ${w(15)} 0`} />
        ),
      )}
    />
  );
}
