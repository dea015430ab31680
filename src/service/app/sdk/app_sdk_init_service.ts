import { globalSystemCache } from '../../../cache/service/global_system_cache';
import { CrashReportLayer } from '../../../platform/crash_report_layer';
import { ObjectStorageCredentialLayer } from '../../../platform/object_storage_credential_layer';
import { AppSettings } from '../../../resource/value/app_settings';
import { report, runReported } from '../../service_answer';
import { AmapLocationService } from './amap_location_service';
import { JmlinkService } from './jmlink_service';
import { JVerifyService } from './j_verify_service';

/** A set-up already under way (the start and a login choice may overlap). */
let running: Promise<void> | null = null;

/** Sets the outside SDKs up once per process; a failing SDK is reported and does not stop the others. */
export class AppSdkInitService {
  async init(): Promise<void> {
    if (globalSystemCache().sdkInitialized) return;
    running ??= this._init().finally(() => {
      running = null;
    });
    await running;
  }

  private async _init(): Promise<void> {
    try {
      // Arms the crash reports with the DSN; the SDK itself loads after the first frame, and reports
      // made until then wait for it.
      await CrashReportLayer.get().init(AppSettings.sentryDsn);
    } catch (e) {
      report(e);
    }
    try {
      new AmapLocationService().init();
    } catch (e) {
      report(e);
    }
    ObjectStorageCredentialLayer.setup({
      endpoint: AppSettings.ossEndpoint,
      bucket: AppSettings.ossBucket,
      credentialProvider: async () => ({
        accessKeyId: AppSettings.ossAccessKeyId,
        accessKeySecret: AppSettings.ossAccessKeySecret,
        securityToken: null,
      }),
    });
    runReported(new JVerifyService().init());
    try {
      new JmlinkService().init();
    } catch (e) {
      report(e);
    }
    globalSystemCache().sdkInitialized = true;
  }
}
