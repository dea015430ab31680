/*
 * Keeps follow flags by user uuid; a FollowMap does the work on the same Map and signals through
 * this controller.
 */
import type { ActionStateEnum } from '../../enumeration/state/action_state_enum';
import { Controller } from '../../platform/controller_registry';
import { FollowMap } from './follow_map_controller';

export class ContentUserController extends Controller {
  userFollowMap = new Map<string, boolean>();
  /**
   * Needs userFollowMap to exist already, and goes on using that instance for reads and writes.
   */
  private readonly follows = new FollowMap(this.userFollowMap, this);

  isUserFollow(userUuid: string): boolean {
    return this.follows.isFollow(userUuid);
  }

  addUserFollow(userUuid: string, state: ActionStateEnum): void {
    this.follows.addFollow(userUuid, state);
  }

  addUserFollowMap(entries: ReadonlyMap<string, boolean> | Record<string, boolean>): void {
    this.follows.addFollowMap(entries);
  }
}
