// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withDisplayTimes } from './envelope.ts';
import { startDevServer, type DevServer } from './index.ts';
import { listsUser } from './seed/my_lists.ts';

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from server.url once
  // this resolves.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

const cursorForm = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/;
/**
 * Seconds are optional because some times stop at the minute, such as "2026-12-01 00:00"; the
 * closing anchor makes any milliseconds fail.
 */
const displayForm = /^\d{4}-\d\d-\d\d \d\d:\d\d(:\d\d)?$/;

/** Every field named "...Time" in an answer, with its path. */
function timeFields(value: unknown, at = ''): Array<{ at: string; key: string; text: unknown }> {
  if (Array.isArray(value)) return value.flatMap((v, i) => timeFields(v, `${at}[${i}]`));
  if (typeof value !== 'object' || value === null) return [];
  // A null time has typeof "object", so it goes to the recursive call and yields nothing. For
  // {data: [{addTime: "x"}]} the result has one entry, at ".data[0].addTime".
  return Object.entries(value).flatMap(([key, v]) =>
    key.endsWith('Time') && typeof v !== 'object'
      ? [{ at: `${at}.${key}`, key, text: v }]
      : timeFields(v, `${at}.${key}`),
  );
}

const near = 'longitude=120.2155&latitude=30.2084';
/**
 * Encoded because the cursor text holds a space and colons.
 */
const first = `timeCursor=${encodeURIComponent('2099-01-01 00:00:00.000')}`;
const own = 'accessSecret=e2e-secret-0001';
const lists = `accessSecret=${listsUser.accessSecret}`;

describe('devserver times', () => {
  it('show milliseconds only in the paging cursors', () => {
    // Each field covers one rule: addTime loses ".994", topicAddTime is reached inside a nested
    // object, endTime has no milliseconds to drop, and addTimeDescription and content stay whole
    // because their names do not end in "Time".
    const answer = {
      timeCursor: '2026-11-27 07:39:33.994',
      data: [{ addTime: '2026-11-27 07:39:33.994', addTimeDescription: '3分钟前', content: '07:39:33.994' }],
      topic: { topicAddTime: '2026-11-20 08:00:00.120', endTime: '2026-12-01 00:00' },
    };
    expect(withDisplayTimes(answer)).toEqual({
      timeCursor: '2026-11-27 07:39:33.994',
      data: [{ addTime: '2026-11-27 07:39:33', addTimeDescription: '3分钟前', content: '07:39:33.994' }],
      topic: { topicAddTime: '2026-11-20 08:00:00', endTime: '2026-12-01 00:00' },
    });
  });

  // The answers that carry display times: posts, comments, topics, badges, follows, blocks, messages,
  // zone operators and spot activities.
  it.each([
    `/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc?userUuid=USER-e2e-0001&${near}&${first}&pageSize=10`,
    `/article-info/TopicArticleInfo/getTopicArticleByLoc?userUuid=USER-e2e-0001&${near}&${first}&pageSize=10`,
    `/article-info/MyArticleInfo/getMyFavourFreeTalkArticle?${lists}&${first}&pageSize=10`,
    `/article-info/SystemArticleInfo/getSystemArticle?${near}`,
    `/topic-common/TopicInfo/getTopicByLoc/V2?userUuid=USER-e2e-0001&${near}&pageNum=1&pageSize=10`,
    `/user-info/UserProfileInfo/getUserInfo?${own}`,
    `/user-info/UserFollowInfo/getUserFans?${own}`,
    `/user-info/UserFollowInfo/getUserFollower?${own}`,
    `/user-info/UserSettingInfo/getBlockUser?${own}`,
    `/user-message/UserMessageInfo/getUserSystemMessage?${own}&${first}&pageSize=10`,
    `/user-message/UserMessageInfo/getUserContentMessage?${own}&${first}&pageSize=10`,
    `/spot-common/ZoneOperatorInfo/getZoneOperator?${near}`,
    `/spot-common/SpotSpecialInfo/getUserParticipateSpecial?${own}`,
  ])('%s: display times to the second, cursors to the millisecond', async (path) => {
    const answer = (await (await fetch(`${server.url}${path}`)).json()) as { code: number };
    // Checks the envelope's own code, not the HTTP status; the answer is attached so that a
    // failure shows what came back.
    expect(answer.code, JSON.stringify(answer)).toBe(200);
    const fields = timeFields(answer);
    const shown = fields.filter((f) => f.key !== 'timeCursor' && f.text !== null);
    // Without this, an empty list would pass the format checks below with nothing examined.
    expect(shown.length, `no display time in ${JSON.stringify(answer).slice(0, 300)}`).toBeGreaterThan(0);
    // Comparing the misfits with an empty list, rather than counting them, makes a failure print
    // each one's path and text.
    expect(shown.filter((f) => !displayForm.test(String(f.text)))).toEqual([]);
    // No minimum here, since an answer may carry no cursor at all.
    const cursors = fields.filter((f) => f.key === 'timeCursor' && f.text !== null);
    expect(cursors.filter((f) => !cursorForm.test(String(f.text)))).toEqual([]);
  });
});
