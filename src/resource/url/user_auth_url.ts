/*
 * Gives the addresses for logging in, logging out and closing an account; the captcha address is
 * in `UserMessageUrl`, under a different group.
 */
import { UrlGroup } from './url_group';

const group = new UrlGroup('user-auth');

/** Addresses of the "user-auth" group. */
export class UserAuthUrl {
  static get closeAccount(): string {
    return group.address('/AccountEdit/closeAccount');
  }

  static get loginByCaptcha(): string {
    return group.address('/Login/loginByCaptcha');
  }

  static get loginByJverify(): string {
    return group.address('/Login/loginByJverify');
  }

  static get logout(): string {
    return group.address('/Logout/logout');
  }
}
