// What the spot pages show beyond the town's first spots: a certified café with pictures, activities
// and posts, a certified livehouse with one picture, no activities and a jump link that must not open, a
// plain breakfast stall with a heat of 0 and twelve posts, and enough further spots for the nearby list
// to run over three pages. The posts here reach only a few hundred metres, so the plaza near the town
// centre stays as seeded. Runs after seed/neighbourhood.ts and seed/spot.ts.
import { freeTalkPost, spot } from '../scenario.ts';
import type { SpotCertificate, SpotSpecial } from '../store.ts';
import { chinaTimeText, type Draft } from './neighbourhood.ts';

/**
 * Both units are in milliseconds: `day` is built from `minute`, giving 86,400,000.
 */
const minute = 60_000;
const day = 24 * 60 * minute;
const runner = 'USER-seed-0004';
const student = 'USER-seed-0006';
const granny = 'USER-seed-0002';

/**
 * Fixed ids, exported so that other modules can name these spots. They sit below the range that
 * starts at 0x200, which the further spots use, so the two groups cannot collide.
 */
export const cafeUuid = 'SPOT-5eed00000101';
export const livehouseUuid = 'SPOT-5eed00000102';
export const breakfastUuid = 'SPOT-5eed00000103';

/**
 * Fills in every field a spot leaves out. `init` is spread last, so what the caller gives wins
 * over the defaults; `displayName` has no default and the type demands it. The livehouse, for
 * example, names no administrator uuid and so gets `runner`.
 */
function certificate(init: Partial<SpotCertificate> & Pick<SpotCertificate, 'displayName'>): SpotCertificate {
  return {
    imageUrls: [],
    logoUrl: null,
    description: '',
    spotQualificationInfoUrl: null,
    spotContactInfoUrl: null,
    administratorUserUuid: runner,
    administratorUsername: '',
    administratorAvatarUrl: null,
    thirdPartAppUniversalLink: null,
    thirdPartAppButtonText: null,
    thirdPartAppUniversalLinkFallback: null,
    thirdPartAppUniversalLinkInnerWebView: null,
    thirdPartAppUniversalLinkFallbackInnerWebView: null,
    ...init,
  };
}

/**
 * Roughly 1.7 km from the town centre: 0.0135 degrees east is about 1,300 m and 0.0096 degrees
 * north about 1,070 m. Moving it closer could bring its posts, which reach 300 m, into the
 * centre's plaza.
 */
const cafe = spot({
  spotUuid: cafeUuid,
  spotName: '羽湖咖啡馆',
  longitude: 120.229,
  latitude: 30.218,
  address: '滨江区江南大道1208号',
  amapUid: 'B0FFH3Y1C1',
  spotActiveValue: 128,
  isAllowUserPublishArticle: true,
  spotCertificateInfoVO: certificate({
    imageUrls: [
      '/seed-image/SPOT/cafe-counter-qms-height=675-width=1200-qme.jpg',
      '/seed-image/SPOT/cafe-window-qms-height=675-width=1200-qme.jpg',
      '/seed-image/SPOT/cafe-garden-qms-height=675-width=1200-qme.jpg',
    ],
    logoUrl: '/seed-image/SPOT/cafe-logo.jpg',
    displayName: '羽湖咖啡馆（江南大道店）',
    description:
      '每天8:00-20:00营业，菜单见www.yuhu-coffee.example。合作请写信到hello@yuhu-coffee.example，活动报名见 https://m.quillmere.example/event/cafe 。',
    spotQualificationInfoUrl: 'https://doc.quillmere.example/spot/cafe/qualification',
    spotContactInfoUrl: 'https://doc.quillmere.example/spot/cafe/contact',
    administratorUserUuid: runner,
    administratorUsername: '咖啡馆店长小林同学',
    administratorAvatarUrl: '/seed-image/avatar/100004.jpg',
    thirdPartAppUniversalLink: 'https://m.quillmere.example/shop/yuhu-coffee',
    thirdPartAppButtonText: '小程序点单',
    thirdPartAppUniversalLinkInnerWebView: true,
  }),
});

const livehouse = spot({
  spotUuid: livehouseUuid,
  spotName: '星光现场',
  longitude: 120.201,
  latitude: 30.223,
  address: '滨江区星光路9号',
  amapUid: 'B0FFH3Y1C2',
  spotActiveValue: 77,
  isAllowUserPublishArticle: false,
  spotCertificateInfoVO: certificate({
    imageUrls: ['/seed-image/SPOT/livehouse-stage-qms-height=675-width=1200-qme.jpg'],
    logoUrl: '/seed-image/SPOT/livehouse-logo.jpg',
    displayName: '星光现场 Livehouse',
    administratorUsername: '星光',
    // A jump link that must never open, without a fallback and without a button text.
    thirdPartAppUniversalLink: 'javascript:alert(document.cookie)',
    thirdPartAppButtonText: '',
    thirdPartAppUniversalLinkInnerWebView: false,
  }),
});

/**
 * Address and amapUid are empty strings rather than null, because Spot types both as plain
 * strings.
 */
const breakfast = spot({
  spotUuid: breakfastUuid,
  spotName: '老街口早餐铺',
  longitude: 120.23,
  latitude: 30.195,
  address: '',
  amapUid: '',
  spotActiveValue: 0,
  isAllowUserPublishArticle: false,
});

/**
 * `endTime` is empty here because it depends on `now`; seedSpotPages sets it on the copy it
 * stores. The pictures cover a very tall one, none, and a nearly square one. The 1600 by 750
 * picture is served as 1440 by 675, since seedImage holds the long side to 1440.
 */
const cafeSpecials: SpotSpecial[] = [
  {
    spotSpecialUuid: 'SPOT_SPECIAL-5eed00000101',
    spotUuid: cafeUuid,
    specialName: '周末咖啡拉花体验课',
    descriptionImagePath: '/seed-image/SPOT_SPECIAL/latte-art-qms-height=1600-width=750-qme.jpg',
    endTime: '',
    linkUrl: 'https://m.quillmere.example/event/latte-art',
    linkFallbackUrl: null,
    linkUrlInnerWebView: true,
    linkFallbackUrlInnerWebView: null,
  },
  {
    spotSpecialUuid: 'SPOT_SPECIAL-5eed00000102',
    spotUuid: cafeUuid,
    specialName: '会员日第二杯半价',
    descriptionImagePath: null,
    endTime: '',
    // Only a fallback: "现在参与" has nothing to open.
    linkUrl: null,
    linkFallbackUrl: 'https://m.quillmere.example/event/member-day',
    linkUrlInnerWebView: null,
    linkFallbackUrlInnerWebView: true,
  },
  {
    spotSpecialUuid: 'SPOT_SPECIAL-5eed00000103',
    spotUuid: cafeUuid,
    specialName: '手冲咖啡分享会',
    descriptionImagePath: '/seed-image/SPOT_SPECIAL/pour-over-qms-height=900-width=750-qme.jpg',
    endTime: '',
    // Refused, so the fallback opens instead.
    linkUrl: 'javascript:alert(1)',
    linkFallbackUrl: 'https://m.quillmere.example/event/pour-over',
    linkUrlInnerWebView: true,
    linkFallbackUrlInnerWebView: true,
  },
];

/** Further plain spots 2.5 to 4.5 km from the town centre, farther than every spot above. */
const fillerNames = [
  '江南大道公交站',
  '滨江体育馆',
  '钱塘小学',
  '星光广场',
  '月湖社区中心',
  '长河老街',
  '白马湖公园',
  '西兴古镇码头',
  '冠山寺',
  '浦沿菜场',
  '东信大道地铁口',
  '闻涛路绿道',
  '江边烟火台',
  '六和塔观景点',
  '奥体中心南门',
  '滨文路夜市',
  '火炬大道书吧',
];

/**
 * Adds spots, then activities, then posts, checking each uuid first, so a second run on the same
 * data adds nothing and leaves the earlier times alone. It must follow seedSpots: if it created
 * `data.spotSpecials` first, the `??=` there would skip the bookshop and night-run activities.
 */
export function seedSpotPages(data: Draft, now = Date.now()): void {
  const endTime = (days: number) => chinaTimeText(now + days * day).slice(0, 16);
  data.spots ??= [];
  const fillers = fillerNames.map((spotName, i) => {
    // Spreads the spots evenly round a full circle, one seventeenth of a turn apart.
    const angle = (i / fillerNames.length) * 2 * Math.PI;
    // The distance cycles through 2500, 2950, 3400, 3850 and 4300 m, so neighbours on the circle
    // differ in distance too.
    const metres = 2500 + (i % 5) * 450;
    // Metres become degrees by dividing by the length of one degree: about 111,000 m north to
    // south, but only about 96,000 m east to west at this latitude. Spot 0 has angle 0 and 2500 m,
    // so it lands 0.026 degrees due east. The uuid counts in hex from 0x200, so the last spot, 16,
    // ends in 00000210. Every fourth address is blank, starting with the first.
    return spot({
      spotUuid: `SPOT-5eed${(0x200 + i).toString(16).padStart(8, '0')}`,
      spotName,
      longitude: 120.2155 + (Math.cos(angle) * metres) / 96_000,
      latitude: 30.2084 + (Math.sin(angle) * metres) / 111_000,
      address: i % 4 === 0 ? '' : `滨江区${spotName}旁`,
      amapUid: `B0FFH3Y1D${i.toString(16)}`,
      spotActiveValue: 10 + i,
    });
  });
  // The first three spots are module constants shared by every call. Storing clones keeps later
  // changes to one data set, nested certificate included, out of the constants and out of the next
  // seeding.
  for (const s of [cafe, livehouse, breakfast, ...fillers]) {
    if (!data.spots.some((known) => known.spotUuid === s.spotUuid)) data.spots.push(structuredClone(s));
  }

  data.spotSpecials ??= [];
  cafeSpecials.forEach((special, i) => {
    // The `!` is needed because TypeScript does not carry the `??=` narrowing of a property into a
    // callback.
    if (!data.spotSpecials!.some((s) => s.spotSpecialUuid === special.spotSpecialUuid)) {
      // `endTime` comes after the spread so that it replaces the empty text. The activities end 5,
      // 12 and 19 days from `now`.
      data.spotSpecials!.push({ ...special, endTime: endTime(5 + i * 7) });
    }
  });

  data.freeTalkArticles ??= [];
  // Each entry is uuid tail, place, author and text. The twelve breakfast posts get the tails
  // 5eed00000110 to 5eed0000011b, and their authors rotate through the three users. Twelve is
  // enough to run past a single page of 10.
  const posts: [string, typeof cafe, string, string][] = [
    ['5eed00000101', cafe, runner, '咖啡馆新出了桂花拿铁，秋天的味道。'],
    ['5eed00000102', cafe, student, '在咖啡馆二楼自习了一下午，很安静。'],
    ['5eed00000103', cafe, granny, '门口的绣球开得真好看。'],
    ...Array.from(
      { length: 12 },
      (_, i) =>
        [
          `5eed00000${(0x110 + i).toString(16)}`,
          breakfast,
          [runner, student, granny][i % 3]!,
          `早餐铺今天第${i + 1}笼包子出锅了。`,
        ] as [string, typeof cafe, string, string],
    ),
  ];
  // `i` counts over the whole list, so the posts grow older in list order: the first is 30 minutes
  // old, the first breakfast post (`i` = 3) 180, and the last (`i` = 14) 730.
  posts.forEach(([code, at, userUuid, content], i) => {
    const articleUuid = `FREE_TALK_ARTICLE-${code}`;
    // Leaves out just this post. The index still moves on, so the ages of the others do not shift.
    if (data.freeTalkArticles!.some((a) => a.articleUuid === articleUuid)) return;
    // The post takes its spot's own coordinates, and the reach of 300 m keeps it local to that
    // spot.
    data.freeTalkArticles!.push(
      freeTalkPost({
        articleUuid,
        userUuid,
        content,
        addTime: chinaTimeText(now - (30 + i * 50) * minute),
        longitude: at.longitude,
        latitude: at.latitude,
        limitRadius: 300,
        spotUuid: at.spotUuid,
      }),
    );
  });
}
