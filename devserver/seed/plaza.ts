// Older posts that make the plaza feeds long enough to page through several pages at their page
// size of 10: free talk with and without pictures, emoji and a very long text, and topic posts.
// They are older than every other seeded post, so the first pages other tests read stay as they were.
import { freeTalkPost, topicPost } from '../scenario.ts';
import { chinaTimeText, pictureName, type Draft } from './neighbourhood.ts';

const minute = 60_000;
const day = 24 * 60;
const authors = ['USER-seed-0002', 'USER-seed-0004', 'USER-seed-0005', 'USER-seed-0006'];
const topics = ['TOPIC-5eed00000001', 'TOPIC-5eed00000002', 'TOPIC-5eed00000003'];

const freeTalkTexts = [
  '羽湖边的早餐铺换了新招牌 🥟🍵，豆浆还是两块。',
  '有人捡到一把蓝色雨伞吗？昨天落在公交站了 ☔',
  '小区门口的快递柜满了，大家取件快一点哦。',
  '周末想组个羽毛球局 🏸，有兴趣的留言。',
  '楼下的猫又生了三只小猫 🐱🐱🐱',
  '长文：' + '羽湖小镇的春天总是来得比别处早一点，'.repeat(40),
  '求推荐靠谱的修车师傅 🚲',
  '今天的晚霞 🌇 太好看了。',
  '菜市场二楼新开了一家裁缝店。',
  '图书馆周三闭馆，别白跑一趟。',
  '👨‍👩‍👧‍👦 亲子运动会报名开始啦！',
  '澄江理工的樱花道今天人好多。',
  '谁家的风筝挂在电线上了 🪁',
];

const topicTexts = [
  '花开得正好，带孩子来拍照 🌸',
  '夜跑打卡第 30 天 🏃',
  '换到了一本想找很久的书 📚',
  '今天的风有点大，跑步注意保暖。',
  '旧书交换现场人真多！',
  '桥边的花也开了。',
  '有没有一起晨跑的？六点半北口。',
  '周末的旧书角在书店二楼。',
  '樱花开始落了，抓紧最后一周。',
  '跑完步去喝了碗豆浆 🥣',
  '绘本专区新上了几十本。',
  '湖边的步道修好了。',
  '下雨天的书店特别安静 ☔',
  '今晚月亮很圆 🌕',
];

/** Adds the older plaza posts. */
export function seedPlaza(data: Draft, now = Date.now()): void {
  const ago = (minutes: number) => chinaTimeText(now - minutes * minute);
  const userIdOf = (uuid: string) => data.users?.find((u) => u.userUuid === uuid)?.userIdNumber ?? '0';
  const freeTalk = (data.freeTalkArticles ??= []);
  freeTalkTexts.forEach((content, i) => {
    const userUuid = authors[i % authors.length]!;
    freeTalk.push(
      freeTalkPost({
        articleUuid: `FREE_TALK_ARTICLE-91a2a${String(i + 1).padStart(7, '0')}`,
        userUuid,
        content,
        imagePaths:
          i % 3 === 0
            ? [`/seed-image/FREE_TALK_ARTICLE/${pictureName(userIdOf(userUuid), 400 + i, 900, 1200)}.jpg`]
            : [],
        addTime: ago(30 * day + i * 37),
        longitude: 120.2155 + ((i % 5) - 2) * 0.0008,
        latitude: 30.2084 + ((i % 3) - 1) * 0.0007,
      }),
    );
  });
  const topicPosts = (data.topicArticles ??= []);
  topicTexts.forEach((content, i) => {
    const userUuid = authors[(i + 1) % authors.length]!;
    topicPosts.push(
      topicPost({
        articleUuid: `TOPIC_ARTICLE-91a2a${String(i + 1).padStart(7, '0')}`,
        topicUuid: topics[i % topics.length]!,
        userUuid,
        content,
        imagePaths:
          i % 4 === 0
            ? [`/seed-image/TOPIC_ARTICLE/${pictureName(userIdOf(userUuid), 450 + i, 1080, 1080)}.jpg`]
            : [],
        addTime: ago(30 * day + i * 41),
      }),
    );
  });
}
