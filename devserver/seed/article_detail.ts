// Comments for the article detail pages: three pages of them on an older post of a neighbour (seeded by
// plaza.ts), the poster's own among them on the first and the last page, and the test user's own.
import { comment } from '../scenario.ts';
import { chinaTimeText, type Draft } from './neighbourhood.ts';

const minute = 60_000;
const day = 24 * 60;
const me = 'USER-e2e-0001';
const runner = 'USER-seed-0004';
const commenters = ['USER-seed-0002', 'USER-seed-0005', 'USER-seed-0006', me];

export const articleDetailSeed = {
  /** runner's post (seed/plaza.ts) with 23 comments: pages of 10, 10 and 3. */
  pagedPost: 'FREE_TALK_ARTICLE-91a2a0000002',
  /** The poster's comments, newest first: on the first page and on the last. */
  posterComments: ['FREE_TALK_ARTICLE_COMMENT-de7a11000002', 'FREE_TALK_ARTICLE_COMMENT-de7a11000022'],
  commentCount: 23,
};

export function seedArticleDetail(data: Draft, now = Date.now()): void {
  const ago = (minutes: number) => chinaTimeText(now - minutes * minute);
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
        // Comment 1 is the newest; all come after the post (30 days old).
        addTime: ago(20 * day + n * 3),
      }),
    );
  }
}
