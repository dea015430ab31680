/** A followed user was unfollowed from its card; the list drops the entry at `removeIndex`. */
export class MyFollowUserRemoveEvent {
  constructor(readonly removeIndex: number) {}
}
