// Posts for the article detail pages, older than every other seeded post so they come last in the feed
// and leave the pages other tests read as they were; the tests open them by their content codes. A neighbour's post with three pages of comments, the poster's own among them
// on the first and the last page, and a post of the test user whose place is not public and has no spot.
import { comment, freeTalkPost, townCentre } from '../scenario.ts';
import { chinaTimeText, type Draft } from './neighbourhood.ts';

const minute = 60_000;
const me = 'USER-e2e-0001';
const runner = 'USER-seed-0004';
const commenters = ['USER-seed-0002', 'USER-seed-0005', 'USER-seed-0006', me];

const day = 24 * 60;

export const articleDetailSeed = {
  /** runner's post with 23 comments: pages of 10, 10 and 3. */
  pagedPost: 'FREE_TALK_ARTICLE-de7a11000001',
  /** The poster's comments, newest first: on the first page and on the last. */
  posterComments: ['FREE_TALK_ARTICLE_COMMENT-de7a11000002', 'FREE_TALK_ARTICLE_COMMENT-de7a11000022'],
  /** The test user's post whose place is not public, without a spot. */
  ownHiddenPost: 'FREE_TALK_ARTICLE-de7a11000002',
  commentCount: 23,
};

export function seedArticleDetail(data: Draft, now = Date.now()): void {
  const ago = (minutes: number) => chinaTimeText(now - minutes * minute);
  (data.freeTalkArticles ??= []).push(
    freeTalkPost({
      articleUuid: articleDetailSeed.pagedPost,
      userUuid: runner,
      content: '傍晚沿着羽湖跑了两圈，湖边的风真舒服。路线记在 www.quillmere.example/run 了。',
      addTime: ago(60 * day),
      ...townCentre,
      editorMessage: '跑步路线合集',
      editorMessageLink: 'TOPIC-5eed00000003',
    }),
    freeTalkPost({
      articleUuid: articleDetailSeed.ownHiddenPost,
      userUuid: me,
      content: '只有我自己知道这是哪里。',
      addTime: ago(61 * day),
      ...townCentre,
      publicLocation: false,
    }),
  );
  const comments = (data.comments ??= []);
  for (let n = 1; n <= articleDetailSeed.commentCount; n++) {
    const commentUuid = `FREE_TALK_ARTICLE_COMMENT-de7a11${String(n).padStart(6, '0')}`;
    const poster = articleDetailSeed.posterComments.includes(commentUuid);
    comments.push(
      comment({
        commentUuid,
        articleUuid: articleDetailSeed.pagedPost,
        userUuid: poster ? runner : commenters[n % commenters.length]!,
        content: poster ? `楼主回复第${n}条` : `第${n}条评论`,
        // Comment 1 is the newest.
        addTime: ago(59 * day + n * 3),
      }),
    );
  }
}
