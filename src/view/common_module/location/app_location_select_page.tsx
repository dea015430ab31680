/*
 * Lets the user pick the app's location, by a GPS fix or from a stored list, and manage that list.
 * The map, the cards and the adding row take their actions from here, and the outcome of a choice
 * passes through one function that shows a toast, recentres the map over the event bus and sets
 * the shared page flag. Setup clears that flag, then loads the list and the price. The bar's back
 * button and the system back both go through one leaving rule, which reads the flag to decide
 * between closing the page and going to a freshly prepared main page.
 */
import { useEffect, useRef, useState } from 'react';
import { BackButton } from '../../../component/button/back_button';
import { assetUrl } from '../../../component/card/asset_icon';
import { ConfirmDialog } from '../../../component/dialog/confirm_dialog';
import { WholeList } from '../../../component/pull_to_refresh/paged_list';
import { spinnerRefreshHeader } from '../../../component/pull_to_refresh/refresh_list';
import { SmartRefresher } from '../../../component/pull_to_refresh/smart_refresher';
import { eventBus } from '../../../event_bus/event_bus';
import { MapCenterUpdateToCurrentEvent } from '../../../event_bus/map_center_update_to_current_event';
import type { LocationDetailVO } from '../../../model/location/location_detail_vo';
import { useControllerInstance } from '../../../platform/controller_registry';
import { AppNavigator, useNavEntry, useSystemBackHandler } from '../../../platform/app_navigator';
import { AmapLocationService } from '../../../service/app/sdk/amap_location_service';
import { MainPageService } from '../../../service/app/ui/main_page_service';
import { LocationEditService } from '../../../service/location/location_edit_service';
import { LocationInfoService } from '../../../service/location/location_info_service';
import { report } from '../../../service/service_answer';
import { SpotEditService } from '../../../service/spot/spot_edit_service';
import { UserInfoService } from '../../../service/user/user_info_service';
import { r, w } from '../../../utils/screen_scale';
import { useThemeBrightness } from '../../../utils/theme_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { route } from '../../../resource/route/app_page_route';
import { AppLocationSelectPageAmapView } from './app_location_select/app_location_select_page_amap_view';
import { LocationPageFlag } from './app_location_select/location_page_flag';
import { AddingRow } from './app_location_select/adding_row';
import { AutoRefreshSwitch } from './app_location_select/auto_refresh_switch';
import { CurrentLocationCard } from './app_location_select/current_location_card';
import { Introduction } from './app_location_select/introduction';
import { NoLocationCard } from './app_location_select/no_location_card';
import { StoredLocationCard } from './app_location_select/stored_location_card';

const locationStorageCardUuid = 'user-add-location-storage-card';

interface PageServices {
  locationEditService: LocationEditService;
  locationInfoService: LocationInfoService;
  spotEditService: SpotEditService;
  userInfoService: UserInfoService;
}

/** Where the app's current location comes from: a GPS position or one of the user's stored locations. */
export function AppLocationSelectPage() {
  const [services] = useState<PageServices>(() => ({
    locationEditService: new LocationEditService(new AmapLocationService()),
    locationInfoService: new LocationInfoService(),
    spotEditService: new SpotEditService(),
    userInfoService: new UserInfoService(),
  }));
  // Stays 0 until the price arrives and also after a failed read. The same number is shown in the
  // adding row and passed on to the adding page.
  const [cost, setCost] = useState(0);
  // Read when the page is set up, without the header; a failed read shows no stored location.
  const [storedList] = useState(
    () =>
      new WholeList<LocationDetailVO>({
        fetchList: () => services.locationInfoService.getUserLocationStorage(),
        initialRefresh: false,
        failedAsEmpty: true,
      }),
  );
  useControllerInstance(storedList);
  const refreshController = storedList.refreshController;
  const entry = useNavEntry();
  // Three refs and not state, because changing them must not cause a render and the asynchronous
  // callbacks must see the present value, not the one from their own render.
  const shown = useRef(true);
  const setUp = useRef(false);
  const leaving = useRef(false);

  useEffect(() => {
    // Set again on each run, since the cleanup below clears it. Setup itself is guarded by its own
    // ref, so a repeated run of the effect neither fetches twice nor wipes a change already
    // recorded in the flag.
    shown.current = true;
    if (!setUp.current) {
      setUp.current = true;
      LocationPageFlag.set(false);
      void storedList.load();
      services.userInfoService
        .getShopItemCost(locationStorageCardUuid)
        .then((answer) => {
          // An answer that comes after the page has gone is dropped. A null answer counts as 0.
          if (shown.current) setCost(answer ?? 0);
        })
        .catch(report);
    }
    return () => {
      shown.current = false;
    };
  }, [services, storedList]);

  /** The leaving rule: after a change the main page is rebuilt over a replaced stack, so the page stays. */
  const onPop = async (): Promise<boolean> => {
    // True tells the caller to close this page. Otherwise the main page is awaited and false
    // returned, because the navigation has then been done and closing something on top of it would
    // take away a page too many.
    if (!LocationPageFlag.isLocationChange) return true;
    await new MainPageService().navigateToMainPageWithDataInit({ isGpsMode: false });
    return false;
  };

  const leave = () => {
    // A second back while the main page is being prepared would prepare it twice.
    if (leaving.current) return;
    // Set before the first await, so a second back in the meantime finds it true and returns
    // early.
    leaving.current = true;
    onPop()
      .then((close) => {
        // Removes this page's own entry by id, so another page lying above it is not closed by
        // mistake. Plain back is the way out when there is no entry to name.
        if (close && entry) AppNavigator.remove(entry.id);
        else if (close) AppNavigator.back();
      })
      .catch(report)
      .finally(() => {
        // Released on failure as well; otherwise one failed preparation of the main page would
        // leave both ways back dead.
        leaving.current = false;
      });
  };
  useSystemBackHandler(leave);

  // Common end of both ways to choose a location. It must run after the location service has
  // stored the new position, because the map answers the event by reading the current position
  // from the service and not from the event.
  const setLocation = (result: boolean) => {
    if (result) {
      ToastUtils.showSuccessToast('设置成功');
      eventBus.fire(new MapCenterUpdateToCurrentEvent());
      LocationPageFlag.set(true);
    } else {
      ToastUtils.showErrorToast('设置失败');
    }
  };

  // Serves both the current location card and the retry button. A false result shows the error
  // toast, while a rejected promise goes to report and shows no toast from here.
  const takeGpsPosition = () => {
    services.locationEditService.setGpsLocation().then(setLocation).catch(report);
  };

  // Unlike the GPS way, this call returns its result directly, so the toast and the recentring
  // follow within the same tap.
  const chooseStored = (detail: LocationDetailVO) => {
    setLocation(services.locationEditService.setCustomLocation(detail));
  };

  // Nothing is deleted until the dialog is confirmed, as the points spent on the place are not
  // given back by adding it again.
  const deleteStored = (detail: LocationDetailVO) => {
    void ConfirmDialog.show({
      message: '确认删除？删除后需要再花费积分添加哦~',
      dimConfirm: true,
      confirmAction: async () => {
        const deleted = await services.spotEditService.deleteUserLocationStorage(
          detail.location?.locationUuid ?? '',
        );
        // On a refusal the list stays as it is and no success is claimed.
        if (!deleted) return;
        ToastUtils.showSuccessToast('删除成功');
        // Goes through the controller shared with the refresher instead of cutting the item out
        // here, so the list shown afterwards is the one fetched again from storage.
        refreshController.requestRefresh();
      },
    });
  };

  return (
    <div
      className="qm-page"
      data-page="AppLocationSelectPage"
      // The card over the map's edge stays inside the page, under dialogs and sheets.
      style={{ display: 'flex', flexDirection: 'column', isolation: 'isolate' }}
    >
      <AppLocationSelectPageAppBar onBack={leave} />
      <SmartRefresher
        controller={refreshController}
        header={spinnerRefreshHeader}
        onRefresh={() => storedList.refresh()}
        label="位置列表"
        style={{ flex: 1, minHeight: 0, padding: `0 ${w(15)}`, boxSizing: 'border-box' }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(12), paddingBottom: w(30) }}>
          <div style={{ width: w(345), borderRadius: r(12), marginTop: w(5) }}>
            <AppLocationSelectPageAmapView />
            <CurrentLocationCard onTap={takeGpsPosition} />
          </div>
          <NoLocationCard onRetry={takeGpsPosition} />
          {storedList.items.map((detail, i) => (
            <StoredLocationCard
              key={detail.location?.locationUuid ?? `#${i}`}
              detail={detail}
              onChoose={() => chooseStored(detail)}
              onDelete={() => deleteStored(detail)}
            />
          ))}
          <AddingRow
            cost={cost}
            onTap={() => void AppNavigator.push(route('AddStorageLocationPage', { cost }))}
          />
          <Introduction />
        </div>
      </SmartRefresher>
    </div>
  );
}

/** The bar without a title: back by the page's leaving rule, and the auto-refresh switch. */
export function AppLocationSelectPageAppBar({ onBack }: { onBack: () => void }) {
  // In dark mode the bar takes the plain page background in place of the picture. The safe area
  // inset is added to both the height and the top padding, so the controls keep their distance
  // below the status bar.
  const dark = useThemeBrightness() === 'dark';
  return (
    <header
      style={{
        flexShrink: 0,
        height: `calc(env(safe-area-inset-top, 0px) + ${w(55)})`,
        padding: `calc(env(safe-area-inset-top, 0px) + ${w(14)}) ${w(15)} 0 ${w(20)}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        background: dark
          ? 'var(--qm-page-bg)'
          : `url("${assetUrl('public/asset/background/顶部背景.png')}") top center / cover no-repeat`,
      }}
    >
      <BackButton onBack={onBack} style={{ padding: w(4) }} />
      <AutoRefreshSwitch />
    </header>
  );
}
