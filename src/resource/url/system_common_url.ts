/*
 * Gives the app version and zone lock addresses through one `group`, each joined when it is first
 * read.
 */
import { UrlGroup } from './url_group';

const group = new UrlGroup('system-common');

/** Addresses of the "system-common" group. */
export class SystemCommonUrl {
  static get getAppVersion(): string {
    return group.address('/AppVersionControl/getAppVersion');
  }

  static get getZoneLock(): string {
    return group.address('/SystemOperate/getZoneLock');
  }
}
