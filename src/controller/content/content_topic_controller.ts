/*
 * Keeps two maps by topic uuid: follow flags, handled through a FollowMap that signals on this
 * controller, and new-article counts, which this class writes and signals itself.
 */
import type { ActionStateEnum } from '../../enumeration/state/action_state_enum';
import { Controller } from '../../platform/controller_registry';
import { FollowMap } from './follow_map_controller';

export class ContentTopicController extends Controller {
  topicFollowMap = new Map<string, boolean>();
  userFollowTopicNewArticleCountSinceLastBrowseMap = new Map<string, number>();
  /**
   * Shares the Map created above, so the field order matters and topicFollowMap should be changed
   * in place, not reassigned.
   */
  private readonly follows = new FollowMap(this.topicFollowMap, this);

  isTopicFollow(topicUuid: string): boolean {
    return this.follows.isFollow(topicUuid);
  }

  addTopicFollow(topicUuid: string, state: ActionStateEnum): void {
    this.follows.addFollow(topicUuid, state);
  }

  addTopicFollowMap(entries: ReadonlyMap<string, boolean> | Record<string, boolean>): void {
    this.follows.addFollowMap(entries);
  }

  setUserFollowTopicNewArticleCountSinceLastBrowse(topicUuid: string): void {
    this.userFollowTopicNewArticleCountSinceLastBrowseMap.set(topicUuid, 0);
    this.update();
  }

  addUserFollowTopicNewArticleCountSinceLastBrowseMap(
    entries: ReadonlyMap<string, number> | Record<string, number>,
  ): void {
    const list = entries instanceof Map ? [...entries] : Object.entries(entries);
    // Counts replace the stored ones and are not summed: 4 arriving over 2 leaves 4. Topics not
    // named keep theirs.
    for (const [uuid, count] of list) this.userFollowTopicNewArticleCountSinceLastBrowseMap.set(uuid, count);
    this.update();
  }
}
