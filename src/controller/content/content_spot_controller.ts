/*
 * Keeps follow flags by spot uuid and leaves reading, writing and signalling to a FollowMap.
 */
import type { ActionStateEnum } from '../../enumeration/state/action_state_enum';
import { Controller } from '../../platform/controller_registry';
import { FollowMap } from './follow_map_controller';

export class ContentSpotController extends Controller {
  spotFollowMap = new Map<string, boolean>();
  /**
   * The helper holds this very Map, so spotFollowMap must be initialised first; assigning another
   * Map there later would separate the two.
   */
  private readonly follows = new FollowMap(this.spotFollowMap, this);

  isSpotFollow(spotUuid: string): boolean {
    return this.follows.isFollow(spotUuid);
  }

  addSpotFollow(spotUuid: string, state: ActionStateEnum): void {
    this.follows.addFollow(spotUuid, state);
  }

  addSpotFollowMap(entries: ReadonlyMap<string, boolean> | Record<string, boolean>): void {
    this.follows.addFollowMap(entries);
  }
}
