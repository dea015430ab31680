import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { AssetIcon, assetUrl } from '../../../component/card/asset_icon';
import { ZoneOperatorCard } from '../../../component/card/zone_operator_card';
import { ConfirmDialog } from '../../../component/dialog/confirm_dialog';
import { WholeList } from '../../../component/pull_to_refresh/paged_list';
import { spinnerRefreshHeader } from '../../../component/pull_to_refresh/refresh_list';
import { SmartRefresher } from '../../../component/pull_to_refresh/smart_refresher';
import { DarkModeOpacity } from '../../../component/ui_behavior/dark_mode_opacity';
import { CurrentLocationInfoController } from '../../../controller/location/current_location_info_controller';
import { UserSettingController } from '../../../controller/setting/user_setting_controller';
import { CurrentLocationSourceTypeEnum } from '../../../enumeration/type/current_location_source_type_enum';
import { eventBus } from '../../../event_bus/event_bus';
import { MapCenterUpdateToCurrentEvent } from '../../../event_bus/map_center_update_to_current_event';
import type { LocationDetailVO } from '../../../model/location/location_detail_vo';
import type { ZoneOperatorVO } from '../../../model/zone/zone_operator_vo';
import { useController, useControllerInstance } from '../../../platform/controller_registry';
import { AppNavigator, useNavEntry, useSystemBackHandler } from '../../../platform/app_navigator';
import { UiResource } from '../../../resource/value/ui_resource';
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

const locationStorageCardUuid = 'user-add-location-storage-card';
const darkOrange = 0xffd9822b;
const introduction =
  '羽湖小镇需要获取您的位置以提供信息服务。\n默认情况下，您会获取到当前位置周边的信息。但如若您有浏览其他地点（如家乡、学校、工作地）信息的需求，您可在此页面设置备选地点。设置并勾选后，我们将为您提供所选地点周围的部分信息服务*\n\n*注：在选用非当前地点时，部分软件功能（如发布文章等）可能无法使用。';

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
  const shown = useRef(true);
  const setUp = useRef(false);
  const leaving = useRef(false);

  useEffect(() => {
    shown.current = true;
    if (!setUp.current) {
      setUp.current = true;
      LocationPageFlag.set(false);
      void storedList.load();
      services.userInfoService
        .getShopItemCost(locationStorageCardUuid)
        .then((answer) => {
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
    if (!LocationPageFlag.isLocationChange) return true;
    await new MainPageService().navigateToMainPageWithDataInit({ isGpsMode: false });
    return false;
  };

  const leave = () => {
    // A second back while the main page is being prepared would prepare it twice.
    if (leaving.current) return;
    leaving.current = true;
    onPop()
      .then((close) => {
        if (close && entry) AppNavigator.remove(entry.id);
        else if (close) AppNavigator.back();
      })
      .catch(report)
      .finally(() => {
        leaving.current = false;
      });
  };
  useSystemBackHandler(leave);

  const setLocation = (result: boolean) => {
    if (result) {
      ToastUtils.showSuccessToast('设置成功');
      eventBus.fire(new MapCenterUpdateToCurrentEvent());
      LocationPageFlag.set(true);
    } else {
      ToastUtils.showErrorToast('设置失败');
    }
  };

  const takeGpsPosition = () => {
    services.locationEditService.setGpsLocation().then(setLocation).catch(report);
  };

  const chooseStored = (detail: LocationDetailVO) => {
    setLocation(services.locationEditService.setCustomLocation(detail));
  };

  const deleteStored = (detail: LocationDetailVO) => {
    void ConfirmDialog.show({
      message: '确认删除？删除后需要再花费积分添加哦~',
      dimConfirm: true,
      confirmAction: async () => {
        const deleted = await services.spotEditService.deleteUserLocationStorage(
          detail.location?.locationUuid ?? '',
        );
        if (!deleted) return;
        ToastUtils.showSuccessToast('删除成功');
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
      <button type="button" aria-label="返回" onClick={onBack} style={{ display: 'flex', padding: w(4) }}>
        <AssetIcon asset="public/asset/icon/返回.png" width={w(22)} tint="var(--qm-primary-icon)" />
      </button>
      <AutoRefreshSwitch />
    </header>
  );
}

function AutoRefreshSwitch() {
  const setting = useController(UserSettingController);
  const on = setting.enableLocationAutoRefresh;
  const onTap = () => {
    if (on) {
      setting.setAutoRefreshEnable(false);
      return;
    }
    void ConfirmDialog.show({
      message: '开启自动刷新后，系统将在您进行下拉刷新操作时更新您的位置。是否继续开启？',
      confirmAction: () => setting.setAutoRefreshEnable(true),
    });
  };
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: w(28),
        padding: `0 ${w(12)}`,
        borderRadius: r(14),
        fontSize: 12,
        fontWeight: 700,
        color: on ? '#ffffff' : UiResource.css(UiResource.primaryBlue),
        background: on ? UiResource.css(UiResource.primaryBlue) : 'var(--qm-card)',
      }}
    >
      {`自动刷新：${on ? '开' : '关'}`}
    </button>
  );
}

function SelectMark({ ticked }: { ticked: boolean }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(5), flexShrink: 0 }}>
      <span
        data-testid="select-mark"
        data-ticked={ticked}
        style={{
          width: w(18),
          height: w(18),
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: `1px solid ${UiResource.css(0xffd9dbe0)}`,
          background: UiResource.css(ticked ? 0xff007eff : 0xffedeff4),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {ticked && (
          <svg width="11" height="11" viewBox="0 0 12 12" aria-hidden="true">
            <path
              d="M2.5 6.2l2.4 2.4 4.6-4.8"
              stroke="#fff"
              strokeWidth="1.8"
              fill="none"
              strokeLinecap="round"
            />
          </svg>
        )}
      </span>
      <span style={{ fontSize: 12, color: 'var(--qm-text2)' }}>选择</span>
    </span>
  );
}

/** The operator line; with agent operators a tap opens their sheet instead of reaching the card. */
function OperatorLine({
  operators,
  useCurrentLocation,
}: {
  operators: ZoneOperatorVO[] | null;
  useCurrentLocation: boolean;
}) {
  const keepTap = (e: MouseEvent) => {
    if ((operators ?? []).length > 0) e.stopPropagation();
  };
  return (
    <span onClick={keepTap} style={{ display: 'inline-flex' }}>
      <ZoneOperatorCard useCurrentLocation={useCurrentLocation} operatorList={operators} />
    </span>
  );
}

const cardStyle: CSSProperties = {
  position: 'relative',
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  borderRadius: r(8),
  padding: `${w(14)} ${w(15)}`,
  textAlign: 'left',
  cursor: 'pointer',
};

/** A card that a tap chooses, with controls of its own inside. */
function TapCard({
  label,
  pressed,
  onTap,
  style,
  children,
}: {
  label: string;
  pressed: boolean;
  onTap: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          onTap();
        }
      }}
      style={{ ...cardStyle, ...style }}
    >
      {children}
    </div>
  );
}

function CurrentLocationCard({ onTap }: { onTap: () => void }) {
  const current = useController(CurrentLocationInfoController);
  const dark = useThemeBrightness() === 'dark';
  const gps = current.currentLocationSource === CurrentLocationSourceTypeEnum.GPS;
  const description = current.currentLocationDetail.location?.description ?? null;
  return (
    <TapCard
      label="当前定位位置"
      pressed={gps}
      onTap={onTap}
      style={{
        marginTop: w(-8),
        zIndex: 1,
        background: dark ? UiResource.css(UiResource.lightGrey) : '#ffffff',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <span style={{ display: 'inline-flex', flexDirection: 'column', gap: w(3) }}>
          <span style={{ fontSize: 15, fontWeight: 700, color: 'var(--qm-text1)' }}>当前定位位置</span>
          <span
            style={{
              height: w(3),
              borderRadius: 2,
              background: UiResource.css(UiResource.primaryBlue, 0.6),
            }}
          />
        </span>
        <SelectMark ticked={gps} />
      </div>
      {gps && (
        <>
          {description !== null && (
            <p
              style={{
                margin: `${w(8)} 0 0`,
                fontSize: 13,
                color: 'var(--qm-text2)',
                overflowWrap: 'anywhere',
              }}
            >
              {description}
            </p>
          )}
          <div style={{ marginTop: w(8) }}>
            <OperatorLine useCurrentLocation operators={current.currentLocationDetail.operatorList} />
          </div>
        </>
      )}
    </TapCard>
  );
}

function NoLocationCard({ onRetry }: { onRetry: () => void }) {
  const current = useController(CurrentLocationInfoController);
  if (current.currentLocationSource !== CurrentLocationSourceTypeEnum.SYSTEM_DEFAULT) return null;
  const dot = (
    <span
      style={{
        width: w(5),
        height: w(5),
        borderRadius: '50%',
        background: UiResource.css(UiResource.primaryBlue),
        flexShrink: 0,
      }}
    />
  );
  const line: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: w(6),
    fontSize: 12,
    color: 'var(--qm-text2)',
  };
  return (
    <section
      aria-label="暂时无法获取您的位置"
      style={{
        position: 'relative',
        height: w(129),
        boxSizing: 'border-box',
        borderRadius: r(8),
        overflow: 'hidden',
        background: 'var(--qm-card)',
        padding: `${w(16)} ${w(15)}`,
      }}
    >
      <DarkModeOpacity style={{ position: 'absolute', top: 0, right: 0, pointerEvents: 'none' }}>
        <AssetIcon asset="public/asset/background/无法定位_on_card.png" width={w(187)} height={w(129)} />
      </DarkModeOpacity>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <span style={{ fontSize: 15, fontWeight: 700, color: 'var(--qm-text1)' }}>暂时无法获取您的位置</span>
        <span style={{ fontSize: 12, color: 'var(--qm-text2)' }}>请检查以下选项：</span>
        <span style={line}>{dot}手机的定位服务是否开启</span>
        <span style={line}>{dot}定位权限是否开启</span>
      </div>
      <DarkModeOpacity style={{ position: 'absolute', right: w(15), bottom: w(16) }}>
        <button
          type="button"
          onClick={onRetry}
          style={{
            height: w(28),
            padding: `0 ${w(14)}`,
            borderRadius: r(14),
            border: `1px solid ${UiResource.css(UiResource.primaryBlue)}`,
            color: UiResource.css(UiResource.primaryBlue),
            background: 'var(--qm-card)',
            fontSize: 12,
          }}
        >
          再次尝试
        </button>
      </DarkModeOpacity>
    </section>
  );
}

function StoredLocationCard({
  detail,
  onChoose,
  onDelete,
}: {
  detail: LocationDetailVO;
  onChoose: () => void;
  onDelete: () => void;
}) {
  const current = useController(CurrentLocationInfoController);
  const ticked =
    (detail.location?.locationUuid ?? '') === (current.currentLocationDetail.location?.locationUuid ?? '');
  const name = detail.location?.locationName ?? '';
  return (
    <TapCard label={name} pressed={ticked} onTap={onChoose} style={{ background: 'var(--qm-card)' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(10) }}>
        <span style={{ fontSize: 15, fontWeight: 700, color: 'var(--qm-text1)', overflowWrap: 'anywhere' }}>
          {name}
        </span>
        <SelectMark ticked={ticked} />
      </div>
      <p style={{ margin: `${w(6)} 0 0`, fontSize: 13, color: 'var(--qm-text2)', overflowWrap: 'anywhere' }}>
        {detail.location?.locationDescription ?? ''}
      </p>
      <div
        style={{ marginTop: w(8), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <OperatorLine useCurrentLocation={false} operators={detail.operatorList} />
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            onDelete();
          }}
          style={{ fontSize: 12, color: 'var(--qm-subtitle2)', padding: `${w(2)} 0 ${w(2)} ${w(10)}` }}
        >
          取消保存
        </button>
      </div>
    </TapCard>
  );
}

function AddingRow({ cost, onTap }: { cost: number; onTap: () => void }) {
  return (
    <DarkModeOpacity>
      <button
        type="button"
        onClick={onTap}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          padding: `${w(10)} ${w(15)}`,
          borderRadius: r(8),
          background: UiResource.css(UiResource.primaryYellow, 0.2),
          boxSizing: 'border-box',
        }}
      >
        <AssetIcon asset="public/asset/background/金币配图.png" width={w(30)} height={w(40)} />
        <span
          style={{
            flex: 1,
            textAlign: 'left',
            fontSize: 14,
            fontWeight: 700,
            color: UiResource.css(darkOrange),
          }}
        >
          {`花费${cost}积分，选择一个新位置`}
        </span>
        <AssetIcon asset="public/asset/icon/圆黄底箭头.png" width={w(22)} />
      </button>
    </DarkModeOpacity>
  );
}

function Introduction() {
  return (
    <section
      style={{
        borderRadius: r(8),
        background: 'var(--qm-card)',
        padding: `${w(14)} ${w(15)}`,
        fontSize: 12,
        lineHeight: 1.7,
        color: 'var(--qm-text2)',
        whiteSpace: 'pre-wrap',
      }}
    >
      <b style={{ color: 'var(--qm-text1)' }}>简介：</b>
      {introduction}
    </section>
  );
}
