/*
 * Gives the two complaint addresses, which go out under "content-common" and not under a group
 * named after the class.
 */
import { UrlGroup } from './url_group';

const group = new UrlGroup('content-common');

/** Addresses of the "content-common" group. */
export class ContentEditUrl {
  static get addContentComplain(): string {
    return group.address('/ComplainEdit/addContentComplain');
  }

  static get addUserComplain(): string {
    return group.address('/ComplainEdit/addUserComplain');
  }
}
