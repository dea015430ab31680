// The system and content messages of the seeded users. The e2e user has more content messages than one
// page holds, a few of them unread, and one unread system message.
import { contentMessage, systemMessage } from '../scenario.ts';
import type { ContentMessage, MessageState, SystemMessage } from '../store.ts';
import { chinaTimeText, type Draft } from './neighbourhood.ts';

const ago = (now: number, minutes: number) => chinaTimeText(now - minutes * 60_000);

const e2eUser = 'USER-e2e-0001';
const neighbour = 'USER-seed-0002';

// [title, text, kind, the content it points to (the e2e user's posts of the neighbourhood seed)]
const contentTexts: [string, string, string, string][] = [
  [
    '桂花巷阿婆 评论了你的动态',
    '游船九点开，周末八点半。',
    'FREE_TALK_ARTICLE_COMMENT',
    'FREE_TALK_ARTICLE-5eed00000005',
  ],
  [
    '跑步的老周 赞了你的动态',
    '羽湖边的晚霞，今天是粉色的。',
    'FREE_TALK_ARTICLE',
    'FREE_TALK_ARTICLE-5eed0000000a',
  ],
  [
    '湖畔书店阿宁 回复了你的评论',
    '欢迎常来，周六见。',
    'FREE_TALK_ARTICLE_COMMENT_REPLY',
    'FREE_TALK_ARTICLE-5eed00000010',
  ],
  [
    '澄江理工小陈 评论了你的话题动态',
    '玉兰在公园哪一边呀？',
    'TOPIC_ARTICLE_COMMENT',
    'TOPIC_ARTICLE-5eed00000004',
  ],
];

function contentMessages(now: number): ContentMessage[] {
  const list: ContentMessage[] = [];
  for (let i = 0; i < 23; i += 1) {
    const [title, content, kind, contentUuid] = contentTexts[i % contentTexts.length];
    list.push(
      contentMessage({
        userUuid: e2eUser,
        messageUuid: `USER_CONTENT_MESSAGE-${String(i + 1).padStart(4, '0')}`,
        messageTitle: title,
        messageType: kind,
        messageContent: content,
        contentUuid,
        messageAddTime: ago(now, 7 + i * 95),
        state: i < 3 ? 'ADD' : 'READ',
      }),
    );
  }
  list.push(
    contentMessage({
      userUuid: neighbour,
      messageUuid: 'USER_CONTENT_MESSAGE-0901',
      messageTitle: '湖畔小林 赞了你的动态',
      messageContent: '桂花巷菜市场今天的春笋特别嫩，三块钱一斤，去晚了就没了。',
      contentUuid: 'FREE_TALK_ARTICLE-5eed00000002',
      messageAddTime: ago(now, 30),
    }),
  );
  return list;
}

function systemMessages(now: number): SystemMessage[] {
  const items: [string, string, string | null, MessageState, number][] = [
    [
      '欢迎来到羽湖小镇',
      '完善资料、关注身边的地点，认识你的邻居吧。',
      'https://doc.quillmere.example/help',
      'READ',
      60 * 24 * 9,
    ],
    [
      '社区守则更新',
      '我们更新了《社区守则》，请花两分钟看看有哪些变化。',
      'https://doc.quillmere.example/agreement',
      'READ',
      60 * 24 * 3,
    ],
    ['签到活动', '连续签到七天可获得额外积分。', null, 'READ', 60 * 30],
    ['你的动态已通过审核', '你在羽湖公园发布的动态已通过审核，邻居们现在可以看到了。', null, 'ADD', 45],
  ];
  return items.map(([title, content, directUrl, state, minutes], i) =>
    systemMessage({
      userUuid: e2eUser,
      messageUuid: `USER_SYSTEM_MESSAGE-${String(i + 1).padStart(4, '0')}`,
      messageTitle: title,
      messageContent: content,
      directUrl,
      messageAddTime: ago(now, minutes),
      state,
    }),
  );
}

/**
 * Adds `data.userMessages`: `content` and `system` lists, each message with its owner's `userUuid`; the
 * answers add the age description.
 */
export function seedMessages(data: Draft, now = Date.now()): void {
  data.userMessages = { content: contentMessages(now), system: systemMessages(now) };
}
