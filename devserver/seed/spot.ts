// Spot activities (specials) and who joined them, the certificate of the bookshop, the zone news around
// the town centre, and the map vendor's places that the place picker searches. Builds on the spots of
// seed/neighbourhood.ts; runs after it.
//
//   data.spotSpecials               [{ spotSpecialUuid, spotUuid, specialName, descriptionImagePath, endTime, link... }]
//   data.spotSpecialParticipations  [{ userUuid, spotSpecialUuid, addTime }]
//   data.zoneNewsEvents             [{ zoneNewsEventUuid, content, directUrl, latitude, longitude, limitRadius, state, priorityRate }]
//   data.amapPlaces                 [{ amapUid, longitude, latitude, name, address }]
//   spot.spotCertificateInfoVO      kept in the answer's form, picture paths made absolute when answered
import { chinaTimeText, type Draft } from './neighbourhood.ts';

/**
 * Milliseconds, so `now + 3 * day` can go straight into chinaTimeText.
 */
const day = 24 * 60 * 60_000;
/**
 * The e2e account; below it takes part in the night run only, which leaves the book swap as the
 * activity not yet joined.
 */
const me = 'USER-e2e-0001';
const bookseller = 'USER-seed-0005';

/**
 * Works through `data` in place. The four lists are set with `??=`, so a list that already exists
 * is kept whole and nothing is merged into it. A seed that adds its own entries to one of these
 * lists must therefore run after this one, or the entries here are dropped. The places come last
 * because they are read from `data.spots` as it stands at that moment.
 */
export function seedSpots(data: Draft, now = Date.now()): void {
  // End times follow `now`, so both activities are still open when seeded, for 3 and 10 days.
  // `slice(0, 16)` cuts the time text after the minutes: "2024-04-02 07:12:30.000" becomes
  // "2024-04-02 07:12". The first links to a topic by its uuid instead of a web address; the
  // second has no link at all.
  data.spotSpecials ??= [
    {
      spotSpecialUuid: 'SPOT_SPECIAL-5eed00000001',
      spotUuid: 'SPOT-5eed00000003',
      specialName: '周六旧书交换会',
      descriptionImagePath: '/seed-image/SPOT_SPECIAL/book-swap-qms-height=800-width=1200-qme.jpg',
      endTime: chinaTimeText(now + 3 * day).slice(0, 16),
      linkUrl: 'TOPIC-5eed00000002',
      linkFallbackUrl: null,
      linkUrlInnerWebView: true,
      linkFallbackUrlInnerWebView: null,
    },
    {
      spotSpecialUuid: 'SPOT_SPECIAL-5eed00000002',
      spotUuid: 'SPOT-5eed00000001',
      specialName: '樱花季夜跑',
      descriptionImagePath: '/seed-image/SPOT_SPECIAL/night-run-qms-height=900-width=1200-qme.jpg',
      endTime: chinaTimeText(now + 10 * day).slice(0, 16),
      linkUrl: null,
      linkFallbackUrl: null,
      linkUrlInnerWebView: null,
      linkFallbackUrlInnerWebView: null,
    },
  ];
  data.spotSpecialParticipations ??= [
    { userUuid: me, spotSpecialUuid: 'SPOT_SPECIAL-5eed00000002', addTime: chinaTimeText(now - 2 * day) },
  ];

  // `find` hands back the stored object itself, so the assignment below changes the spot inside
  // `data.spots`.
  const bookshop = (data.spots ?? []).find((s) => s.spotUuid === 'SPOT-5eed00000003');
  // Only an explicit null is filled in. A certificate that is already there stays, and a missing
  // bookshop is passed over silently.
  if (bookshop && bookshop.spotCertificateInfoVO === null) {
    bookshop.spotCertificateInfoVO = {
      imageUrls: [
        '/seed-image/SPOT/bookshop-front-qms-height=675-width=1200-qme.jpg',
        '/seed-image/SPOT/bookshop-shelves-qms-height=675-width=1200-qme.jpg',
      ],
      logoUrl: '/seed-image/SPOT/bookshop-logo.jpg',
      displayName: '湖畔书店（羽湖路店）',
      description: '开在羽湖边的独立书店，新书旧书都有，周末有读书会。',
      spotQualificationInfoUrl: 'https://doc.quillmere.example/spot/bookshop/qualification',
      spotContactInfoUrl: 'https://doc.quillmere.example/spot/bookshop/contact',
      administratorUserUuid: bookseller,
      administratorUsername: '湖畔书店阿宁',
      administratorAvatarUrl: '/seed-image/avatar/100005.jpg',
      thirdPartAppUniversalLink: 'https://m.quillmere.example/shop/bookshop',
      thirdPartAppButtonText: '去店铺看看',
      thirdPartAppUniversalLinkFallback: null,
      thirdPartAppUniversalLinkInnerWebView: true,
      thirdPartAppUniversalLinkFallbackInnerWebView: null,
    };
  }

  // Radii are in metres. The first two events lie within about 100 m of the town centre (120.2155,
  // 30.2084), well inside their reach. The third is some 13 km away with a reach of 1500, so it
  // does not cover the centre. The three links differ in form: a web address, a spot uuid and
  // null.
  data.zoneNewsEvents ??= [
    {
      zoneNewsEventUuid: 'ZONE_NEWS_EVENT-5eed00000001',
      content: '羽湖路今晚22点至次日6点封闭施工，请从桂花巷绕行。',
      directUrl: 'https://news.quillmere.example/road-works',
      latitude: 30.2086,
      longitude: 120.2158,
      limitRadius: 3000,
      state: 'ADD',
      priorityRate: 20,
    },
    {
      zoneNewsEventUuid: 'ZONE_NEWS_EVENT-5eed00000002',
      content: '本周六上午湖畔书店旧书交换会，带一本换一本。',
      directUrl: 'SPOT-5eed00000003',
      latitude: 30.2079,
      longitude: 120.2162,
      limitRadius: 2000,
      state: 'ADD',
      priorityRate: 10,
    },
    {
      zoneNewsEventUuid: 'ZONE_NEWS_EVENT-5eed00000003',
      content: '城西菜场周日停业整修。',
      directUrl: null,
      latitude: 30.2781,
      longitude: 120.1002,
      limitRadius: 1500,
      state: 'ADD',
      priorityRate: 5,
    },
  ];

  // A copy of the spots' fields, with `spotName` becoming `name`. Spots pushed to `data.spots`
  // after this call do not appear here, and later edits to a spot are not followed.
  data.amapPlaces ??= [
    ...(data.spots ?? []).map((s) => ({
      amapUid: s.amapUid,
      longitude: s.longitude,
      latitude: s.latitude,
      name: s.spotName,
      address: s.address,
    })),
    {
      amapUid: 'B0FFH3Y1B1',
      longitude: 120.2158,
      latitude: 30.2088,
      name: '羽湖地铁站',
      address: '滨江区羽湖路与学院路交叉口',
    },
    {
      amapUid: 'B0FFH3Y1B2',
      longitude: 120.2141,
      latitude: 30.2075,
      name: '桂花巷便利店',
      address: '滨江区桂花巷20号',
    },
    {
      amapUid: 'B0FFH3Y1B3',
      longitude: 120.2166,
      latitude: 30.209,
      name: '羽湖咖啡',
      address: '滨江区羽湖路96号',
    },
    {
      amapUid: 'B0FFH3Y1B4',
      longitude: 120.2151,
      latitude: 30.2077,
      name: '桂花巷小区',
      address: '滨江区桂花巷18号',
    },
  ];
}
