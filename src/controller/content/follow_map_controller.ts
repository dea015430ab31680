/*
 * Reads and writes follow flags in a Map that the owning controller passes in, and signals through
 * that owner after each write.
 */
import { ActionStateEnum } from '../../enumeration/state/action_state_enum';
import { Controller } from '../../platform/controller_registry';

/** Uuid to followed flag, shared by the user, topic and spot controllers. */
export class FollowMap {
  constructor(
    readonly map: Map<string, boolean>,
    private readonly owner: Controller,
  ) {}

  isFollow(uuid: string): boolean {
    return this.map.get(uuid) ?? false;
  }

  addFollow(uuid: string, state: ActionStateEnum): void {
    this.map.set(uuid, state === ActionStateEnum.ADD);
    this.owner.update();
  }

  addFollowMap(entries: ReadonlyMap<string, boolean> | Record<string, boolean>): void {
    // Object.entries on a Map gives an empty list, so a Map is spread into pairs instead.
    const list = entries instanceof Map ? [...entries] : Object.entries(entries);
    for (const [uuid, followed] of list) this.map.set(uuid, followed);
    this.owner.update();
  }
}
