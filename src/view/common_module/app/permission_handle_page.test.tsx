/*
 * Runs the permission page inside a `NavigatorHost` with the device layers, the native toast, the
 * store backend and `AppDataInitService.init` replaced. `device` fixes what the permission and
 * location-service layers answer, `showPage` mounts the page on them, and a tap on the next button
 * starts the flow. The outcome is read from what the navigator shows: a confirm dialog, the
 * introduction, or another page put on the stack meanwhile.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, memoryBackend } from '../../../platform/key_value_store';
import { LocationServiceLayer } from '../../../platform/location_service_layer';
import { NativeToastLayer } from '../../../platform/native_toast_layer';
import { AppNavigator, NavigatorHost } from '../../../platform/app_navigator';
import { PermissionLayer, type AppPermissionStatus } from '../../../platform/permission_layer';
import { AppSettings } from '../../../resource/value/app_settings';
import { AppDataInitService } from '../../../service/app/init/app_data_init_service';
import { PermissionHandlePage } from './permission_handle_page';

// Plain paragraphs replace the two pages opened from here, so reaching one shows as a short text.
// Vitest hoists these calls above the imports.
vi.mock('./app_introduction_page', () => ({ AppIntroductionPage: () => <p>introduction</p> }));
vi.mock('../common_page/web_view_page', () => ({
  WebViewPage: ({ url }: { url: string }) => <p data-url={url}>web view</p>,
}));

const refusedMessage =
  '我们是一款借助定位信息为您呈现附近内容的App，您的位置信息将被我们严格保密，您确认不授予权限吗？';
const serviceOffMessage =
  '我们是一款借助定位信息为您呈现附近内容的App，您的位置信息将被我们严格保密，您确认不开启位置服务吗？';

/**
 * Asking changes nothing here: `request` resolves but `status` keeps answering the given value, so
 * a denied permission stays denied however often it is requested.
 */
function device({ permission, service }: { permission: AppPermissionStatus; service: boolean }) {
  PermissionLayer.set({
    platform: () => 'android',
    status: async () => permission,
    request: async () => undefined,
    openAppSettings: async () => undefined,
  });
  LocationServiceLayer.set({
    isLocationServiceEnabled: async () => service,
    requestLocationService: async () => undefined,
    openLocationSettings: async () => undefined,
  });
}

let init: ReturnType<typeof vi.fn<AppDataInitService['init']>>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  NativeToastLayer.set({ cancel: async () => undefined, show: async () => undefined });
  KeyValueStore.setBackend(memoryBackend());
  await KeyValueStore.init();
  // Made anew for each test, so calls counted by one do not affect the next. The spy below sits on
  // the prototype and thus also catches an instance the page creates itself.
  init = vi.fn<AppDataInitService['init']>(async () => undefined);
  vi.spyOn(AppDataInitService.prototype, 'init').mockImplementation(init);
});

/** The page takes the device's location-service client when it is made. */
function showPage(
  state: { permission: AppPermissionStatus; service: boolean } = { permission: 'granted', service: true },
) {
  device(state);
  render(<NavigatorHost />);
  act(() => void AppNavigator.offAll(<PermissionHandlePage />));
}

afterEach(() => act(() => AppNavigator.resetForTest()));

const tapNext = () => fireEvent.click(screen.getByRole('button', { name: '下一步' }));

describe('PermissionHandlePage', () => {
  it('shows the three permissions and opens the location document from the location text', async () => {
    showPage();
    expect(screen.getByRole('heading', { name: '权限说明' })).toBeInTheDocument();
    for (const name of ['位置权限', '存储权限', '相机访问权限'])
      expect(screen.getByRole('region', { name })).toBeInTheDocument();
    fireEvent.click(screen.getByText('详细了解我们的位置算法。'));
    expect(await screen.findByText('web view')).toHaveAttribute('data-url', AppSettings.locationDocUrl);
  });

  it('with the permission granted and the service on loads the data and replaces the stack with the introduction', async () => {
    showPage({ permission: 'granted', service: true });
    tapNext();
    expect(await screen.findByText('introduction')).toBeInTheDocument();
    expect(init).toHaveBeenCalledWith({ loadUserData: false });
    // One entry means the permission page was replaced, not covered, so there is no way back to
    // it.
    expect(AppNavigator.entries).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
  });

  // With both the permission and the service missing, the permission message is expected, so that
  // case takes precedence.
  it.each([
    { permission: 'denied' as const, service: true, message: refusedMessage },
    { permission: 'denied' as const, service: false, message: refusedMessage },
    { permission: 'granted' as const, service: false, message: serviceOffMessage },
  ])(
    'asks to confirm going on ($permission, service $service): "取消" stays, "确认" goes on',
    async ({ permission, service, message }) => {
      showPage({ permission, service });
      tapNext();
      expect(await screen.findByText(message)).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      // The second tap needs the first dialog gone, or the search for 确认 could hit the one that is
      // closing.
      await waitFor(() => expect(AppNavigator.isDialogOpen).toBe(false));
      expect(init).not.toHaveBeenCalled();

      tapNext();
      fireEvent.click(await screen.findByRole('button', { name: '确认' }));
      expect(await screen.findByText('introduction')).toBeInTheDocument();
      expect(AppNavigator.entries).toHaveLength(1);
    },
  );

  it('goes nowhere when a logout replaced the stack while the data loaded', async () => {
    showPage({ permission: 'granted', service: true });
    // The prototype spy calls through to `init`, so changing it here takes effect although the
    // page is already mounted.
    init.mockImplementation(async () => {
      void AppNavigator.offAll(<p>login</p>);
    });
    tapNext();
    expect(await screen.findByText('login')).toBeInTheDocument();
    // Lets work queued after the load run first; without this turn the absence below could pass
    // merely because nothing had happened yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByText('introduction')).toBeNull();
    expect(AppNavigator.isDialogOpen).toBe(false);
  });

  it('ends a tap whose permission step fails without a dialog; the next tap starts again', async () => {
    showPage({ permission: 'granted', service: true });
    // Rejects once and then falls back to the original `status`, which answers granted, so the
    // second tap can succeed.
    const status = vi
      .spyOn(PermissionLayer.get(), 'status')
      .mockRejectedValueOnce(new Error('plugin failed'));
    tapNext();
    await waitFor(() => expect(status).toHaveBeenCalled());
    expect(AppNavigator.isDialogOpen).toBe(false);
    tapNext();
    expect(await screen.findByText('introduction')).toBeInTheDocument();
  });
});
