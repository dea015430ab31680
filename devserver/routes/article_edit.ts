// Endpoints of the "article-edit" group, keyed by the path after the group. Encrypted fields are decrypted
// under the ARTICLE pair and checked as the real server does: the place, coordinates and topic end with the
// author's user uuid, the article of a comment starts with a number and ":". Writes go into the
// neighbourhood data (seed/neighbourhood.ts), so the reads show them; `data.articleEdit.published` keeps
// the decrypted texts of each new post for the tests.
import { randomBytes } from 'node:crypto';
import { fail, fieldsOf, ok, type Answer, type HandlerContext, type Handlers } from '../envelope.ts';
import { ossSettings } from '../oss.ts';
import { chinaTimeText } from '../seed/neighbourhood.ts';
import { userBySecret } from '../seed/user_auth.ts';
import type { FreeTalkArticle, Store, TopicArticle, User } from '../store.ts';
import { notLoggedIn } from './content_view.ts';

/**
 * Each handler runs its work inside asUser, which finds the user by access secret and turns a
 * BadField thrown below it into a 400 answer. The three publish handlers read a JSON body, decrypt
 * and check its fields, and add the new record to the shared Store after the last check has
 * passed. The other handlers read the query: thumb-ups and favours go through mark, removals
 * through remove.
 */
type Decrypt = HandlerContext['decryptField'];

export const group = 'article-edit';

/**
 * Carries the name of the request field as its message, which asUser prints in the 400 answer.
 * Other errors pass through asUser unchanged.
 */
class BadField extends Error {}

function decrypted(decryptField: Decrypt, hex: unknown, name: string): string {
  if (typeof hex !== 'string') throw new BadField(name);
  try {
    return decryptField(hex, 'ARTICLE');
  } catch {
    // Whatever decryptField throws is folded into BadField, so a garbled text answers 400 and does
    // not leave asUser as some other error.
    throw new BadField(name);
  }
}

/** A field bound to its author: the plain text with the user uuid taken off its end; absent gives null. */
function boundToAuthor(decryptField: Decrypt, hex: unknown, name: string, user: User): string | null {
  if (hex === null || hex === undefined) return null;
  const plain = decrypted(decryptField, hex, name);
  // A text that is nothing but the uuid is refused too, so the result is never empty. For the uuid
  // "u-7", "118.5u-7" gives "118.5", while "u-7" and "118.5u-8" throw.
  if (!plain.endsWith(user.userUuid) || plain.length === user.userUuid.length) throw new BadField(name);
  return plain.slice(0, plain.length - user.userUuid.length);
}

/** Object keys of pictures put under the post's kind; served by the storage stand-in. */
function imagePathsOf(imageNames: unknown, kind: string): string[] {
  if (!Array.isArray(imageNames)) throw new BadField('imageNames');
  return imageNames.map((name) => {
    // One bad name refuses the whole post. With kind TOPIC_ARTICLE, "TOPIC_ARTICLE/a.jpg" passes;
    // a name under the other kind, or one ending in ".png", does not.
    if (typeof name !== 'string' || !name.startsWith(`${kind}/`) || !name.endsWith('.jpg'))
      throw new BadField('imageNames');
    // The path is stored without a host; absolute() in content_view.ts puts the origin in front
    // when the post is read.
    return `/${ossSettings.bucket}/${name}`;
  });
}

/** Runs a write for the user of `accessSecret`; a bad field is refused with its name. */
function asUser(data: Store, accessSecret: unknown, write: (user: User) => Answer): Answer {
  // The login is settled before write runs, so a request that is both logged out and malformed
  // gets the notLoggedIn answer.
  const user = userBySecret(data, accessSecret);
  if (user === null) return notLoggedIn();
  try {
    return write(user);
  } catch (error) {
    if (error instanceof BadField) return fail(400, `参数错误：${error.message}`);
    throw error;
  }
}

function published(data: Store) {
  // Creates the log on first use and returns the live array, so callers push straight into the
  // store.
  data.articleEdit ??= { published: [] };
  return data.articleEdit.published;
}

/**
 * The kind in front is read back later: addArticleComment tells topic posts from free-talk posts
 * by it. Six random bytes give 12 hex digits.
 */
const newUuid = (kind: string) => `${kind}-${randomBytes(6).toString('hex')}`;

/** ADD puts the user's mark on an item, REMOVE takes it off; both are idempotent. */
function mark<T>(list: T[], entry: T, matches: (item: T) => boolean, action: unknown): Answer {
  if (action !== 'ADD' && action !== 'REMOVE') return fail(400, '参数错误：action');
  const index = list.findIndex(matches);
  // A repeated ADD keeps the entry already there, so a favour keeps its first addTime. A REMOVE
  // without a mark changes nothing and still answers true.
  if (action === 'ADD' && index < 0) list.push(entry);
  if (action === 'REMOVE' && index >= 0) list.splice(index, 1);
  return ok(true);
}

/**
 * Returns the stored object itself, which is what lets remove change its state. Removed posts are
 * found too, so remove and the comment handler test the state themselves.
 */
function articleOf(data: Store, articleUuid: unknown): FreeTalkArticle | TopicArticle | null {
  const all: (FreeTalkArticle | TopicArticle)[] = [
    ...(data.freeTalkArticles ?? []),
    ...(data.topicArticles ?? []),
  ];
  return all.find((a) => a.articleUuid === articleUuid) ?? null;
}

/** Only the author removes a post or comment. */
function remove(item: { state: string; userUuid: string } | null | undefined, user: User): Answer {
  if (!item || item.state === 'REMOVE') return fail(404, '内容不存在');
  if (item.userUuid !== user.userUuid) return fail(403, '只能删除自己发布的内容');
  // The record stays in its list, and visible() then drops it from the reads. A second removal
  // meets the 404 above, like an unknown item.
  item.state = 'REMOVE';
  return ok(true);
}

export const handlers: Handlers = {
  '/ArticlePublish/addFreeTalkArticle': (request, { data, decryptField }) => {
    const body = fieldsOf(request.body);
    return asUser(data, body?.accessSecret, (user) => {
      const coordinate = (name: string) => {
        // Null passes as an absent coordinate. "118.0" and "1.18E2" fit the pattern below, a bare
        // "118" does not.
        const text = boundToAuthor(decryptField, body[name], name, user);
        // The app writes a double with at least one digit after the point (118 as "118.0").
        if (text !== null && !/^-?(\d+\.\d+|\d(\.\d+)?e[+-]?\d+)$/i.test(text)) throw new BadField(name);
        return text;
      };
      const amapUid = boundToAuthor(decryptField, body.amapUid, 'amapUid', user);
      const longitude = coordinate('longitude');
      const latitude = coordinate('latitude');
      if (typeof body.publicLocation !== 'boolean') throw new BadField('publicLocation');
      // An amapUid is enough by itself. Without one both coordinates are needed, as a single
      // coordinate gives no place.
      if (amapUid === null && (longitude === null || latitude === null)) return fail(400, '请选择发布位置');
      // A known spot's coordinates win over the sent ones. An amapUid that matches no spot leaves
      // this null, and the article falls back to the sent coordinates, or to null where they are
      // absent.
      const spot = amapUid === null ? null : ((data.spots ?? []).find((s) => s.amapUid === amapUid) ?? null);
      const article: FreeTalkArticle = {
        articleUuid: newUuid('FREE_TALK_ARTICLE'),
        state: 'ADD',
        userUuid: user.userUuid,
        // Kept as sent, as the app sends a text.
        content: (body.content ?? null) as string | null,
        imagePaths: imagePathsOf(body.imageNames, 'FREE_TALK_ARTICLE'),
        addTime: chinaTimeText(Date.now()),
        longitude: spot ? spot.longitude : longitude === null ? null : Number(longitude),
        latitude: spot ? spot.latitude : latitude === null ? null : Number(latitude),
        limitRadius: user.articleDefaultLimitRadius ?? 3000,
        spotUuid: spot?.spotUuid ?? null,
        publicLocation: body.publicLocation,
        cityCode: body.cityCode ?? null,
        adCode: body.adCode ?? null,
        editorMessage: null,
        editorMessageLink: null,
      };
      // cursorPage sorts by addTime with a stable sort, so putting new posts in front keeps the
      // later one first when two share the same time.
      (data.freeTalkArticles ??= []).unshift(article);
      // Logs the coordinates as decrypted texts, even where the article took those of a known
      // spot.
      published(data).push({ articleUuid: article.articleUuid, amapUid, longitude, latitude });
      return ok(true);
    });
  },

  '/ArticlePublish/addTopicArticle': (request, { data, decryptField }) => {
    const body = fieldsOf(request.body);
    return asUser(data, body?.accessSecret, (user) => {
      // With the ?? in place boundToAuthor cannot take its null branch, so topicUuid is a string
      // when it is stored below.
      const topicUuid = boundToAuthor(decryptField, body.topicUuid ?? '', 'topicUuid', user);
      if (!(data.topics ?? []).some((t) => t.topicUuid === topicUuid)) return fail(404, '话题不存在');
      const article: TopicArticle = {
        articleUuid: newUuid('TOPIC_ARTICLE'),
        state: 'ADD',
        topicUuid: topicUuid as string,
        userUuid: user.userUuid,
        content: (body.content ?? null) as string | null,
        imagePaths: imagePathsOf(body.imageNames, 'TOPIC_ARTICLE'),
        addTime: chinaTimeText(Date.now()),
        editorMessage: null,
        editorMessageLink: null,
      };
      (data.topicArticles ??= []).unshift(article);
      published(data).push({ articleUuid: article.articleUuid, topicUuid });
      return ok(true);
    });
  },

  '/ArticleCommentPublish/addArticleComment/v2': (request, { data, decryptField }) => {
    const body = fieldsOf(request.body);
    return asUser(data, body?.accessSecret, (user) => {
      // The number runs from 0 to 99 without a leading zero: "7:abc" yields "abc", while "07:abc"
      // and "100:abc" are refused. Nothing after this uses the number itself.
      const match = /^(0|[1-9]\d?):(.+)$/.exec(decrypted(decryptField, body.articleUuid, 'articleUuid'));
      if (!match) throw new BadField('articleUuid');
      const article = articleOf(data, match[2]);
      if (!article || article.state === 'REMOVE') return fail(404, '内容不存在');
      if (typeof body.content !== 'string' || body.content.trim() === '')
        return fail(400, '评论内容不能为空');
      const kind = article.articleUuid.startsWith('TOPIC_ARTICLE-') ? 'TOPIC_ARTICLE' : 'FREE_TALK_ARTICLE';
      (data.comments ??= []).push({
        commentUuid: newUuid(`${kind}_COMMENT`),
        articleUuid: article.articleUuid,
        userUuid: user.userUuid,
        content: body.content,
        addTime: chinaTimeText(Date.now()),
        state: 'ADD',
      });
      return ok(true);
    });
  },

  '/ArticleEdit/thumbUpArticle': ({ query }, { data }) =>
    asUser(data, query.accessSecret, (user) => {
      const articleUuid = query.articleUuid as string;
      if (!articleOf(data, articleUuid)) return fail(404, '内容不存在');
      const list = (data.articleThumbUps ??= []);
      return mark(
        list,
        { userUuid: user.userUuid, articleUuid },
        (t) => t.userUuid === user.userUuid && t.articleUuid === articleUuid,
        query.action,
      );
    }),

  '/ArticleEdit/favourArticle': ({ query }, { data }) =>
    asUser(data, query.accessSecret, (user) => {
      const articleUuid = query.articleUuid as string;
      if (!articleOf(data, articleUuid)) return fail(404, '内容不存在');
      const list = (data.articleFavours ??= []);
      // The entry is built for a REMOVE as well, but mark stores it just for an ADD that finds no
      // match.
      return mark(
        list,
        { userUuid: user.userUuid, articleUuid, addTime: chinaTimeText(Date.now()) },
        (f) => f.userUuid === user.userUuid && f.articleUuid === articleUuid,
        query.action,
      );
    }),

  '/ArticleCommentEdit/thumbUpArticleComment': ({ query }, { data }) =>
    asUser(data, query.accessSecret, (user) => {
      const commentUuid = query.articleCommentUuid as string;
      if (!(data.comments ?? []).some((c) => c.commentUuid === commentUuid)) return fail(404, '评论不存在');
      const list = (data.commentThumbUps ??= []);
      return mark(
        list,
        { userUuid: user.userUuid, commentUuid },
        (t) => t.userUuid === user.userUuid && t.commentUuid === commentUuid,
        query.action,
      );
    }),

  '/ArticleCommentEdit/removeArticleComment': ({ query }, { data }) =>
    asUser(data, query.accessSecret, (user) =>
      remove(
        (data.comments ?? []).find((c) => c.commentUuid === query.commentUuid),
        user,
      ),
    ),

  '/ArticleEdit/removeArticle': ({ query }, { data }) =>
    asUser(data, query.accessSecret, (user) => remove(articleOf(data, query.articleUuid), user)),
};
