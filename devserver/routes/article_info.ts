// Endpoints of the "article-info" group, keyed by the path after the group.
import { fail, ok, real, type Answer, type EndpointRequest, type Handlers, type Query } from '../envelope.ts';
import type { FreeTalkArticle, Store, TopicArticle } from '../store.ts';
import { userBySecret } from '../seed/user_auth.ts';
import {
  absolute,
  badParameter,
  commentView,
  cursorPage,
  distanceMetres,
  freeTalkArticleView,
  notLoggedIn,
  numberParam,
  originOf,
  pagingOf,
  topicArticleView,
  viewerOf,
  visible,
} from './content_view.ts';

/**
 * Answers reads over the posts, topics and comments in the Store without changing them. Most list
 * handlers narrow their items by place, spot, topic or owner and pass them to viewerPage or
 * ownPage, which check the paging, cut one page with cursorPage and shape each item with a view
 * from content_view.ts. viewerPage lets anonymous readers in, while ownPage and
 * getFreeTalkArticleLocation insist on a valid access secret. The system and commercial lists go
 * out whole, without paging.
 */
export const group = 'article-info';

/**
 * Gives null if either coordinate is missing or malformed, so handlers need a single test.
 * Exponent forms such as "1.18E2" are refused by numberParam.
 */
function pointOf(query: Query): { longitude: number; latitude: number } | null {
  const longitude = numberParam(query.longitude);
  const latitude = numberParam(query.latitude);
  return longitude === null || latitude === null ? null : { longitude, latitude };
}

function topicOf(data: Store, topicUuid: string) {
  return (data.topics ?? []).find((t) => t.topicUuid === topicUuid) ?? null;
}

/** A list read for a viewer by `userUuid`. */
function viewerPage<T extends { addTime: string }>(
  request: EndpointRequest,
  data: Store,
  items: T[],
  view: (data: Store, item: T, viewer: string | null, origin: string) => unknown,
): Answer {
  // Callers must drop removed items before passing them in, as nothing here filters by state;
  // ownPage does that itself.
  const paging = pagingOf(request.query);
  if (paging === null) return badParameter();
  // The viewer affects the personal flags in each item, not which items are listed.
  const viewer = viewerOf(data, request.query.userUuid);
  const origin = originOf(request);
  return ok(cursorPage(items, paging.timeCursor, paging.pageSize, (a) => view(data, a, viewer, origin)));
}

/** A list of the logged-in user's own, by `accessSecret`. */
function ownPage<T extends { addTime: string; state: string }>(
  request: EndpointRequest,
  data: Store,
  select: (userUuid: string) => T[],
  view: (data: Store, item: T, viewer: string, origin: string) => unknown,
): Answer {
  // Login is checked before paging, so a request that fails both gets the notLoggedIn answer.
  const user = userBySecret(data, request.query.accessSecret);
  if (user === null) return notLoggedIn();
  const paging = pagingOf(request.query);
  if (paging === null) return badParameter();
  const origin = originOf(request);
  // select receives the uuid found through the secret, not one from the query, so a caller cannot
  // ask for another user's list. Filtering here also hides favoured posts that were removed later,
  // though their favour marks remain.
  const items = select(user.userUuid).filter(visible);
  return ok(
    cursorPage(items, paging.timeCursor, paging.pageSize, (a) => view(data, a, user.userUuid, origin)),
  );
}

/**
 * Favours of both post kinds share one list, so a favour of the other kind simply matches nothing
 * here. The result holds posts, not favours, and is therefore paged by the post's addTime and not
 * by when it was favoured.
 */
const favoured = <T extends { articleUuid: string }>(data: Store, list: T[], userUuid: string): T[] => {
  const uuids = new Set(
    (data.articleFavours ?? []).filter((f) => f.userUuid === userUuid).map((f) => f.articleUuid),
  );
  return list.filter((a) => uuids.has(a.articleUuid));
};

/** The post a content code names: a post's own code, or the code of one of its comments. */
function articleByContentUuid(
  data: Store,
  contentUuid: string,
):
  | { articleType: 'FREE_TALK_ARTICLE'; article: FreeTalkArticle }
  | { articleType: 'TOPIC_ARTICLE'; article: TopicArticle }
  | null {
  // A comment's uuid is swapped for that of its article; any other code is tried as an article
  // uuid directly.
  const comment = (data.comments ?? []).find((c) => c.commentUuid === contentUuid);
  const articleUuid = comment ? comment.articleUuid : contentUuid;
  const freeTalk = (data.freeTalkArticles ?? []).find((a) => a.articleUuid === articleUuid);
  // The articleType tag lets getArticleByContentUuid narrow the article to the type its view
  // expects.
  if (freeTalk) return { articleType: 'FREE_TALK_ARTICLE', article: freeTalk };
  const topic = (data.topicArticles ?? []).find((a) => a.articleUuid === articleUuid);
  if (topic) return { articleType: 'TOPIC_ARTICLE', article: topic };
  return null;
}

export const handlers: Handlers = {
  '/FreeTalkArticleInfo/getFreeTalkArticleByLoc': (request, { data }) => {
    const point = pointOf(request.query);
    if (point === null) return badParameter();
    // Each post carries its own reach: with a limitRadius of 3000, a post 2900 m from the point is
    // listed and one 3100 m away is not. A post without coordinates is measured at 0, 0, so it
    // appears just for points within its radius of there.
    const nearby = (data.freeTalkArticles ?? []).filter(
      (a) =>
        visible(a) &&
        distanceMetres(point.longitude, point.latitude, a.longitude ?? 0, a.latitude ?? 0) <=
          (a.limitRadius ?? 3000),
    );
    return viewerPage(request, data, nearby, freeTalkArticleView);
  },

  '/FreeTalkArticleInfo/getFreeTalkArticleBySpotUuid': (request, { data }) => {
    if (typeof request.query.spotUuid !== 'string') return badParameter();
    const atSpot = (data.freeTalkArticles ?? []).filter(
      (a) => visible(a) && a.spotUuid === request.query.spotUuid,
    );
    return viewerPage(request, data, atSpot, freeTalkArticleView);
  },

  '/FreeTalkArticleInfo/getFreeTalkArticleLocation': ({ query }, { data }) => {
    const user = userBySecret(data, query.accessSecret);
    if (user === null) return notLoggedIn();
    // Testing visible inside the search gives a removed post the same 404 as an unknown one.
    const article = (data.freeTalkArticles ?? []).find(
      (a) => a.articleUuid === query.articleUuid && visible(a),
    );
    if (!article) return fail(404, '内容不存在');
    // Authors can still read the place of their own post when it is not public; other users get
    // 403.
    if (!article.publicLocation && article.userUuid !== user.userUuid) return fail(403, '作者未公开位置');
    // A post published at an unknown place has none: real() refuses it, as before.
    return ok({ longitude: real(article.longitude as number), latitude: real(article.latitude as number) });
  },

  '/MyArticleInfo/getMyFreeTalkArticle': (request, { data }) =>
    ownPage(
      request,
      data,
      (me) => (data.freeTalkArticles ?? []).filter((a) => a.userUuid === me),
      freeTalkArticleView,
    ),

  '/MyArticleInfo/getMyFavourFreeTalkArticle': (request, { data }) =>
    ownPage(request, data, (me) => favoured(data, data.freeTalkArticles ?? [], me), freeTalkArticleView),

  '/MyArticleInfo/getMyTopicArticle': (request, { data }) =>
    ownPage(
      request,
      data,
      (me) => (data.topicArticles ?? []).filter((a) => a.userUuid === me),
      topicArticleView,
    ),

  '/MyArticleInfo/getMyFavourTopicArticle': (request, { data }) =>
    ownPage(request, data, (me) => favoured(data, data.topicArticles ?? [], me), topicArticleView),

  '/TopicArticleInfo/getTopicArticleByLoc': (request, { data }) => {
    const point = pointOf(request.query);
    if (point === null) return badParameter();
    const nearby = (data.topicArticles ?? []).filter((a) => {
      // A topic post has no place of its own. The topic's coordinates and radius decide, so the
      // visible posts of one topic are listed or left out together, and a post whose topic is
      // unknown is left out.
      const topic = topicOf(data, a.topicUuid);
      return (
        visible(a) &&
        topic !== null &&
        distanceMetres(point.longitude, point.latitude, topic.longitude, topic.latitude) <= topic.limitRadius
      );
    });
    return viewerPage(request, data, nearby, topicArticleView);
  },

  '/TopicArticleInfo/getTopicArticleByTopicUuid': (request, { data }) => {
    if (typeof request.query.topicUuid !== 'string') return badParameter();
    // An unknown topicUuid matches nothing and gives an empty page, not a 404.
    const inTopic = (data.topicArticles ?? []).filter(
      (a) => visible(a) && a.topicUuid === request.query.topicUuid,
    );
    return viewerPage(request, data, inTopic, topicArticleView);
  },

  '/ArticleCommentInfo/getComment': (request, { data }) => {
    if (typeof request.query.articleUuid !== 'string') return badParameter();
    // commentView takes the same leading arguments as the article views, so comments can be paged
    // through viewerPage too.
    const comments = (data.comments ?? []).filter(
      (c) => visible(c) && c.articleUuid === request.query.articleUuid,
    );
    return viewerPage(request, data, comments, commentView);
  },

  '/SearchArticleInfo/getArticleByContentUuid': (request, { data }) => {
    const { contentUuid, accessSecret } = request.query;
    if (typeof contentUuid !== 'string') return badParameter();
    const found = articleByContentUuid(data, contentUuid);
    if (found === null || !visible(found.article)) return fail(404, '内容不存在');
    // The secret is optional here: without a matching user the viewer is null and the personal
    // flags come out false, but the post is still returned.
    const viewer = userBySecret(data, accessSecret)?.userUuid ?? null;
    const origin = originOf(request);
    // contentUuid goes back as it was asked, so for a comment's code it differs from the
    // articleUuid inside data.
    return ok({
      articleType: found.articleType,
      contentUuid,
      data:
        found.articleType === 'FREE_TALK_ARTICLE'
          ? freeTalkArticleView(data, found.article, viewer, origin)
          : topicArticleView(data, found.article, viewer, origin),
    });
  },

  '/SystemArticleInfo/getSystemArticle': (request, { data }) => {
    // The point is checked for its form and selects nothing: the whole list is returned whatever
    // its value.
    if (pointOf(request.query) === null) return badParameter();
    const origin = originOf(request);
    return ok({
      data: (data.systemArticles ?? []).map((a) => ({
        systemArticleUuid: a.systemArticleUuid,
        content: a.content,
        imageUrls: a.imagePaths.map((p) => absolute(origin, p)),
        username: a.username,
        avatarUrl: absolute(origin, a.avatarPath),
        addTime: a.addTime,
      })),
    });
  },

  '/CommercialArticleInfo/getCommercialArticle': (request, { data }) => {
    if (pointOf(request.query) === null) return badParameter();
    const origin = originOf(request);
    // Accepts null so that an absent button image stays null. It takes one parameter, so the index
    // that map also passes is ignored.
    const at = (p: string | null) => absolute(origin, p);
    return ok({
      data: (data.commercialArticles ?? []).map((a) => ({
        commercialArticleUuid: a.commercialArticleUuid,
        content: a.content,
        imageUrls: a.imagePaths.map(at),
        username: a.username,
        avatarUrl: at(a.avatarPath),
        addTime: a.addTime,
        pagePosition: a.pagePosition,
        linkUrl: a.linkUrl,
        linkFallbackUrl: a.linkFallbackUrl,
        linkButtonName: a.linkButtonName,
        linkButtonImageUrl: at(a.linkButtonImagePath),
        linkButtonBackgroundColor: a.linkButtonBackgroundColor,
        linkButtonTextColor: a.linkButtonTextColor,
        adIdentify: a.adIdentify,
        linkUrlInnerWebView: a.linkUrlInnerWebView,
        linkFallbackUrlInnerWebView: a.linkFallbackUrlInnerWebView,
      })),
    });
  },
};
