import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';

/** The answer of the app version check. */
export class AppVersionVO {
  currentVersionAvailable: boolean | null = null;
  latestVersion: string | null = null;
  androidDownloadUrl: string | null = null;
  iosAppId: string | null = null;
  updateMessage: string | null = null;
  currentVersionTestMode: boolean | null = null;

  constructor(init: VoInit<AppVersionVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): AppVersionVO {
    return new AppVersionVO({
      currentVersionAvailable: JsonRead.bool(json, 'currentVersionAvailable'),
      latestVersion: JsonRead.str(json, 'latestVersion'),
      androidDownloadUrl: JsonRead.str(json, 'androidDownloadUrl'),
      iosAppId: JsonRead.str(json, 'iosAppId'),
      updateMessage: JsonRead.str(json, 'updateMessage'),
      currentVersionTestMode: JsonRead.bool(json, 'currentVersionTestMode'),
    });
  }

  toJson(): JsonOut {
    return {
      currentVersionAvailable: this.currentVersionAvailable,
      latestVersion: this.latestVersion,
      androidDownloadUrl: this.androidDownloadUrl,
      iosAppId: this.iosAppId,
      updateMessage: this.updateMessage,
      currentVersionTestMode: this.currentVersionTestMode,
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
