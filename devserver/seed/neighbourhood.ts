// The neighbourhood of 羽湖小镇 around the app's default location (longitude 120.2155, latitude 30.2084):
// neighbours, spots, topics, free-talk and topic posts with pictures and comments, and who follows,
// favours, thumbs up or blocks what. Everything is kept in the server's own form; the article, topic,
// spot and user endpoints build their answers from it for the asking user.
//
// The shape of every list is declared in store.ts. Blocks live in each profile's `blockUserList`, as the
// login answer carries them.
//
// Times are texts "yyyy-MM-dd HH:mm:ss.SSS" in China time, the form of the time cursor; picture paths are
// served by the devserver itself under /seed-image/ and made absolute when answered.

import { comment, freeTalkPost, spot, topic, topicPost, user } from '../scenario.ts';
import type { Store } from '../store.ts';

/** The store while the seeds fill it. */
export type Draft = Partial<Store>;

/**
 * Every age in this seed is a number of minutes; this turns it into the milliseconds that `Date`
 * works with.
 */
const minute = 60_000;

/** China time (UTC+8, no daylight saving) as the server writes it. */
export function chinaTimeText(ms: number): string {
  // Moving the instant eight hours ahead lets the UTC getters read off China wall time, whatever
  // zone the host runs in. For `ms` 0 the result is "1970-01-01 08:00:00.000". Local getters here
  // would add the host's offset on top.
  const t = new Date(ms + 8 * 60 * minute);
  // Zero padding keeps every field at a fixed width, so the texts sort in time order when compared
  // as strings, and the first ten characters are the date.
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${t.getUTCFullYear()}-${p(t.getUTCMonth() + 1)}-${p(t.getUTCDate())} ${p(t.getUTCHours())}:${p(t.getUTCMinutes())}:${p(t.getUTCSeconds())}.${p(t.getUTCMilliseconds(), 3)}`;
}

/** Deterministic uuid-like texts, so a reset gives the same content codes. */
function hex(n: number, width: number): string {
  // Pads but does not cut: `hex(10, 8)` gives "0000000a", while a number needing more digits than
  // `width` comes out longer.
  return n.toString(16).padStart(width, '0');
}

/**
 * Builds the name from the picture number alone plus the owner and size, so equal arguments give
 * an equal name. Number 1 yields the uuid part 5eed0001-0001-4001-8001-00001a2b0001. Numbers up to
 * 4095 keep the three-digit groups in shape. Note that height comes before width.
 */
export function pictureName(userIdNumber: string, n: number, height: number, width: number): string {
  const uuid = `${hex(0x5eed0000 + n, 8)}-${hex(n, 4)}-4${hex(n, 3)}-8${hex(n, 3)}-${hex(0x1a2b0000 + n, 12)}`;
  return `${userIdNumber}-${uuid}qms-height=${height}-width=${width}-qme`;
}

/**
 * The account `messages.ts` and `my_page.ts` also seed for, under the same uuid. It, `granny` and
 * `blockedUser` are not among the `neighbours` built below, so their profiles have to be in
 * `data.users` beforehand.
 */
const me = 'USER-e2e-0001';
const granny = 'USER-seed-0002';
const blockedUser = 'USER-seed-0003';
const runner = 'USER-seed-0004';
const bookseller = 'USER-seed-0005';
const student = 'USER-seed-0006';
const stationmaster = 'USER-seed-0007';

/**
 * Templates built once when the module loads. The seeding pushes clones of them, since it later
 * writes avatars and follow counts into the stored profiles.
 */
const neighbours = [
  user({
    username: '跑步的老周',
    userIdNumber: '100004',
    userUuid: runner,
    accessSecret: 'seed-secret-0004',
    phoneNumber: '13800138004',
    activePoint: 88,
    membershipPoint: 260,
  }),
  user({
    username: '湖畔书店阿宁',
    userIdNumber: '100005',
    userUuid: bookseller,
    accessSecret: 'seed-secret-0005',
    phoneNumber: '13800138005',
    roleName: '店主',
    roleTagBackgroundColor: 0xffffb942,
  }),
  user({
    username: '澄江理工小陈',
    userIdNumber: '100006',
    userUuid: student,
    accessSecret: 'seed-secret-0006',
    phoneNumber: '13800138006',
    roleName: '学生',
  }),
  user({
    username: '羽湖站长',
    userIdNumber: '100007',
    userUuid: stationmaster,
    accessSecret: 'seed-secret-0007',
    phoneNumber: '13800138007',
    roleName: '站长',
    roleTagBackgroundColor: 0xff00c48c,
  }),
];

/**
 * `as const` keeps each row a tuple, so the destructured values have their own string or number
 * types instead of a union. Longitude stands before latitude.
 */
const spots = (
  [
    ['SPOT-5eed00000001', '羽湖公园', 120.2171, 30.2093, '滨江区羽湖路88号', 'B0FFH3Y1A1', 95],
    ['SPOT-5eed00000002', '桂花巷菜市场', 120.2139, 30.2071, '滨江区桂花巷12号', 'B0FFH3Y1A2', 72],
    ['SPOT-5eed00000003', '湖畔书店', 120.2162, 30.2079, '滨江区羽湖路102号', 'B0FFH3Y1A3', 64],
    ['SPOT-5eed00000004', '澄江理工学院东门', 120.2148, 30.2102, '滨江区学院路1号', 'B0FFH3Y1A4', 58],
    ['SPOT-5eed00000005', '滨河跑道', 120.219, 30.2066, '滨江区滨河步道', 'B0FFH3Y1A5', 41],
  ] as const
).map(([spotUuid, spotName, longitude, latitude, address, amapUid, spotActiveValue]) =>
  spot({ spotUuid, spotName, longitude, latitude, address, amapUid, spotActiveValue }),
);

/**
 * Gives topics and posts the coordinates of the spot they name, so a position is written down only
 * once.
 */
const spotByUuid = new Map(spots.map((s) => [s.spotUuid, s]));

/**
 * `minutesAgo` and `pictures` exist only for the seeding and are taken out before a topic is
 * stored. Picture numbers are kept apart by list: 31 and 32 here, 1 to 21 for free-talk posts, 41
 * to 49 for topic posts.
 */
const topics = [
  {
    topicUuid: 'TOPIC-5eed00000001',
    title: '羽湖边的花事',
    description: '春有樱花秋有桂，拍下你在羽湖边遇见的花。',
    userUuid: granny,
    spotUuid: 'SPOT-5eed00000001',
    limitRadius: 5000,
    topicActiveValue: 86,
    minutesAgo: 60 * 24 * 9,
    pictures: [[31, 900, 1200]] as Pictures,
  },
  {
    topicUuid: 'TOPIC-5eed00000002',
    title: '周末旧书交换',
    description: '每周六下午在湖畔书店门口，带一本换一本。',
    userUuid: bookseller,
    spotUuid: 'SPOT-5eed00000003',
    limitRadius: 3000,
    topicActiveValue: 54,
    minutesAgo: 60 * 24 * 5,
    pictures: [[32, 800, 800]] as Pictures,
  },
  {
    topicUuid: 'TOPIC-5eed00000003',
    title: '夜跑搭子',
    description: '滨河跑道夜跑，配速六分左右，一起来。',
    userUuid: runner,
    spotUuid: 'SPOT-5eed00000005',
    limitRadius: 5000,
    topicActiveValue: 39,
    minutesAgo: 60 * 24 * 2,
    pictures: [] as Pictures,
  },
];

/**
 * Each entry is picture number, height, width, in the order `pictureName` takes them.
 */
type Pictures = [number, number, number][];

// [minutes ago, author, text, spot or null, [picture number, height, width]...]
const freeTalk: [number, string, string, string | null, Pictures][] = [
  [12, runner, '今晚滨河跑道的风好大，跑完五公里整个人都清醒了。', 'SPOT-5eed00000005', [[1, 1200, 900]]],
  [
    25,
    granny,
    '桂花巷菜市场今天的春笋特别嫩，三块钱一斤，去晚了就没了。',
    'SPOT-5eed00000002',
    [
      [2, 900, 1200],
      [3, 900, 1200],
    ],
  ],
  [41, student, '澄江理工东门新开了一家煎饼摊，加两个蛋才七块。', 'SPOT-5eed00000004', [[4, 1080, 1080]]],
  [
    58,
    bookseller,
    '书店到了一批旧版《城南旧事》，喜欢的邻居可以来翻翻。',
    'SPOT-5eed00000003',
    [
      [5, 1200, 900],
      [6, 1200, 900],
      [7, 1200, 900],
    ],
  ],
  [75, me, '有没有人知道羽湖公园的游船几点开始营业？', 'SPOT-5eed00000001', []],
  [96, granny, '楼下的橘猫又来蹭饭了，给它取名叫"团长"。', null, [[8, 1280, 960]]],
  [130, runner, '明早六点羽湖公园集合晨跑，新朋友也欢迎。', 'SPOT-5eed00000001', []],
  [165, student, '图书馆三楼的自习位终于装了插座，感动。', 'SPOT-5eed00000004', [[9, 960, 1280]]],
  [200, bookseller, '雨天路滑，书店门口的台阶大家小心。', 'SPOT-5eed00000003', []],
  [
    245,
    me,
    '羽湖边的晚霞，今天是粉色的。',
    'SPOT-5eed00000001',
    [
      [10, 900, 1600],
      [11, 900, 1600],
    ],
  ],
  [290, granny, '谁家的快递放错到我家门口了，一个蓝色的箱子，来桂花巷3号拿。', null, []],
  [360, runner, '滨河跑道有一段路灯坏了，已经打了电话报修。', 'SPOT-5eed00000005', [[12, 1200, 900]]],
  [430, student, '求推荐附近安静一点的咖啡馆，想写论文。', null, []],
  [520, bookseller, '本周六下午旧书交换，已经有十几位邻居报名啦。', 'SPOT-5eed00000003', [[13, 800, 800]]],
  [610, granny, '菜市场门口的修鞋师傅今天出摊了，需要的抓紧。', 'SPOT-5eed00000002', []],
  [700, me, '第一次在羽湖小镇发动态，请多关照！', null, []],
  [
    820,
    runner,
    '周末骑车去了趟钱塘江边，风景真好。',
    null,
    [
      [14, 960, 1280],
      [15, 960, 1280],
      [16, 960, 1280],
      [17, 960, 1280],
    ],
  ],
  [960, student, '食堂新出的酸菜鱼值得一试。', 'SPOT-5eed00000004', [[18, 1080, 1440]]],
  [1100, granny, '今天包了荠菜馄饨，送了几碗给对门。', null, [[19, 1200, 900]]],
  [1300, bookseller, '店里的绿萝分盆了，有想要的邻居留言。', 'SPOT-5eed00000003', []],
  [1500, runner, '羽湖一圈是2.8公里，量过了。', 'SPOT-5eed00000001', []],
  [1800, student, '期末周，大家加油。', 'SPOT-5eed00000004', []],
  [2100, granny, '小区门口的桂花开了，满巷子都是香味。', null, [[20, 1600, 900]]],
  [2600, me, '找到一家很好吃的片儿川，就在菜市场二楼。', 'SPOT-5eed00000002', [[21, 900, 1200]]],
  [3200, blockedUser, '出售各种代办证件，私信联系。', null, []],
];

// [minutes ago, topic, author, text, [pictures]]
const topicPosts: [number, string, string, string, Pictures][] = [
  [
    18,
    'TOPIC-5eed00000001',
    granny,
    '羽湖东岸的樱花开了大半，这周末去正好。',
    [
      [41, 1200, 900],
      [42, 900, 1200],
    ],
  ],
  [52, 'TOPIC-5eed00000003', runner, '今晚八点滨河跑道北口集合，有人吗？', []],
  [88, 'TOPIC-5eed00000002', bookseller, '这周的书单：汪曾祺、沈从文、张爱玲，欢迎来换。', [[43, 1200, 900]]],
  [140, 'TOPIC-5eed00000001', me, '公园里的玉兰也开了，白的紫的都有。', [[44, 1080, 1080]]],
  [210, 'TOPIC-5eed00000003', student, '新手可以参加吗？配速七分多。', []],
  [300, 'TOPIC-5eed00000002', granny, '我家有一套老版的《红楼梦》，周六带过来。', []],
  [420, 'TOPIC-5eed00000001', runner, '晨跑路过拍的海棠。', [[45, 1200, 900]]],
  [600, 'TOPIC-5eed00000003', runner, '昨晚跑了八公里，风很舒服。', [[46, 900, 1200]]],
  [800, 'TOPIC-5eed00000002', student, '换到了一本绝版的诗集，开心。', [[47, 1200, 900]]],
  [1000, 'TOPIC-5eed00000001', bookseller, '书店门口的月季今年开得特别好。', [[48, 900, 900]]],
  [1400, 'TOPIC-5eed00000003', me, '周三晚上我也来，带个头灯。', []],
  [2000, 'TOPIC-5eed00000001', granny, '去年秋天拍的桂花，等今年再开。', [[49, 1200, 900]]],
];

/**
 * Author and text. Besides the full run on the first post, the first three entries and the next
 * four are reused on two other posts, so reordering them changes three threads.
 */
const commentTexts: [string, string][] = [
  [granny, '说得对，我也注意到了。'],
  [student, '学到了，谢谢分享！'],
  [bookseller, '有空来书店坐坐呀。'],
  [me, '好想去看看。'],
  [runner, '明天一起？'],
  [granny, '注意安全哦。'],
  [student, '收藏了。'],
  [bookseller, '拍得真好看。'],
  [me, '哈哈哈同感。'],
  [runner, '加一。'],
  [granny, '上次我也碰到过。'],
  [student, '在哪里呀？'],
];

/** Adds the neighbourhood to the data object; runs after the accounts are seeded. */
export function seedNeighbourhood(data: Draft, now = Date.now()): void {
  const ago = (minutes: number) => chinaTimeText(now - minutes * minute);
  data.users ??= [];
  for (const user of neighbours) {
    // The uuid check leaves an account that is already there untouched. The clone keeps later
    // writes out of the module's templates, so seeding a fresh data object starts from the same
    // values.
    if (!data.users.some((u) => u.userUuid === user.userUuid)) data.users.push(structuredClone(user));
  }
  // Covers earlier accounts too, but keeps an avatar that is already set. It has to come before
  // the block entry near the end, which copies the avatar.
  for (const user of data.users) {
    user.userAvatarUrl ??= `/seed-image/avatar/${user.userIdNumber}.jpg`;
  }
  // A constant keeps the type known to be defined inside the closures below, where the narrowing
  // of `data.users` is lost.
  const users = data.users;
  // An author without a profile or number gets '0', so the picture path is still well formed. Call
  // it only once the neighbours are in the list.
  const userIdOf = (uuid: string) => users.find((u) => u.userUuid === uuid)?.userIdNumber ?? '0';
  const picturePaths = (kind: string, author: string, pictures: Pictures) =>
    pictures.map(
      ([n, height, width]) => `/seed-image/${kind}/${pictureName(userIdOf(author), n, height, width)}.jpg`,
    );

  data.spots ??= [];
  for (const spot of spots) {
    if (!data.spots.some((s) => s.spotUuid === spot.spotUuid)) data.spots.push(structuredClone(spot));
  }

  data.topics ??= [];
  // The rest pattern strips the two seed-only fields. Topics are pushed without a uuid check,
  // unlike users and spots, so this expects one run per data object.
  for (const { minutesAgo, pictures, ...t } of topics) {
    // The `!` holds because every topic above names a spot from `spots`; a new topic needs a known
    // `spotUuid` too.
    const { longitude, latitude } = spotByUuid.get(t.spotUuid)!;
    data.topics.push(
      topic({
        ...t,
        topicAddTime: ago(minutesAgo),
        descriptionImagePaths: picturePaths('TOPIC', t.userUuid, pictures),
        longitude,
        latitude,
      }),
    );
  }

  data.freeTalkArticles ??= [];
  // The position in the list makes the uuid: index 9 becomes 5eed0000000a, the sunset post that a
  // message in `messages.ts` points to. Insert a post in the middle and the later codes shift;
  // append instead. The index also decides hidden locations (1, 5, 9 and so on) and the editor's
  // note (3).
  freeTalk.forEach(([minutesAgo, userUuid, content, spotUuid, pictures], i) => {
    // Without a spot, the index picks the offset: index 5 gives longitude 120.2155 - 0.0022 =
    // 120.2133 and latitude 30.2084 + 0.0009 = 30.2093.
    const spot = spotUuid ? spotByUuid.get(spotUuid) : null;
    // Posts away from a spot sit a little around the town centre.
    data.freeTalkArticles!.push(
      freeTalkPost({
        articleUuid: `FREE_TALK_ARTICLE-5eed${hex(i + 1, 8)}`,
        userUuid,
        content,
        imagePaths: picturePaths('FREE_TALK_ARTICLE', userUuid, pictures),
        addTime: ago(minutesAgo),
        longitude: spot ? spot.longitude : 120.2155 + ((i % 5) - 2) * 0.0011,
        latitude: spot ? spot.latitude : 30.2084 + ((i % 3) - 1) * 0.0009,
        spotUuid,
        publicLocation: i % 4 !== 1,
        editorMessage: i === 3 ? '本周六旧书交换活动详情' : null,
        editorMessageLink: i === 3 ? 'TOPIC-5eed00000002' : null,
      }),
    );
  });

  data.topicArticles ??= [];
  // Numbered by position like the free-talk posts, so the favours and comments below that name a
  // topic post depend on this order.
  topicPosts.forEach(([minutesAgo, topicUuid, userUuid, content, pictures], i) => {
    data.topicArticles!.push(
      topicPost({
        articleUuid: `TOPIC_ARTICLE-5eed${hex(i + 1, 8)}`,
        topicUuid,
        userUuid,
        content,
        imagePaths: picturePaths('TOPIC_ARTICLE', userUuid, pictures),
        addTime: ago(minutesAgo),
      }),
    );
  });

  // Twelve comments on the freshest post (two pages), a few on others.
  data.comments ??= [];
  const comments = data.comments;
  // The number comes from the length of the whole list, shared by both kinds. Starting from an
  // empty list, the free-talk comments take 1 to 15 and the first topic comment is 16, written
  // 00000010. The order of the calls below therefore fixes the uuids.
  const addComment = (
    articleUuid: string,
    kind: string,
    [userUuid, content]: [string, string],
    minutesAgo: number,
  ) => {
    comments.push(
      comment({
        commentUuid: `${kind}_COMMENT-5eed${hex(comments.length + 1, 8)}`,
        articleUuid,
        userUuid,
        content,
        addTime: ago(minutesAgo),
      }),
    );
  };
  // The post is 12 minutes old and its comments run from 11 down to 5.5 minutes ago, so each is
  // newer than the post and than the comment before it.
  commentTexts.forEach((c, i) =>
    addComment('FREE_TALK_ARTICLE-5eed00000001', 'FREE_TALK_ARTICLE', c, 11 - i * 0.5),
  );
  commentTexts
    .slice(0, 3)
    .forEach((c, i) => addComment('FREE_TALK_ARTICLE-5eed00000002', 'FREE_TALK_ARTICLE', c, 20 - i));
  // Entries 3 to 6, as the end of `slice` is exclusive: four comments, 15 to 12 minutes old, on a
  // post of 18 minutes.
  commentTexts
    .slice(3, 7)
    .forEach((c, i) => addComment('TOPIC_ARTICLE-5eed00000001', 'TOPIC_ARTICLE', c, 15 - i));

  // Set as a whole only when the list is missing; an existing list, even an empty one, stays as it
  // is.
  data.systemArticles ??= [
    {
      systemArticleUuid: 'SYSTEM_ARTICLE-5eed00000001',
      content: '欢迎来到羽湖小镇！在这里看看邻居们在聊什么，也说说你身边的新鲜事。',
      imagePaths: ['/seed-image/SYSTEM/welcome-qms-height=600-width=1200-qme.jpg'],
      username: '羽湖小镇',
      avatarPath: '/seed-image/avatar/system.jpg',
      addTime: ago(60 * 24 * 30),
    },
  ];

  // `linkUrl` holds the uuid of the bookshop's spot rather than a web address.
  data.commercialArticles ??= [
    {
      commercialArticleUuid: 'COMMERCIAL_ARTICLE-5eed00000001',
      content: '湖畔书店会员日：本周全场旧书八折，新书满百减二十。',
      imagePaths: ['/seed-image/COMMERCIAL/bookstore-qms-height=675-width=1200-qme.jpg'],
      username: '湖畔书店',
      avatarPath: '/seed-image/avatar/100005.jpg',
      addTime: ago(60 * 6),
      pagePosition: 3,
      linkUrl: 'SPOT-5eed00000003',
      linkFallbackUrl: null,
      linkButtonName: '去看看',
      linkButtonImagePath: null,
      linkButtonBackgroundColor: 0xff007eff,
      linkButtonTextColor: 0xffffffff,
      adIdentify: true,
      linkUrlInnerWebView: true,
      linkFallbackUrlInnerWebView: null,
    },
  ];

  // The centre is the same point that posts without a spot are scattered around.
  data.zoneOperators ??= [
    {
      zoneOperatorUserUuid: stationmaster,
      operatorUsername: '羽湖站长',
      operatorDescription: '羽湖小镇的站长，负责羽湖周边三公里的社区运营。',
      longitude: 120.2155,
      latitude: 30.2084,
      limitRadius: 3000,
      addTime: ago(60 * 24 * 200),
    },
  ];

  data.userLocationStorages ??= [
    {
      userUuid: me,
      locationUuid: 'LOCATION-5eed00000001',
      locationName: '家',
      locationDescription: '桂花巷小区',
      longitude: 120.2136,
      latitude: 30.2069,
      addTime: ago(60 * 24 * 20),
    },
    {
      userUuid: me,
      locationUuid: 'LOCATION-5eed00000002',
      locationName: '公司',
      locationDescription: '澄江理工学院大学生创业园',
      longitude: 120.2152,
      latitude: 30.2098,
      addTime: ago(60 * 24 * 12),
    },
  ];

  data.userFollows ??= [];
  // Follower first, then the followed user. The e2e user has mutual follows with `granny` and
  // `runner`, and a one-way follower in `student`.
  for (const [userUuid, followUserUuid, minutesAgo] of [
    [me, granny, 6000],
    [me, runner, 3000],
    [granny, me, 5000],
    [runner, me, 2900],
    [student, me, 900],
    [bookseller, granny, 4000],
  ] as const) {
    data.userFollows.push({ userUuid, followUserUuid, addTime: ago(minutesAgo) });
  }

  data.topicFollows ??= [];
  data.topicBrowses ??= [];
  // Minutes since the follow, then since the last visit. Both topics have posts newer than that
  // visit: 18 and 140 minutes against 200 for the first.
  for (const [topicUuid, minutesAgo, browsedAgo] of [
    ['TOPIC-5eed00000001', 8000, 200],
    ['TOPIC-5eed00000003', 2500, 1000],
  ] as const) {
    data.topicFollows.push({ userUuid: me, topicUuid, addTime: ago(minutesAgo) });
    data.topicBrowses.push({ userUuid: me, topicUuid, time: ago(browsedAgo) });
  }

  data.spotFollows ??= [{ userUuid: me, spotUuid: 'SPOT-5eed00000001', addTime: ago(7000) }];

  const thumbUps = (data.articleThumbUps ??= []);
  data.articleFavours ??= [];
  // Each post is liked by a run from the start of this list, so the order matters: the e2e user,
  // being last, likes only posts that get all five.
  const likers = [granny, runner, student, bookseller, me];
  data.freeTalkArticles.slice(0, 12).forEach((article, i) => {
    // The counts cycle through 1, 4, 2, 5, 3 as `i` grows, so neighbouring posts differ and each
    // has at least one thumb-up.
    for (const userUuid of likers.slice(0, ((i * 3) % 5) + 1))
      thumbUps.push({ userUuid, articleUuid: article.articleUuid });
  });
  data.topicArticles.slice(0, 6).forEach((article, i) => {
    // Alternates between 1 and 3 thumb-ups, so the last two likers do not appear on topic posts.
    for (const userUuid of likers.slice(0, ((i * 2) % 4) + 1))
      thumbUps.push({ userUuid, articleUuid: article.articleUuid });
  });
  for (const articleUuid of [
    'FREE_TALK_ARTICLE-5eed00000002',
    'FREE_TALK_ARTICLE-5eed00000004',
    'TOPIC_ARTICLE-5eed00000003',
  ]) {
    data.articleFavours.push({ userUuid: me, articleUuid, addTime: ago(30) });
  }
  // Refers to the second comment added above, whose number is 2 only if the comment list started
  // empty.
  data.commentThumbUps ??= [{ userUuid: me, commentUuid: 'FREE_TALK_ARTICLE_COMMENT-5eed00000002' }];

  const blocker = data.users.find((u) => u.userUuid === me);
  const blocked = data.users.find((u) => u.userUuid === blockedUser);
  // Skipped when either account is absent or the block is already stored, so no duplicate entry
  // arises.
  if (blocker && blocked && !blocker.blockUserList.some((b) => b.userUuid === blockedUser)) {
    // Name and avatar are copied as they are now; a later change to the blocked profile does not
    // reach this entry.
    blocker.blockUserList.push({
      userUuid: blocked.userUuid,
      username: blocked.username,
      addTime: ago(60 * 24),
      userAvatarUrl: blocked.userAvatarUrl,
    });
  }

  // The stored profiles agree with the relations, so a login answer shows the same counts.
  for (const user of data.users) {
    // Overwrites any earlier count, and must follow the pushes to `userFollows` above. With only
    // the follows seeded here, the e2e user gets 3 followers and follows 2.
    user.followMeCount = data.userFollows.filter((f) => f.followUserUuid === user.userUuid).length;
    user.myFollowUserCount = data.userFollows.filter((f) => f.userUuid === user.userUuid).length;
  }

  data.shopItemCosts ??= { 'user-name-edit-card': 50, 'user-add-location-storage-card': 100 };
}
