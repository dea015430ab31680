/*
 * Gives the addresses for reading user messages, marking them read and sending a captcha. One
 * shared `group` joins each path on first read and keeps it.
 */
import { UrlGroup } from './url_group';

const group = new UrlGroup('user-message');

/** Addresses of the "user-message" group. */
export class UserMessageUrl {
  static get getUserContentMessage(): string {
    return group.address('/UserMessageInfo/getUserContentMessage');
  }

  static get getUserMessageReadState(): string {
    return group.address('/UserMessageInfo/getUserMessageReadState');
  }

  static get getUserSystemMessage(): string {
    return group.address('/UserMessageInfo/getUserSystemMessage');
  }

  // Asked for by the login, yet served by the message group.
  static get sendCaptcha(): string {
    // Moving this getter to the login class would also change the group in the address from
    // "user-message" to "user-auth".
    return group.address('/CaptchaEdit/sendCaptcha');
  }

  static get setUserMessageAllRead(): string {
    return group.address('/UserMessageEdit/setUserMessageAllRead');
  }

  static get setUserMessageRead(): string {
    return group.address('/UserMessageEdit/setUserMessageRead');
  }
}
