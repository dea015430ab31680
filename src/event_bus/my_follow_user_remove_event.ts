/**
 * A followed user was unfollowed from its card; the list drops the entry at `removeIndex`. The user's
 * uuid rides along, so a list that changed before the delivery drops that user, not whoever now
 * stands at the index.
 */
export class MyFollowUserRemoveEvent {
  constructor(
    readonly removeIndex: number,
    readonly userUuid: string | null = null,
  ) {}
}
