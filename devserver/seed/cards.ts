// Posts that show every kind and state of card: one to nine pictures, very wide and very tall single
// pictures, long texts with addresses, review states, editor messages, posts of a blocked author, system
// posts with links and advertisements with and without a link button. Runs after the neighbourhood seed
// and adds to its lists, in its form.
import { freeTalkPost, topicPost } from '../scenario.ts';
import type { FreeTalkArticle, TopicArticle } from '../store.ts';
import { chinaTimeText, pictureName, type Draft } from './neighbourhood.ts';

/**
 * Turns two tables of short tuples into full posts and appends them, with likes, a system post and
 * two advertisements, to the seed data. seedCards reads the users and spots already in the draft
 * for picture names and positions, so these must be filled in before it runs. One picture counter
 * runs through the whole function, which makes picture names depend on the order of the tables and
 * of the calls. Running it twice on the same draft would add the same ids again.
 */
type Sizes = [number, number][];

const minute = 60_000;
const me = 'USER-e2e-0001';
const granny = 'USER-seed-0002';
const blockedUser = 'USER-seed-0003';
const runner = 'USER-seed-0004';
const bookseller = 'USER-seed-0005';
const student = 'USER-seed-0006';

/**
 * The links run straight into Chinese punctuation with no space between, one of them has no
 * scheme, and there is a mail address too. The blank lines are part of the text.
 */
const longText =
  '羽湖小镇邻里旧书交换第三期来啦！这次我们把地点从书店门口搬到了羽湖公园的草坪上，地方更大，' +
  '也方便带着孩子的邻居一起来。\n\n时间：本周六下午两点到五点\n地点：羽湖公园东门草坪（下雨改到湖畔书店二楼）\n\n' +
  '规则还是老样子：带一本换一本，绘本和漫画也欢迎。报名表在https://doc.quillmere.example/book-swap，' +
  '往期照片可以看www.quillmere.example/photos。有问题写信到books@quillmere.example。' +
  '另外，书店这周收到了很多捐赠的旧书，没有书可换的邻居也可以来挑一本带走，只要留下一句读后感就好。' +
  '我们会把大家的读后感贴在书店的留言墙上，下一期再一起翻看。';

// [id, minutes ago, author, text, [picture height, width]..., fields]
const freeTalkPosts: [number, number, string, string, Sizes, Partial<FreeTalkArticle>][] = [
  [
    1,
    33,
    runner,
    '周日环湖骑行的五张照片，天气太好了。',
    sizes(5, 1200, 900),
    { spotUuid: 'SPOT-5eed00000001' },
  ],
  [2, 47, granny, '今天跟着老姐妹去学做了青团，六个口味。', sizes(6, 1080, 1080), {}],
  [
    3,
    66,
    bookseller,
    '书店新到的七本绘本，适合五岁以上的小朋友。',
    sizes(7, 1200, 900),
    { spotUuid: 'SPOT-5eed00000003' },
  ],
  [
    4,
    81,
    student,
    '毕业设计展八件作品，欢迎邻居们来学院一楼看看。',
    sizes(8, 900, 1200),
    { spotUuid: 'SPOT-5eed00000004' },
  ],
  [
    5,
    105,
    me,
    '九宫格：羽湖一年四季。',
    [
      [1200, 900],
      [900, 1200],
      [1080, 1080],
      [1600, 900],
      [900, 1600],
      [1200, 900],
      [1080, 1080],
      [900, 1200],
      [1200, 900],
    ],
    { spotUuid: 'SPOT-5eed00000001' },
  ],
  [
    6,
    120,
    bookseller,
    longText,
    sizes(1, 675, 1200),
    {
      spotUuid: 'SPOT-5eed00000003',
      editorMessage: '编辑推荐：第三期旧书交换报名中',
      editorMessageLink: 'https://doc.quillmere.example/book-swap',
    },
  ],
  [7, 150, runner, '羽湖日出，全景。', [[600, 1800]], { spotUuid: 'SPOT-5eed00000001' }],
  [8, 175, granny, '门口的竹子长得比楼还高了。', [[1920, 1080]], {}],
  [9, 190, me, '这条动态带了一个不合适的链接，等待审核。', [], { state: 'BLOCK' }],
  [
    10,
    230,
    me,
    '菜市场新开的摊位，价格好像有点问题？',
    sizes(2, 900, 1200),
    { state: 'CENSOR_SUSPECT', spotUuid: 'SPOT-5eed00000002' },
  ],
  [11, 270, me, '审核服务出错时发的动态。', [], { state: 'CENSOR_ERROR', publicLocation: false }],
  [12, 320, blockedUser, '低价转让各种会员卡，加我私聊。', sizes(3, 1080, 1080), {}],
];

// [id, minutes ago, topic, author, text, pictures, fields]
const topicPosts: [number, number, string, string, string, Sizes, Partial<TopicArticle>][] = [
  [1, 28, 'TOPIC-5eed00000001', student, '校园里的九种花，认识几种？', sizes(9, 1080, 1080), {}],
  [
    2,
    110,
    'TOPIC-5eed00000002',
    me,
    '这本书的封面好像被举报了。',
    sizes(1, 1200, 900),
    { state: 'CENSOR_FAIL' },
  ],
  [3, 260, 'TOPIC-5eed00000003', blockedUser, '跑步装备清仓，私聊。', [], {}],
  [
    4,
    380,
    'TOPIC-5eed00000002',
    bookseller,
    '交换清单已经整理好了，详见书店门口的小黑板。',
    [],
    { editorMessage: '本周话题精选', editorMessageLink: '' },
  ],
];

/**
 * Height comes first, as in the tables: sizes(5, 1200, 900) gives five upright pictures of height
 * 1200 and width 900.
 */
function sizes(count: number, height: number, width: number): Sizes {
  return Array.from({ length: count }, (): [number, number] => [height, width]);
}

/** Adds the card posts to the neighbourhood's lists. */
export function seedCards(data: Draft, now = Date.now()): void {
  // Times count back from one now, so the gaps between posts stay fixed whenever the seed runs; 33
  // minutes is 1,980,000 ms.
  const ago = (minutes: number) => chinaTimeText(now - minutes * minute);
  // Falls back to '0' both for a user not in the draft and for one whose number is null.
  const userIdOf = (uuid: string) => data.users?.find((u) => u.userUuid === uuid)?.userIdNumber ?? '0';
  // Raised before each use, so the first picture gets 101. The free talk posts hold 43 pictures
  // and take 101 to 143, the topic posts 144 to 153 and the first advertisement 154 to 156. Adding
  // a picture early in a table renames those after it.
  let picture = 100;
  const picturePaths = (kind: string, author: string, list: Sizes) =>
    list.map(
      ([height, width]) =>
        `/seed-image/${kind}/${pictureName(userIdOf(author), (picture += 1), height, width)}.jpg`,
    );
  const spotOf = (uuid: string) => data.spots?.find((s) => s.spotUuid === uuid) ?? null;

  // Keeps a list that is already there and creates it only if missing, so earlier posts survive.
  const freeTalk = (data.freeTalkArticles ??= []);
  freeTalkPosts.forEach(([id, minutesAgo, userUuid, content, pictures, fields], i) => {
    // An id that is not in the draft gives null, and the post is then placed like one without a
    // spot.
    const spot = fields.spotUuid ? spotOf(fields.spotUuid) : null;
    // Posts without a spot are scattered around the centre by their index. Post 9 has i = 8: 8 % 3
    // - 1 = 1 moves it 0.0008 east to 120.2163, and 8 % 4 - 2 = -2 moves it 0.0012 south to
    // 30.2072. The fields are spread last, so a row can override anything set here, such as the
    // state.
    freeTalk.push(
      freeTalkPost({
        articleUuid: `FREE_TALK_ARTICLE-ca4d${String(id).padStart(8, '0')}`,
        userUuid,
        content,
        imagePaths: picturePaths('FREE_TALK_ARTICLE', userUuid, pictures),
        addTime: ago(minutesAgo),
        longitude: spot ? spot.longitude : 120.2155 + ((i % 3) - 1) * 0.0008,
        latitude: spot ? spot.latitude : 30.2084 + ((i % 4) - 2) * 0.0006,
        ...fields,
      }),
    );
  });

  const inTopics = (data.topicArticles ??= []);
  // No position is worked out here, as a topic post carries none of its own.
  for (const [id, minutesAgo, topicUuid, userUuid, content, pictures, fields] of topicPosts) {
    inTopics.push(
      topicPost({
        articleUuid: `TOPIC_ARTICLE-ca4d${String(id).padStart(8, '0')}`,
        topicUuid,
        userUuid,
        content,
        imagePaths: picturePaths('TOPIC_ARTICLE', userUuid, pictures),
        addTime: ago(minutesAgo),
        ...fields,
      }),
    );
  }

  const likers = [granny, runner, student, bookseller];
  const thumbUps = (data.articleThumbUps ??= []);
  // Gives rising like counts: post 1 gets one like, post 3 two, post 5 three and post 6 four,
  // taken from the start of likers. That makes ten rows, with no user twice on one post.
  [1, 3, 5, 6].forEach((id, i) => {
    for (const userUuid of likers.slice(0, i + 1)) {
      thumbUps.push({
        userUuid,
        articleUuid: `FREE_TALK_ARTICLE-ca4d${String(id).padStart(8, '0')}`,
      });
    }
  });

  data.systemArticles ??= [];
  data.systemArticles.push({
    systemArticleUuid: 'SYSTEM_ARTICLE-ca4d00000001',
    content:
      '《羽湖小镇社区守则》2021版已经发布，全文见https://doc.quillmere.example/agreement。' +
      '主要变化：发布动态需要打开定位；涉及广告的内容请标明来源。如有疑问请写信给help@quillmere.example，' +
      '或访问www.quillmere.example/faq。',
    imagePaths: [],
    username: '羽湖小镇运营团队',
    avatarPath: '/seed-image/avatar/system.jpg',
    addTime: ago(60 * 24 * 2),
  });

  data.commercialArticles ??= [];
  // The first advertisement fills in the link and button fields, the second sets them to null, so
  // both forms of the card occur. The author given to picturePaths only supplies the number in the
  // picture names; the name shown comes from username.
  data.commercialArticles.push(
    {
      commercialArticleUuid: 'COMMERCIAL_ARTICLE-ca4d00000001',
      content:
        '桂花巷面馆开业三周年，到店出示本条动态，片儿川立减五元。菜单见https://noodles.quillmere.example/menu。',
      imagePaths: picturePaths('COMMERCIAL', granny, [
        [900, 1200],
        [900, 1200],
        [900, 1200],
      ]),
      username: '桂花巷面馆',
      avatarPath: '/seed-image/avatar/noodles.jpg',
      addTime: ago(60 * 3),
      pagePosition: 6,
      linkUrl: 'https://noodles.quillmere.example/coupon',
      linkFallbackUrl: 'https://noodles.quillmere.example/',
      linkButtonName: '领取优惠',
      linkButtonImagePath: '/seed-image/avatar/coupon.jpg',
      linkButtonBackgroundColor: 0xfffff1e0,
      linkButtonTextColor: 0xffff7a00,
      adIdentify: false,
      linkUrlInnerWebView: false,
      linkFallbackUrlInnerWebView: true,
    },
    {
      commercialArticleUuid: 'COMMERCIAL_ARTICLE-ca4d00000002',
      content: '滨河跑道周边停车场本月起夜间免费开放。',
      imagePaths: [],
      username: '滨江停车',
      avatarPath: '/seed-image/avatar/parking.jpg',
      addTime: ago(60 * 8),
      pagePosition: 9,
      linkUrl: null,
      linkFallbackUrl: null,
      linkButtonName: null,
      linkButtonImagePath: null,
      linkButtonBackgroundColor: null,
      linkButtonTextColor: null,
      adIdentify: true,
      linkUrlInnerWebView: null,
      linkFallbackUrlInnerWebView: null,
    },
  );
}
