// A second test account whose own lists are long: messages of both kinds over several pages, favoured
// posts over more than a page, own posts in every censor state, followed users, fans, spots, activities
// and topics. Its own posts and topics lie far from the town, so the neighbourhood's feeds stay as they
// were; its neighbours post nothing.
import { contentMessage, freeTalkPost, systemMessage, topic, topicPost, user } from '../scenario.ts';
import type { ContentMessage, ContentState, FreeTalkArticle, SystemMessage, User } from '../store.ts';
import { chinaTimeText, type Draft } from './neighbourhood.ts';

export const listsUser = {
  userUuid: 'USER-e2e-0023',
  accessSecret: 'e2e-secret-0023',
  userIdNumber: '100023',
  username: '列表小吴',
};

/** Far from the town, so nothing here shows in the feeds of the town. */
const faraway = { longitude: 116.3975, latitude: 39.9087 };

// [uuid, name]; the names of the three followed users are 2, 5 and 4 code units long.
const neighbours: [string, string][] = [
  ['USER-list-0001', '小满'],
  ['USER-list-0002', '湖边钓鱼人'],
  ['USER-list-0003', '晨读的猫'],
  ['USER-list-0004', '阿豪'],
  ['USER-list-0005', '楼下的面包店'],
  ['USER-list-0006', '周末骑行'],
  ['USER-list-0007', '桥头老李'],
];
const followed = ['USER-list-0001', 'USER-list-0002', 'USER-list-0003'];

/** The uuid of an own post that was removed since a message pointed at it. */
export const removedPostUuid = 'FREE_TALK_ARTICLE-115700000255';

// [id, state, text, pictures, fields, thumb-ups]
const ownPosts: [number, ContentState, string, number, Partial<FreeTalkArticle>, number][] = [
  [1, 'ADD', '今天在羽湖边看到一群白鹭，拍了几张。', 2, { spotUuid: 'SPOT-5eed00000001' }, 3],
  [2, 'BLOCK', '这条动态含有不合适的内容。', 0, { publicLocation: false }, 0],
  [3, 'CENSOR_SUSPECT', '二手自行车转让，价格私聊。', 1, { publicLocation: true }, 1],
  [4, 'CENSOR_FAIL', '这张照片好像没能通过审核。', 1, { publicLocation: false }, 0],
  [5, 'CENSOR_ERROR', '审核服务出错时发的一条。', 0, { publicLocation: true }, 2],
  [6, 'ADD', '不公开位置的一条日常。', 0, { publicLocation: false }, 0],
  [255, 'REMOVE', '已经删除的动态。', 0, {}, 0],
];

const ago = (now: number, minutes: number) => chinaTimeText(now - minutes * 60_000);

const contentTargets = [
  'FREE_TALK_ARTICLE-ca4d00000001',
  'FREE_TALK_ARTICLE-115700000001',
  'TOPIC_ARTICLE-ca4d00000001',
  'FREE_TALK_ARTICLE_COMMENT-5eed00000002',
];

function contentMessages(now: number): ContentMessage[] {
  const list: ContentMessage[] = [];
  for (let i = 0; i < 45; i += 1) {
    // The fifth message points at a post deleted since.
    const contentUuid = i === 4 ? removedPostUuid : contentTargets[i % contentTargets.length];
    list.push(
      contentMessage({
        userUuid: listsUser.userUuid,
        messageUuid: `USER_CONTENT_MESSAGE-1157${String(i + 1).padStart(4, '0')}`,
        messageTitle: `${neighbours[i % neighbours.length][1]} 赞了你的动态`,
        messageType: 'FREE_TALK_ARTICLE',
        messageContent: `第${i + 1}条内容消息`,
        contentUuid,
        messageAddTime: ago(now, 11 + i * 60),
        state: i < 5 ? 'ADD' : 'READ',
      }),
    );
  }
  return list;
}

function systemMessages(now: number): SystemMessage[] {
  const links = ['TOPIC-5eed00000001', 'https://doc.quillmere.example/help', null, 'SPOT-5eed00000001'];
  return Array.from({ length: 25 }, (_, i) =>
    systemMessage({
      userUuid: listsUser.userUuid,
      messageUuid: `USER_SYSTEM_MESSAGE-1157${String(i + 1).padStart(4, '0')}`,
      messageTitle: `系统通知 ${i + 1}`,
      messageContent: `第${i + 1}条系统消息`,
      directUrl: links[i % links.length],
      messageAddTime: ago(now, 13 + i * 120),
      state: i < 3 ? 'ADD' : 'READ',
    }),
  );
}

/** Runs after every other seed: it favours and follows what they made. */
export function seedMyLists(data: Draft, now = Date.now()): void {
  const users = (data.users ??= []);
  if (users.some((u) => u.userUuid === listsUser.userUuid)) return;
  const me = listsUser.userUuid;
  const account: User = user({
    ...listsUser,
    userJoinTimeCurrentDiff: 40,
    activePoint: 20,
    membershipPoint: 60,
  });
  users.push(account);
  neighbours.forEach(([userUuid, username], i) =>
    users.push(
      user({
        userUuid,
        username,
        userIdNumber: String(100031 + i),
        accessSecret: `list-secret-${userUuid.slice(-4)}`,
      }),
    ),
  );
  for (const u of users) u.userAvatarUrl ??= `/seed-image/avatar/${u.userIdNumber ?? '0'}.jpg`;

  data.userFollows ??= [];
  followed.forEach((followUserUuid, i) =>
    data.userFollows!.push({ userUuid: me, followUserUuid, addTime: ago(now, 600 + i * 100).slice(0, 10) }),
  );
  for (const [userUuid] of neighbours) {
    data.userFollows.push({ userUuid, followUserUuid: me, addTime: ago(now, 900).slice(0, 10) });
  }

  const topics = (data.topics ??= []);
  for (const [id, title] of [
    [1, '北京胡同散步'],
    [2, '城市里的小众咖啡'],
  ] as const) {
    topics.push(
      topic({
        topicUuid: `TOPIC-1157${String(id).padStart(8, '0')}`,
        title,
        userUuid: me,
        topicAddTime: ago(now, 60 * 24 * id),
        ...faraway,
      }),
    );
  }

  const freeTalk = (data.freeTalkArticles ??= []);
  const thumbUps = (data.articleThumbUps ??= []);
  for (const [id, state, content, pictures, fields, likes] of ownPosts) {
    const articleUuid = `FREE_TALK_ARTICLE-1157${String(id).padStart(8, '0')}`;
    freeTalk.push(
      freeTalkPost({
        articleUuid,
        userUuid: me,
        state,
        content,
        imagePaths: Array.from(
          { length: pictures },
          (_, n) => `/seed-image/FREE_TALK_ARTICLE/100023-${id}${n}-qms-height=900-width=1200-qme.jpg`,
        ),
        addTime: ago(now, 50 + id * 37),
        ...faraway,
        ...fields,
      }),
    );
    for (const [userUuid] of neighbours.slice(0, likes)) thumbUps.push({ userUuid, articleUuid });
  }
  const inTopics = (data.topicArticles ??= []);
  for (const [id, state, topicUuid] of [
    [1, 'ADD', 'TOPIC-115700000001'],
    [2, 'BLOCK', 'TOPIC-115700000002'],
  ] as const) {
    inTopics.push(
      topicPost({
        articleUuid: `TOPIC_ARTICLE-1157${String(id).padStart(8, '0')}`,
        topicUuid,
        userUuid: me,
        state,
        content: state === 'ADD' ? '胡同里的老槐树开花了。' : '这条话题动态没有通过审核。',
        addTime: ago(now, 80 + id * 41),
      }),
    );
  }

  // Every visible post of the town's neighbours but the own, newest first: more than a page of them.
  data.articleFavours ??= [];
  const others = freeTalk.filter((a) => a.userUuid !== me && a.state !== 'REMOVE');
  others.forEach((a, i) =>
    data.articleFavours!.push({ userUuid: me, articleUuid: a.articleUuid, addTime: ago(now, i) }),
  );
  for (const a of inTopics.filter((t) => t.userUuid !== me && t.state !== 'REMOVE').slice(0, 3)) {
    data.articleFavours.push({ userUuid: me, articleUuid: a.articleUuid, addTime: ago(now, 5) });
  }

  data.spotFollows ??= [];
  for (const [spotUuid, minutes] of [
    ['SPOT-5eed00000001', 3000],
    ['SPOT-5eed00000003', 2000],
  ] as const) {
    data.spotFollows.push({ userUuid: me, spotUuid, addTime: ago(now, minutes) });
  }
  data.spotSpecialParticipations ??= [];
  for (const spotSpecialUuid of ['SPOT_SPECIAL-5eed00000001', 'SPOT_SPECIAL-5eed00000002']) {
    data.spotSpecialParticipations.push({ userUuid: me, spotSpecialUuid, addTime: ago(now, 700) });
  }
  data.topicFollows ??= [];
  data.topicBrowses ??= [];
  for (const [topicUuid, minutes] of [
    ['TOPIC-5eed00000001', 5000],
    ['TOPIC-5eed00000002', 4000],
    ['TOPIC-5eed00000003', 3000],
    ['TOPIC-115700000001', 2000],
    ['TOPIC-115700000002', 1000],
  ] as const) {
    data.topicFollows.push({ userUuid: me, topicUuid, addTime: ago(now, minutes) });
    data.topicBrowses.push({ userUuid: me, topicUuid, time: ago(now, 300) });
  }

  data.userMessages ??= { content: [], system: [] };
  data.userMessages.content.push(...contentMessages(now));
  data.userMessages.system.push(...systemMessages(now));
}
