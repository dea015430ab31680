import { globalUserCache } from '../../cache/service/global_user_cache';

/** The logged-in identity and the user's own data. */
export class UserInfoService {
  isLogin(): boolean {
    return this.getUserAccessSecret() !== null;
  }

  getUserAccessSecret(): string | null {
    return globalUserCache().accessSecret;
  }

  getUserUuid(): string | null {
    return globalUserCache().userUuid;
  }

  getUserId(): string | null {
    return globalUserCache().userId;
  }

  /** Loads the profile into the profile controller; answers whether it loaded. */
  async initUserInfo(): Promise<boolean> {
    return false;
  }
}
