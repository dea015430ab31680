// 北岸, a second neighbourhood about 9 km north-west of the town centre, for the topic pages: 27 topics
// (two numbered pages of 20), a reading club whose description holds web and mail addresses and whose
// discussion runs over three pages of 10, and a pier as its place. Nothing of it is near the town centre,
// so the answers there stay as the other seeds make them.
//
//   data.topics        TOPIC-5eed0000b001 .. TOPIC-5eed0000b027, heat 99 down to 47
//   data.topicArticles TOPIC_ARTICLE-5eed0000b001 .. b023, all in TOPIC-5eed0000b001
//   data.spots         SPOT-5eed0000b001 北岸码头
import { spot, topic, topicPost } from '../scenario.ts';
import { chinaTimeText, pictureName, type Draft } from './neighbourhood.ts';

/** The centre of 北岸 (GCJ-02, as the app sends it). */
export const northBank = { longitude: 120.165, latitude: 30.275 };

export const readingClubUuid = 'TOPIC-5eed0000b001';
export const readingClubDescription =
  '每周三晚上在北岸码头的候船厅读一本书。报名和书单见 https://doc.quillmere.example/club/north-bank ，' +
  '往期记录在 www.quillmere.example/club。有问题写信到 club@quillmere.example。';

const minute = 60_000;
const hex = (n: number) => n.toString(16).padStart(4, '0');

const authors = ['USER-seed-0002', 'USER-seed-0004', 'USER-seed-0005', 'USER-seed-0006', 'USER-seed-0007'];

const titles = [
  '北岸读书会',
  '码头的日落',
  '北岸早市指南',
  '渡轮时刻互助',
  '江边钓鱼角',
  '老仓库改造',
  '北岸咖啡地图',
  '周末骑行',
  '猫咪救助站',
  '菜园分享',
  '夜市美食',
  '亲子周末去哪儿',
  '旧物交换',
  '北岸摄影',
  '广场舞时间表',
  '健身搭子',
  '宠物医院推荐',
  '租房经验',
  '江堤散步',
  '社区志愿者',
  '北岸方言',
  '手作市集',
  '雨天去哪儿',
  '二手自行车',
  '北岸历史',
  '夜跑路线',
  '新开的店',
];

const discussion = [
  '这周读《江城》，候船厅的灯光正好。',
  '第一次来，书友们都很热情。',
  '下次能不能读点诗？',
  '码头风大，记得带外套。',
  '我带了自己做的桂花糕，大家尝尝。',
  '书单更新了吗？',
  '推荐《一个人的村庄》。',
  '今天来了十二个人，座位有点挤。',
  '有人一起拼车回家吗？',
  '上次那本书的结尾好难过。',
  '可以在群里先投票选书。',
  '候船厅八点关门，我们七点开始吧。',
  '我家孩子也想来听，可以吗？',
  '读书会两周年快乐！',
  '借我的那本记得下周还哦。',
  '今天讨论到十点，太尽兴了。',
  '想办一次交换书的活动。',
  '有没有人读过《额尔古纳河右岸》？',
  '码头新开了家书店，可以去看看。',
  '下周我来带零食。',
  '谢谢组织者，每周都很期待。',
  '今晚停电了，改到下周。',
  '第一次发帖，大家好！',
];

export function seedTopicPage(data: Draft, now = Date.now()): void {
  const ago = (minutes: number) => chinaTimeText(now - minutes * minute);
  data.spots ??= [];
  data.spots.push(
    spot({
      spotUuid: 'SPOT-5eed0000b001',
      spotName: '北岸码头',
      ...northBank,
      address: '北岸滨江路1号',
      amapUid: 'B0FFH3Y1B1',
      spotActiveValue: 77,
    }),
  );
  data.topics ??= [];
  titles.forEach((title, i) => {
    const n = i + 1;
    const userUuid = authors[i % authors.length]!;
    data.topics!.push(
      topic({
        topicUuid: `TOPIC-5eed0000b${n.toString().padStart(3, '0')}`,
        title,
        description: i === 0 ? readingClubDescription : `${title}，北岸的邻居们在这里聊。`,
        userUuid,
        // The newest is the sixth (not on the rank card's five); the rest one day apart.
        topicAddTime: ago(i === 5 ? 30 : (i + 2) * 60 * 24),
        descriptionImagePaths:
          i === 0
            ? [1, 2].map((k) => `/seed-image/TOPIC/${pictureName('100002', 0xb00 + k, 900, 1200)}.jpg`)
            : [],
        limitRadius: 2000,
        topicActiveValue: 99 - 2 * i,
        spotUuid: 'SPOT-5eed0000b001',
        ...northBank,
      }),
    );
  });
  data.topicArticles ??= [];
  discussion.forEach((content, i) => {
    data.topicArticles!.push(
      topicPost({
        articleUuid: `TOPIC_ARTICLE-5eed0000b${hex(i + 1).slice(1)}`,
        topicUuid: readingClubUuid,
        userUuid: authors[i % authors.length]!,
        content,
        addTime: ago(20 + i * 90),
      }),
    );
  });
}
