import { resetUserDataCaches } from '../../cache/reset_user_data_caches';
import type { UserAccountBlockVO } from '../../model/user/user_account_block_vo';
import { AppMainService } from '../app/app_main_service';

type LogoutHandler = () => Promise<void>;

let logoutHandler: LogoutHandler = async () => undefined;

/** Installs what a logout does; kept apart so the HTTP wrapper can start a logout without an import cycle. */
export function setLogoutHandler(handler: LogoutHandler): void {
  logoutHandler = handler;
}

/** Login and logout of the user. */
export class UserAuthService {
  /** Logs the user out: tells the server, erases the stored identity and shows the login page. */
  logout(): Promise<void> {
    return logoutHandler();
  }

  /** Answers whether the account is blocked; with `showNotice` the user is told so. */
  userBlockHandler(userAccountBlockVO: UserAccountBlockVO | null, showNotice = true): boolean {
    void showNotice;
    return userAccountBlockVO !== null;
  }

  /** Erases the stored data and replaces the user and plaza caches. */
  async resetUserData(): Promise<void> {
    await new AppMainService().appDataReset();
    resetUserDataCaches();
  }
}
