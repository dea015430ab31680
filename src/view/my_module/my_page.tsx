import { useEffect, useState } from 'react';
import { h } from '../../utils/screen_scale';
import { MyPageAppBar } from './my_page_app_bar';
import { MyPageSecondView } from './my_page_second_view';
import { MyPageUserInfoView } from './my_page_user_info_view';
import { ScrollController } from '../../component/ui_behavior/scroll_controller';

/**
 * The user's own page, the "我家" tab of the main page. The main page keeps it mounted while the plaza
 * is shown, so the scroll position and the views' states survive tab changes.
 */
export function MyPage() {
  const [scrollController] = useState(() => new ScrollController());
  useEffect(() => () => scrollController.dispose(), [scrollController]);
  return (
    // Its own stacking context: the raised app bar must stay below dialogs and sheets.
    <div className="qm-page" data-page="MyPage" style={{ isolation: 'isolate' }}>
      <div
        data-testid="my-page-list"
        onScroll={(e) => scrollController.moveTo(e.currentTarget.scrollTop)}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}
      >
        <MyPageUserInfoView />
        <div aria-hidden="true" style={{ height: h(20) }} />
        <MyPageSecondView />
      </div>
      <MyPageAppBar scrollController={scrollController} />
    </div>
  );
}
