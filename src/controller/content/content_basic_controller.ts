/*
 * Keeps blocked user uuids and deleted content uuids in two lists, where the add methods check
 * first so that a uuid is not entered twice. Each add or remove call signals, even when its list
 * stays the same.
 */
import { Controller } from '../../platform/controller_registry';

/** Blocked users and content deleted on this phone; both are hidden everywhere. */
export class ContentBasicController extends Controller {
  blockUserUuidList: string[] = [];
  deleteContentUuidList: string[] = [];

  addBlockUser(userUuid: string): void {
    if (!this.blockUserUuidList.includes(userUuid)) this.blockUserUuidList.push(userUuid);
    this.update();
  }

  removeBlockUser(userUuid: string): void {
    const index = this.blockUserUuidList.indexOf(userUuid);
    // indexOf answers -1 for an unknown uuid, and splice(-1, 1) would remove the last entry.
    if (index >= 0) this.blockUserUuidList.splice(index, 1);
    this.update();
  }

  isInBlockUserUuidList(userUuid: string): boolean {
    return this.blockUserUuidList.includes(userUuid);
  }

  addDeleteContent(contentUuid: string): void {
    if (!this.deleteContentUuidList.includes(contentUuid)) this.deleteContentUuidList.push(contentUuid);
    this.update();
  }

  isInDeleteContentUuidList(contentUuid: string): boolean {
    return this.deleteContentUuidList.includes(contentUuid);
  }
}
