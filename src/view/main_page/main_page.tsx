import { lazy, memo, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { globalSystemCache } from '../../cache/service/global_system_cache';
import { PlazaPageAppBar } from '../../component/app_bar/plaza_page_app_bar';
import { MainBottomNavigationBar } from '../../component/bottom_navigation_bar/main_bottom_navigation_bar';
import { FreeTalkArticlePublishButton } from '../../component/button/free_talk_article_publish_button';
import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { CurrentLocationInfoController } from '../../controller/location/current_location_info_controller';
import { NavigationIndexController } from '../../controller/page_index/navigation_index_controller';
import { CurrentLocationSourceTypeEnum } from '../../enumeration/type/current_location_source_type_enum';
import { MainNavigationIndexEnum } from '../../enumeration/type/main_navigation_index_enum';
import { PlazaPageIndexEnum } from '../../enumeration/type/plaza_page_index_enum';
import { ControllerRegistry, useController } from '../../platform/controller_registry';
import { afterFirstFrame, useFirstFrameMark } from '../../platform/first_frame_layer';
import { AppNavigator, useNavEntry } from '../../platform/app_navigator';
import { AppOperateControlService } from '../../service/app/app_operate_control_service';
import { JmlinkService } from '../../service/app/sdk/jmlink_service';
import { LogUtils } from '../../utils/log_utils';
import { route } from '../../resource/route/app_page_route';
import { PlazaPage } from '../plaza_module/plaza_page';
import './main_page.css';

// The plaza follows its own controllers: the main page's own changes (the second tab mounting after
// the first frame, tab switches) need not redraw the whole feed.
const Plaza = memo(PlazaPage);

// The second tab is not on the first screen: its code loads once the plaza has been drawn.
const MyPage = lazy(() => import('../my_module/my_page').then((m) => ({ default: m.MyPage })));

function report(e: unknown): void {
  LogUtils.reportError(e);
}

function launchPendingDeepLink(): Promise<void> {
  return new JmlinkService().launchJmlinkData();
}

/** The main page's state: its checks and what they need, made once with the page. */
class _MainPageState {
  readonly appOperateControlService = new AppOperateControlService();
  readonly currentLocationInfoController = ControllerRegistry.find(CurrentLocationInfoController);

  /**
   * Runs once after the first frame; nothing here is awaited. `isOnTop` tells whether the page is
   * the top entry again, `onTopAgain` calls back when it becomes so.
   */
  firstFrameChecks(isOnTop: () => boolean, onTopAgain: (run: () => void) => void): void {
    this.appOperateControlService.checkAppVersionAvailable().catch(report);
    this.appOperateControlService.checkCurrentZoneOperateAvailable().catch(report);
    if (
      this.currentLocationInfoController.currentLocationSource ===
      CurrentLocationSourceTypeEnum.SYSTEM_DEFAULT
    ) {
      void ConfirmDialog.show({
        message: '正在使用系统默认位置，部分功能暂不可用。请问您是否需要对此进行修改？',
        dimConfirm: false,
        confirmAction: () => {
          void AppNavigator.push(route('AppLocationSelectPage'));
        },
      });
    }
    if (!AppNavigator.isDialogOpen && isOnTop()) {
      launchPendingDeepLink().catch(report);
    } else {
      // The link waits until the dialog in its way is gone and the main page is in view again.
      onTopAgain(() => launchPendingDeepLink().catch(report));
    }
    globalSystemCache().mainPageLoaded = true;
  }
}

function TabSlot({ shown, children }: { shown: boolean; children: ReactNode }) {
  // Hidden, not unmounted: each tab keeps its scroll position and loaded lists.
  return (
    <div className="qm-main-tab" aria-hidden={!shown} inert={!shown}>
      {children}
    </div>
  );
}

/** The page a logged-in user lives on: the plaza and the user's own page, switched by the bottom bar. */
export function MainPage() {
  const [state] = useState(() => new _MainPageState());
  const navigationIndexController = useController(NavigationIndexController);
  const entry = useNavEntry();
  const checked = useRef(false);
  useFirstFrameMark();

  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    const entryId = entry?.id;
    const isOnTop = () => entryId === undefined || AppNavigator.entries.at(-1)?.id === entryId;
    let unsubscribe: (() => void) | null = null;
    // Effects run before the task that follows the first paint; the checks' requests and dialog wait
    // until that frame is on screen.
    void afterFirstFrame()
      .then(() =>
        state.firstFrameChecks(isOnTop, (run) => {
          let done = false;
          unsubscribe = AppNavigator.subscribe(() => {
            if (done) return;
            if (!AppNavigator.entries.some((e) => e.id === entryId)) {
              done = true;
              unsubscribe?.();
            } else if (isOnTop()) {
              // A dialog closes before its action runs: let the action open what it opens first.
              setTimeout(() => {
                if (done || !isOnTop()) return;
                done = true;
                unsubscribe?.();
                run();
              }, 0);
            }
          });
        }),
      )
      .catch(report);
    // Kept for the page's whole life; the subscription ends itself when the page leaves the stack.
  }, [state, entry]);

  const mainIndex = navigationIndexController.currentMainNavigationIndex;
  const onPlaza = mainIndex === MainNavigationIndexEnum.PLAZA;
  const [firstFrameDrawn, setFirstFrameDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    void afterFirstFrame().then(() => live && setFirstFrameDrawn(true));
    return () => {
      live = false;
    };
  }, []);
  const showPublish =
    onPlaza && navigationIndexController.currentPlazaPageIndex === PlazaPageIndexEnum.FREE_TALK;

  return (
    <div className="qm-page" data-page="MainPage">
      {onPlaza && <PlazaPageAppBar height={107} />}
      <div className="qm-main-body">
        <TabSlot shown={onPlaza}>
          <Plaza />
        </TabSlot>
        <TabSlot shown={!onPlaza}>
          {(firstFrameDrawn || !onPlaza) && (
            <Suspense fallback={null}>
              <MyPage />
            </Suspense>
          )}
        </TabSlot>
        {showPublish && (
          <div className="qm-main-fab">
            <FreeTalkArticlePublishButton amapUid={null} />
          </div>
        )}
      </div>
      <MainBottomNavigationBar />
    </div>
  );
}
