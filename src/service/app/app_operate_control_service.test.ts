// @vitest-environment node
import { createElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/index.ts';
import { AppUpdateDialog } from '../../component/dialog/app_update_dialog';
import { ConfirmDialog, type ConfirmDialogProps } from '../../component/dialog/confirm_dialog';
import { LoadingDialog } from '../../component/dialog/loading_dialog';
import { MessageDialog } from '../../component/dialog/message_dialog';
import { CurrentLocationInfoController } from '../../controller/location/current_location_info_controller';
import { CurrentLocationSourceTypeEnum } from '../../enumeration/type/current_location_source_type_enum';
import { ControllerRegistry } from '../../platform/controller_registry';
import { CrashReportLayer } from '../../platform/crash_report_layer';
import { AppNavigator } from '../../platform/app_navigator';
import { AppSettings } from '../../resource/value/app_settings';
import { ToastUtils } from '../../utils/toast_utils';
import { AppOperateControlService } from './app_operate_control_service';

let server: DevServer;
let reports: unknown[];
let location: CurrentLocationInfoController;
/**
 * Kept from before the tests replace it, so that afterEach can put the same client back.
 */
const originalCrashClient = CrashReportLayer.get();
const versionPath = '/system-common/AppVersionControl/getAppVersion';
const zonePath = '/system-common/SystemOperate/getZoneLock';

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  // Port 0 leaves the choice of a free port to the system, so the address is known only once the
  // server has started. The cast allows writing to the setting, which has to happen before a test
  // sends its first request.
  (AppSettings as { apiOrigin: string }).apiOrigin = server.url;
});
afterAll(() => server.close());

beforeEach(() => {
  server.control.reset();
  reports = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
  // Reported errors are collected here, so a test can tell a failure that was reported from one
  // that was swallowed.
  CrashReportLayer.set({ init: async () => undefined, captureException: (e) => void reports.push(e) });
  ControllerRegistry.resetForTest();
  // checkIsCurrentGpsMode looks this controller up in the registry, so it must be registered
  // before a publish check runs. Keeping the instance lets a test change the location source the
  // service will see.
  location = ControllerRegistry.put(new CurrentLocationInfoController());
  AppNavigator.resetForTest();
  // `overlays` skips the first entry, so a starting page has to be on the stack; without it the
  // first dialog would be taken for the page and go unseen.
  void AppNavigator.push(createElement('main'));
});
afterEach(() => {
  CrashReportLayer.set(originalCrashClient);
  ControllerRegistry.resetForTest();
  AppNavigator.resetForTest();
});

/** What lies over the starting page, by component. */
const overlays = () => AppNavigator.entries.slice(1).map((e) => e.route?.name ?? e.element.type);
/**
 * Needs at least one entry on the stack. The type argument is not checked against the element, so
 * the caller must first make sure which component is on top.
 */
const topProps = <T>() => (AppNavigator.entries.at(-1)!.element as ReactElement<T>).props;
/**
 * `fields` is spread last and can replace the defaults. Neither the two flags nor `latestVersion`
 * has a default here, so a case that leaves one out tests how the service treats a missing value.
 */
const version = (fields: Record<string, unknown>) => ({
  body: {
    code: 200,
    message: null,
    data: {
      androidDownloadUrl: 'https://quillmere.example/download/android',
      updateMessage: '新版本',
      ...fields,
    },
  },
});

describe('AppOperateControlService.checkAppVersionAvailable', () => {
  // Each row holds a title, the server's answer, the expected [available, latest] pair and whether
  // the update dialog opens. With the flags missing, available counts as true and test mode as
  // false, so '1.2.0+1', which differs from the current version, gives [true, false] and a dialog.
  // With available false the early return is skipped whatever the latest version or test mode
  // says, which gives [false, false] and a dialog.
  it.each([
    ['no answer', { status: 500, body: 'oops' }, [true, true], false],
    ['an answer without data', { body: { code: 200, message: null, data: null } }, [true, true], false],
    ['a refusal', { body: { code: 4100, message: '维护中', data: null } }, [true, true], false],
    [
      'a test version naming another latest',
      version({ currentVersionAvailable: true, currentVersionTestMode: true, latestVersion: '1.2.0+1' }),
      [true, true],
      false,
    ],
    [
      'the latest version',
      version({
        currentVersionAvailable: true,
        currentVersionTestMode: false,
        latestVersion: '1.1.0+202112151',
      }),
      [true, true],
      false,
    ],
    ['a newer version, flags missing', version({ latestVersion: '1.2.0+1' }), [true, false], true],
    // No version named means no update to offer.
    ['usable, latest missing', version({ currentVersionAvailable: true }), [true, true], false],
    ['usable, latest empty', version({ latestVersion: '' }), [true, true], false],
    ['an empty version answer', { body: { code: 200, message: null, data: {} } }, [true, true], false],
    [
      'a version answer of nulls',
      {
        body: {
          code: 200,
          message: null,
          data: {
            currentVersionAvailable: null,
            latestVersion: null,
            androidDownloadUrl: null,
            iosAppId: null,
            updateMessage: null,
            currentVersionTestMode: null,
          },
        },
      },
      [true, true],
      false,
    ],
    [
      'no longer usable although latest',
      version({ currentVersionAvailable: false, latestVersion: '1.1.0+202112151' }),
      [false, false],
      true,
    ],
    [
      'no longer usable in test mode',
      version({ currentVersionAvailable: false, currentVersionTestMode: true }),
      [false, false],
      true,
    ],
  ] as const)('%s', async (_, override, [available, latest], dialog) => {
    server.control.override({ path: versionPath, ...override });
    const result = await new AppOperateControlService().checkAppVersionAvailable();
    expect([result.isVersionAvailable, result.isVersionLatest]).toEqual([available, latest]);
    expect(overlays()).toEqual(dialog ? [AppUpdateDialog] : []);
    if (dialog) {
      // Neither going back nor tapping the barrier may close the dialog. This holds for the newer
      // but optional version as well as for the versions declared unusable.
      expect(AppNavigator.entries.at(-1)).toMatchObject({ canPop: false, barrierDismissible: false });
      expect(topProps<{ appVersionVO: { updateMessage: string } }>().appVersionVO.updateMessage).toBe(
        '新版本',
      );
    }

    // The first call may have left a dialog on the stack, so the stack is rebuilt, starting page
    // included, before the same answer is checked again without the dialog.
    AppNavigator.resetForTest();
    void AppNavigator.push(createElement('main'));
    const quiet = await new AppOperateControlService().checkAppVersionAvailable({
      openAppUpdateDialog: false,
    });
    // `openAppUpdateDialog` decides only whether the dialog is shown; the verdict must be the same
    // as in the first call.
    expect([quiet.isVersionAvailable, quiet.isVersionLatest]).toEqual([available, latest]);
    expect(overlays()).toEqual([]);
  });

  it('sends the app version, its "+" escaped', async () => {
    await new AppOperateControlService().checkAppVersionAvailable();
    // A bare "+" in a query string is commonly decoded as a space, which would turn the version
    // into a different text on the server.
    expect(server.log.find(versionPath)[0].queryString).toBe('currentVersion=1.1.0%2B202112151');
  });

  it('reports an answer that cannot be read and keeps the app usable', async () => {
    // The flag arrives as a text where a boolean is expected. The check must report this once and
    // still answer usable and latest, so a malformed answer cannot lock the user out.
    server.control.override({ path: versionPath, ...version({ currentVersionAvailable: 'no' }) });
    const result = await new AppOperateControlService().checkAppVersionAvailable();
    expect([result.isVersionAvailable, result.isVersionLatest]).toEqual([true, true]);
    expect(reports).toHaveLength(1);
  });

  it('shows the loading dialog exactly while asking, and closes it before the update dialog', async () => {
    // The delay keeps the request open long enough for the loading dialog to be seen before the
    // answer arrives.
    server.control.override({
      path: versionPath,
      delayMs: 30,
      ...version({ currentVersionAvailable: false }),
    });
    // Deliberately not awaited: the service opens the loading dialog before its first await, so
    // the dialog is already on the stack when the call hands back its promise.
    const checking = new AppOperateControlService().checkAppVersionAvailable({ withLoadingDialog: true });
    expect(overlays()).toEqual([LoadingDialog]);
    await checking;
    // The loading dialog is closed in a finally block that runs before the update dialog is
    // opened, so the update dialog alone remains.
    expect(overlays()).toEqual([AppUpdateDialog]);
  });

  it('closes the loading dialog when the check fails in transport', async () => {
    // With no usable answer the service returns early and shows no update dialog, so an overlay
    // left here could only be a loading dialog that was not closed.
    server.control.override({ path: versionPath, status: 500, body: 'oops' });
    await new AppOperateControlService().checkAppVersionAvailable({ withLoadingDialog: true });
    expect(overlays()).toEqual([]);
  });
});

describe('AppOperateControlService.checkCurrentZoneOperateAvailable', () => {
  it('asks for the zone of the current location, coordinates as doubles', async () => {
    expect(await new AppOperateControlService().checkCurrentZoneOperateAvailable()).toBe(true);
    // The order follows the parameter object in getCurrentZoneOperateMessage, longitude first, and
    // both numbers pass through coordinateText.
    expect(server.log.find(zonePath)[0].queryString).toBe('longitude=120.2155&latitude=30.2084');
    expect(overlays()).toEqual([]);
  });

  it.each([
    ['a lock message', '本片区正在维护，暂停使用'],
    ['an empty lock message', ''],
  ])('shows %s and answers false', async (_, message) => {
    (server.control.data as { zoneLockMessage: string | null }).zoneLockMessage = message;
    // An empty text is still a lock, because the service compares the message with null alone. A
    // truthiness test there would let '' pass as unlocked.
    expect(await new AppOperateControlService().checkCurrentZoneOperateAvailable()).toBe(false);
    expect(overlays()).toEqual([MessageDialog]);
    expect(topProps()).toEqual({ message, buttonText: '我知道了', closeOnTap: true });
  });

  it.each([
    ['a server error', { status: 500, body: 'oops' }],
    ['a refusal carrying a text', { body: { code: 4100, message: null, data: '锁定' } }],
    ['data that is not text', { body: { code: 200, message: null, data: { locked: true } } }],
  ])('counts %s as not locked', async (_, override) => {
    // A lock counts only when it comes as text in a successful answer. The refusal with code 4100
    // carries '锁定' in its data, yet that must not be shown as a lock message; an object in a 200
    // answer is turned into null by the reader callback.
    server.control.override({ path: zonePath, ...override });
    expect(await new AppOperateControlService().checkCurrentZoneOperateAvailable()).toBe(true);
    expect(overlays()).toEqual([]);
  });
});

describe('AppOperateControlService.checkPublishAvailable', () => {
  it('allows publishing from a GPS location without asking', () => {
    // The publish check is synchronous and looks at the controller's source alone, so no server
    // answer is prepared.
    location.currentLocationSource = CurrentLocationSourceTypeEnum.GPS;
    expect(new AppOperateControlService().checkPublishAvailable()).toBe(true);
    expect(overlays()).toEqual([]);
  });

  it.each([CurrentLocationSourceTypeEnum.USER_STORAGE, CurrentLocationSourceTypeEnum.SYSTEM_DEFAULT])(
    'refuses from %s, silently without the alert',
    (source) => {
      location.currentLocationSource = source;
      // With `openAlert` false the method returns right after comparing the source, before a
      // dialog is built.
      expect(new AppOperateControlService().checkPublishAvailable({ openAlert: false })).toBe(false);
      expect(overlays()).toEqual([]);
    },
  );

  it('offers the location page when refusing with the alert', async () => {
    // No source is set here, so the refusal also relies on a new controller not starting out as
    // GPS.
    expect(new AppOperateControlService().checkPublishAvailable()).toBe(false);
    expect(overlays()).toEqual([ConfirmDialog]);
    const props = topProps<ConfirmDialogProps>();
    expect(props).toMatchObject({ message: '发布内容需要使用定位模式，是否现在切换？', dimConfirm: false });
    // The action is called directly instead of through the dialog's button, so the dialog has to
    // be popped by hand first; otherwise it would still be listed below the new page.
    AppNavigator.back();
    await props.confirmAction();
    // A page pushed by route is listed by its route name, while the dialogs above are listed by
    // component, hence a string here.
    expect(overlays()).toEqual(['AppLocationSelectPage']);
  });
});
