// What the user-edit and content-common endpoints record: complaints, device registrations, views of
// commercial items and the daily clock-ins; and the badges the e2e user can put on the profile.

import type { UserTag } from '../store.ts';
import type { Draft } from './neighbourhood.ts';

const badges: UserTag[] = [
  {
    tagName: '早起跑者',
    tagDescription: '连续七天在羽湖边晨跑',
    tagTextColor: 0xffffffff,
    tagBackgroundColor: 0xff04d076,
    addTime: '2024-04-02 07:12:30.000',
    state: 'SELECT',
  },
  {
    tagName: '热心邻居',
    tagDescription: '帮助邻居解答了十个问题',
    tagTextColor: 0xffffffff,
    tagBackgroundColor: 0xffffb942,
    addTime: '2024-04-20 19:40:05.000',
    state: 'NOT_SELECT',
  },
];

/** Adds the records of the user-edit and content-common groups; runs after the accounts are seeded. */
export function seedUserEdit(data: Draft): void {
  data.complaints = [];
  data.deviceRegistrations = [];
  data.commercialViews = [];
  /** `{ userUuid, day }`: one per user and China day. */
  data.clockIns = [];
  data.userFollows ??= [];
  const me = (data.users ?? []).find((u) => u.userUuid === 'USER-e2e-0001');
  if (me && (me.userTagList ?? []).length === 0) me.userTagList = structuredClone(badges);
}
