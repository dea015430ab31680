/*
 * Explains the location, storage and camera permissions on one page and leads from there to the
 * introduction page. A tap on "下一步" runs onNext, which asks for the permissions, then for the
 * location service, and goes on to nextStep directly or through a confirm dialog. nextStep loads
 * the app data behind a loading dialog and then replaces the page. A ref shared by the taps keeps
 * two runs of onNext from overlapping.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ConfirmDialog } from '../../../component/dialog/confirm_dialog';
import { LoadingDialog } from '../../../component/dialog/loading_dialog';
import { RemoveBlurBehavior } from '../../../component/ui_behavior/remove_blur_behavior';
import { LocationServiceLayer } from '../../../platform/location_service_layer';
import { AppNavigator, useNavEntry } from '../../../platform/app_navigator';
import { AppPermission } from '../../../platform/permission_layer';
import { AppSettings } from '../../../resource/value/app_settings';
import { UiResource } from '../../../resource/value/ui_resource';
import { AppLocationService } from '../../../service/app/app_location_service';
import { AppPermissionService } from '../../../service/app/app_permission_service';
import { AppDataInitService } from '../../../service/app/init/app_data_init_service';
import { LogUtils } from '../../../utils/log_utils';
import { h, r, w } from '../../../utils/screen_scale';
import { route } from '../../../resource/route/app_page_route';

/**
 * Shown in the storage and camera blocks but not in the location block, since the location is
 * handled by this page's own button.
 */
const privacyNote = '本权限将适时请求，因为您的隐私安全是羽湖小镇的第一要务。';

/**
 * The color prop fills the pin while the dot stays white. The picture is hidden from screen
 * readers because PermissionBlock writes the permission's name beside it.
 */
function LocationPinIcon({ color }: { color: string }) {
  return (
    <svg width={30} height={30} viewBox="0 0 30 30" aria-hidden="true">
      <path d="M15 3c-5 0-9 3.9-9 8.8C6 18.5 15 27 15 27s9-8.5 9-15.2C24 6.9 20 3 15 3z" fill={color} />
      <circle cx="15" cy="11.8" r="3.6" fill="#fff" />
    </svg>
  );
}

function StorageCardIcon({ color }: { color: string }) {
  return (
    <svg width={30} height={30} viewBox="0 0 30 30" aria-hidden="true">
      <path d="M11 3h11a3 3 0 0 1 3 3v18a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3V9z" fill={color} />
      <rect x="11" y="7" width="2" height="5" rx="1" fill="#fff" />
      <rect x="15" y="7" width="2" height="5" rx="1" fill="#fff" />
      <rect x="19" y="7" width="2" height="5" rx="1" fill="#fff" />
    </svg>
  );
}

function CameraIcon({ color }: { color: string }) {
  return (
    <svg width={30} height={30} viewBox="0 0 30 30" aria-hidden="true">
      <path
        d="M11 5h8l2 3h4a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V10a2 2 0 0 1 2-2h4z"
        fill={color}
      />
      <circle cx="15" cy="16" r="5" fill="#fff" />
      <circle cx="15" cy="16" r="3" fill={color} />
    </svg>
  );
}

/**
 * The colour set here reaches the name by CSS inheritance, but the icons fill their shapes from
 * their own prop. A caller therefore passes the same colour twice, once to the icon and once to
 * the block.
 */
function PermissionBlock({
  icon,
  color,
  name,
  children,
}: {
  icon: ReactNode;
  color: string;
  name: string;
  children: ReactNode;
}) {
  return (
    <section aria-label={name} style={{ marginBottom: h(25) }}>
      <div style={{ display: 'flex', alignItems: 'center', color }}>
        {icon}
        <span style={{ marginLeft: w(8), fontSize: 16 }}>{name}</span>
      </div>
      <div style={{ marginTop: h(6), fontSize: 14, lineHeight: 1.6, color: 'var(--qm-text2)' }}>
        {children}
      </div>
    </section>
  );
}

/** Explains the device permissions and asks for the location permission and service; the first step after a login. */
export function PermissionHandlePage() {
  // The lazy initializers run once per mounted page, so a render does not build new services.
  const [appPermissionService] = useState(() => new AppPermissionService());
  const [appLocationService] = useState(() => new AppLocationService(LocationServiceLayer.get()));
  const entry = useNavEntry();
  // A ref instead of state: its change is visible at once, so a second tap that arrives before any
  // render is still stopped.
  const running = useRef(false);

  // Reached in three ways: directly from onNext, or as the confirm action of either dialog. It
  // catches a failing data load itself, so the user moves on in that case too.
  const nextStep = async (): Promise<void> => {
    const loading = LoadingDialog.show();
    const next = route('AppIntroductionPage');
    // Its chunk loads while the data does.
    AppNavigator.preload(next).catch(() => undefined);
    try {
      await new AppDataInitService().init({ loadUserData: false });
    } catch (e) {
      // The road goes on: the main page loads what it lacks by itself.
      LogUtils.reportError(e);
    } finally {
      // Runs after success and after failure, and before the stack check below. If it came after
      // that check, the early return would leave the loading dialog open over the login page.
      loading.close();
    }
    // A logout during the loading has replaced the stack with the login page: stay there.
    if (entry && !AppNavigator.entries.some((e) => e.id === entry.id)) return;
    // Also reached when the page has no navigation entry, because the check above then has nothing
    // to look for.
    void AppNavigator.offAll(next);
  };

  const onNext = async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      // The two requests run one after the other, and both answers are in before either is judged.
      // If the first one throws, the location service is not asked for in this tap.
      const missing = await appPermissionService.permissionHandler();
      const serviceOn = await appLocationService.locationServiceHandler();
      // A missing location permission goes before a switched-off service: with both lacking, only
      // this dialog appears. Other missing permissions do not hold the user back; if only the
      // camera were in the list and the service were on, nextStep would run at once.
      if (missing.includes(AppPermission.locationWhenInUse)) {
        void ConfirmDialog.show({
          message:
            '我们是一款借助定位信息为您呈现附近内容的App，您的位置信息将被我们严格保密，您确认不授予权限吗？',
          dimConfirm: true,
          confirmAction: nextStep,
        });
      } else if (serviceOn) {
        // Awaited, so the running flag stays set during the whole data load and further taps do
        // nothing. The dialogs in the other branches are not awaited, so there the flag is
        // released once the dialog has been requested.
        await nextStep();
      } else {
        void ConfirmDialog.show({
          message:
            '我们是一款借助定位信息为您呈现附近内容的App，您的位置信息将被我们严格保密，您确认不开启位置服务吗？',
          dimConfirm: true,
          confirmAction: nextStep,
        });
      }
    } catch (e) {
      // A failing permission or service step ends the tap; "下一步" can be tapped again.
      LogUtils.reportError(e);
    } finally {
      running.current = false;
    }
  };

  // Shared by the click and the Enter key of the location text, which is a span and so has no
  // keyboard activation of its own.
  const openLocationDocument = () => {
    void AppNavigator.push(route('WebViewPage', { url: AppSettings.locationDocUrl, allowBrowserOpen: true }));
  };

  return (
    <div className="qm-page" data-page="PermissionHandlePage">
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: `calc(env(safe-area-inset-top, 0px) + ${h(60)}) ${w(15)} 0`,
          position: 'relative',
        }}
      >
        <h1 style={{ margin: 0, fontSize: 23, fontWeight: 700, color: 'var(--qm-text1)' }}>权限说明</h1>
        <p style={{ margin: `${h(10)} 0 0`, fontSize: 14, color: 'var(--qm-text2)' }}>
          我们将会使用您设备的以下权限
        </p>
        <div style={{ marginTop: 25, height: 0.7, flexShrink: 0, background: 'var(--qm-subtitle2)' }} />
        <RemoveBlurBehavior style={{ flex: 1, minHeight: 0 }}>
          <div style={{ height: 20 }} />
          <PermissionBlock
            icon={<LocationPinIcon color={UiResource.css(UiResource.primaryGreen)} />}
            color={UiResource.css(UiResource.primaryGreen)}
            name="位置权限"
          >
            <span
              role="link"
              tabIndex={0}
              onClick={openLocationDocument}
              onKeyDown={(e) => e.key === 'Enter' && openLocationDocument()}
              style={{ cursor: 'pointer' }}
            >
              羽湖小镇是一款通过您当前的位置给您推送附近的人发送的消息的App，我们需要获取您的位置以提供内容。
              <span style={{ color: UiResource.css(UiResource.primaryBlue) }}>详细了解我们的位置算法。</span>
            </span>
          </PermissionBlock>
          <PermissionBlock
            icon={<StorageCardIcon color={UiResource.css(UiResource.primaryYellow)} />}
            color={UiResource.css(UiResource.primaryYellow)}
            name="存储权限"
          >
            当您需要给文章附上相片时，我们需要您的存储权限以访问相册。
            <b>{privacyNote}</b>
          </PermissionBlock>
          <PermissionBlock
            icon={<CameraIcon color={UiResource.css(0xffbb6bd9)} />}
            color={UiResource.css(0xffbb6bd9)}
            name="相机访问权限"
          >
            当您扫描二维码或拍摄相片时，我们需要访问您的相机。
            <b>{privacyNote}</b>
          </PermissionBlock>
          <div style={{ height: w(40) }} />
        </RemoveBlurBehavior>
        <button
          type="button"
          onClick={() => void onNext()}
          style={{
            position: 'absolute',
            left: w(15),
            right: w(15),
            bottom: 'calc(env(safe-area-inset-bottom, 0px) + 40px)',
            height: w(55),
            borderRadius: r(20),
            background: UiResource.css(UiResource.primaryBlue),
            color: '#fff',
            fontSize: 14,
          }}
        >
          下一步
        </button>
      </div>
    </div>
  );
}
