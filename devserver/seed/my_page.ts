// What the e2e user's own page shows beyond the account: the banner picked for the user, the line of the
// activities card and one more badge earned but not shown.

import type { UserTag } from '../store.ts';
import type { Draft } from './neighbourhood.ts';

const moreBadges: UserTag[] = [
  {
    tagName: '书香邻里',
    tagDescription: '在街角书店借阅了二十本书',
    tagTextColor: 0xff7a4a00,
    tagBackgroundColor: 0xffffe2a8,
    addTime: '2024-05-11 15:02:44.000',
    state: 'NOT_SELECT',
  },
];

/** Runs after the accounts and their first badges are seeded. */
export function seedMyPage(data: Draft): void {
  const me = (data.users ?? []).find((u) => u.userUuid === 'USER-e2e-0001');
  if (!me) return;
  me.myHomePageBannerImageUrl ??= '/seed-image/banner/lakeside-fair-qms-height=92-width=690-qme.jpg';
  me.myHomePageBannerDirectUrl ??= 'https://quillmere.example/event/lakeside-fair';
  me.spotSpecialCardText ??= '本周六羽湖边市集，已报名 2 场活动';
  for (const badge of moreBadges) {
    if (!me.userTagList.some((t) => t.tagName === badge.tagName)) me.userTagList.push(structuredClone(badge));
  }
}
