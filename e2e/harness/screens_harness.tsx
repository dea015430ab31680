import { createRoot } from 'react-dom/client';
import '../../src/app.css';
import { LoadingDialog } from '../../src/component/dialog/loading_dialog';
import { ImageRow } from '../../src/component/image/image_row';
import { CurrentLocationInfoController } from '../../src/controller/location/current_location_info_controller';
import { CurrentLocationSourceTypeEnum } from '../../src/enumeration/type/current_location_source_type_enum';
import { LocationDetailVO } from '../../src/model/location/location_detail_vo';
import { LocationVO } from '../../src/model/location/location_vo';
import { ControllerRegistry } from '../../src/platform/controller_registry';
import { useFirstFrameMark } from '../../src/platform/first_frame_layer';
import { AppNavigator, NavigatorHost } from '../../src/platform/app_navigator';
import { UserInfoService } from '../../src/service/user/user_info_service';
import { AppFrameworkInitService } from '../../src/service/app/init/app_framework_init_service';
import { ArticlePublishPageService } from '../../src/service/ui/article_publish_page_service';
import { bindScreenScaling } from '../../src/utils/screen_scale';
import { ToastOverlay } from '../../src/utils/toast_utils';
import { UserProfileMoreBottomSheet } from '../../src/view/common_module/user/user_profile_more_bottom_sheet';
import { route } from '../../src/resource/route/app_page_route';
import { appPageLoaders, appPageTable } from '../../src/view/app_page_loaders';

declare global {
  interface Window {
    /** Pushes a page by its route name. */
    openPage(name: string, props?: object): void;
    /** Pushes a stand-in of a post's page whose author button opens the user more sheet. */
    openAuthorPage(userUuid: string): void;
    /** Makes `fix` the current GPS location (as the positioning SDK reports one) and starts a free-talk post. */
    publishFreeTalkAt(fix: Partial<LocationVO>): void;
    /** Every page name of the route table. */
    pageNames: readonly string[];
    /** The ids of the navigator's entries, bottom first. */
    navEntryIds(): number[];
    /** Opens the app's loading dialog, which refuses the back key and taps outside. */
    openHoldingDialog(): void;
    /** Opens a bottom sheet that refuses the back key and taps outside. */
    openHoldingSheet(): void;
    /** Starts publishing a free-talk post at the current location, as the plaza's publish button does. */
    startFreeTalkPublish(): void;
    /** Loads the own profile, as the start-up of a logged-in user does. */
    loadProfile(): Promise<boolean>;
    /** Closes the top entry, whatever it is. */
    closeTopEntry(): void;
  }
}

AppNavigator.setPages(appPageTable);
await new AppFrameworkInitService().init();
bindScreenScaling();

const params = new URLSearchParams(location.search);
const pictures = (params.get('pictures') ?? '').split(',').filter((p) => p !== '');

window.openPage = (name, props) =>
  void AppNavigator.push(route(name as 'WebViewPage', props as { url: string; allowBrowserOpen: boolean }));

window.openAuthorPage = (userUuid) =>
  void AppNavigator.push(
    <div className="qm-page" data-page="AuthorStandInPage" style={{ padding: 15 }}>
      <button
        type="button"
        onClick={() => void AppNavigator.bottomSheet(<UserProfileMoreBottomSheet userUuid={userUuid} />)}
      >
        作者
      </button>
    </div>,
  );

window.publishFreeTalkAt = (fix) => {
  const current = ControllerRegistry.find(CurrentLocationInfoController);
  current.currentLocationSource = CurrentLocationSourceTypeEnum.GPS;
  current.currentLocationDetail = new LocationDetailVO({ location: new LocationVO(fix), operatorList: [] });
  current.update();
  new ArticlePublishPageService().addFreeTalkArticle(null);
};

window.pageNames = Object.keys(appPageLoaders);
window.navEntryIds = () => AppNavigator.entries.map((e) => e.id);
window.openHoldingDialog = () => void LoadingDialog.show();
window.openHoldingSheet = () =>
  void AppNavigator.bottomSheet(
    <div role="dialog" aria-label="测试面板" style={{ height: 200, background: 'var(--qm-card)' }} />,
    { canPop: false, barrierDismissible: false },
  );
window.closeTopEntry = () => AppNavigator.back();
window.loadProfile = () => new UserInfoService().initUserInfo();
window.startFreeTalkPublish = () => new ArticlePublishPageService().addFreeTalkArticle(null);

/** The first page of the harness; like the app's, it marks the first frame, so animations play. */
function StandInPlaza() {
  useFirstFrameMark();
  return (
    <div
      className="qm-page"
      data-page="PlazaPage"
      style={{ overflowY: 'auto', display: 'block', padding: 15 }}
    >
      <ImageRow clickable imageUrlList={pictures} />
      <button type="button" onClick={() => void AppNavigator.push(route('QrCodeScanPage'))}>
        扫一扫
      </button>
    </div>
  );
}

void AppNavigator.offAll(<StandInPlaza />);
createRoot(document.getElementById('root')!).render(<NavigatorHost overlay={<ToastOverlay />} />);
