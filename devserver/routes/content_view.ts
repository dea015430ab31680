// Answers built from the neighbourhood data (seed/neighbourhood.ts) for the asking user: authors' names
// and avatars, counts, and the asker's own thumb-up, favour and follow flags. Doubles go out as reals.
import { fail, real, type DevRequest, type Envelope } from '../envelope.ts';
import type { Comment, FreeTalkArticle, Store, Topic, TopicArticle, User } from '../store.ts';

/**
 * Turns stored records into the answer objects of the content endpoints and parses the query
 * values those endpoints take. A list handler gets its cursor and origin from pagingOf and
 * originOf, filters with visible, and lets cursorPage cut the page and call a view for each item.
 * The views look up author, spot and topic by uuid on each call, so a missing record gives null
 * fields and not an error. A viewer is a user uuid, or null for an anonymous reader, whose
 * thumb-up, favour and follow flags are all false. Nothing here writes to the Store.
 */
export const badParameter = (): Envelope => fail(400, '参数错误');
export const notLoggedIn = (): Envelope => fail(4002, '请先登录');

/** The devserver's own address as the app reached it; picture paths are made absolute with it. */
export function originOf(request: Pick<DevRequest, 'headers'>): string {
  const host = request.headers?.host;
  return typeof host === 'string' && host !== '' ? `http://${host}` : '';
}

export function absolute(origin: string, path: string | null | undefined): string | null {
  if (path === null || path === undefined) return null;
  // A path that already starts with a scheme such as "https:" passes unchanged, while
  // "/bucket/a.jpg" gets the origin in front.
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `${origin}${path}`;
}

export function userOf(data: Store, userUuid: unknown): User | null {
  return (data.users ?? []).find((u) => u.userUuid === userUuid) ?? null;
}

/** The viewer named by a `userUuid` parameter; unknown or missing gives an anonymous viewer. */
export function viewerOf(data: Store, userUuid: unknown): string | null {
  return typeof userUuid === 'string' && userOf(data, userUuid) ? userUuid : null;
}

/**
 * Milliseconds are required and microseconds allowed, with every part at a fixed width. cursorPage
 * compares times as plain text, which gives the right order just because of that width.
 */
export const timeCursorForm = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

/** A time text of the server (China time) as epoch milliseconds. */
export function chinaTimeMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text);
  if (!m) return NaN;
  // Pads or cuts the fraction to three digits: ".5" gives 500, ".123456" gives 123, and no
  // fraction gives 0.
  const ms = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  // China time is UTC+8, so eight hours come off. Date.UTC carries a negative hour into the day
  // before: 03:00 becomes 19:00 of the previous day. Months count from 0 there, hence the - 1.
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4] - 8, +m[5], +m[6], ms);
}

export function timeDescription(text: string, now = Date.now()): string {
  // Rounded down at each unit: 59.9 minutes counts as 59 minutes, 90 as 1 hour, 1500 as 1 day. A
  // time ahead of now gives a negative number and lands in the first case below.
  const minutes = Math.floor((now - chinaTimeMs(text)) / 60_000);
  // chinaTimeMs gives NaN for a text it cannot read, and that text then goes out as it is.
  if (!Number.isFinite(minutes)) return text;
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  if (minutes < 60 * 24) return `${Math.floor(minutes / 60)}小时前`;
  if (minutes < 60 * 24 * 30) return `${Math.floor(minutes / (60 * 24))}天前`;
  // From 30 days on, the month and day are cut out of the text, without the year.
  return text.slice(5, 10);
}

/** A decimal number parameter, or null. */
export function numberParam(value: unknown): number | null {
  // Number alone would also accept "1e3" or " 5 "; the pattern lets through plain decimals such as
  // "-0.5".
  if (typeof value !== 'string' || !/^-?\d+(\.\d+)?$/.test(value)) return null;
  return Number(value);
}

/** A whole number parameter within bounds, or null. */
export function intParam(value: unknown, min: number, max: number): number | null {
  // Digits alone are accepted, so "+5" and "5.0" give null whatever the bounds. Both bounds count
  // as inside.
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return n >= min && n <= max ? n : null;
}

/** Great-circle distance in metres. */
export function distanceMetres(
  longitude1: number,
  latitude1: number,
  longitude2: number,
  latitude2: number,
): number {
  const rad = Math.PI / 180;
  const dLat = (latitude2 - latitude1) * rad;
  const dLon = (longitude2 - longitude1) * rad;
  // The haversine formula on a sphere of radius 6,371,000 m. One degree of latitude comes to about
  // 111,195 m. The cosines shrink the share of the longitude difference away from the equator.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(latitude1 * rad) * Math.cos(latitude2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

/**
 * One time-cursor page: the items published before the cursor, newest first. The next cursor is the time
 * of the page's last item (the same cursor again for an empty page).
 */
export function cursorPage<T extends { addTime: string }, V>(
  items: T[],
  timeCursor: string,
  pageSize: number,
  view: (item: T) => V,
): { timeCursor: string; pageSize: number; data: V[] } {
  // filter returns a new array, so the sort does not reorder the stored list. The strict < keeps
  // the last item of one page from opening the next.
  const before = items
    .filter((item) => item.addTime < timeCursor)
    .sort((a, b) => (a.addTime < b.addTime ? 1 : a.addTime > b.addTime ? -1 : 0));
  // With items at times 5, 4 and 3 and a pageSize of 2, cursor 9 returns 5 and 4 and hands back
  // cursor 4; the next request then gets 3.
  const page = before.slice(0, pageSize);
  return {
    timeCursor: page.length > 0 ? page[page.length - 1].addTime : timeCursor,
    pageSize,
    data: page.map(view),
  };
}

/** The time cursor and page size of a list request, or null when either is malformed. */
export function pagingOf(query: DevRequest['query']): { timeCursor: string; pageSize: number } | null {
  // A missing size, 0 or 51 makes the request malformed; it is not replaced by a default or cut to
  // the limit.
  const pageSize = intParam(query.pageSize, 1, 50);
  if (typeof query.timeCursor !== 'string' || !timeCursorForm.test(query.timeCursor) || pageSize === null)
    return null;
  return { timeCursor: query.timeCursor, pageSize };
}

/** Removed posts and comments are left out of every answer. */
export const visible = (item: { state?: string }): boolean => item.state !== 'REMOVE';

function thumbUpCount(data: Store, articleUuid: string): number {
  return (data.articleThumbUps ?? []).filter((t) => t.articleUuid === articleUuid).length;
}

function has<T>(list: T[] | undefined, test: (item: T) => boolean): boolean {
  return (list ?? []).some(test);
}

/**
 * Looks in one direction: whether the viewer follows userUuid, not the reverse.
 */
function follows(data: Store, viewer: string | null, userUuid: string): boolean {
  return (
    viewer !== null && has(data.userFollows, (f) => f.userUuid === viewer && f.followUserUuid === userUuid)
  );
}

export function followsTopic(data: Store, viewer: string | null, topicUuid: string): boolean {
  return viewer !== null && has(data.topicFollows, (f) => f.userUuid === viewer && f.topicUuid === topicUuid);
}

function commentCount(data: Store, articleUuid: string): number {
  // Uses the same visible test as getComment, so the number agrees with the comments a reader can
  // page through.
  return (data.comments ?? []).filter((c) => c.articleUuid === articleUuid && visible(c)).length;
}

/** The fields free-talk and topic posts share, in the value objects' order. */
function articleHead(
  data: Store,
  article: FreeTalkArticle | TopicArticle,
  viewer: string | null,
  origin: string,
  now: number,
) {
  // An unknown author leaves the name and avatar null, while the post and its userUuid still go
  // out.
  const author = userOf(data, article.userUuid);
  return {
    state: article.state ?? 'ADD',
    articleUuid: article.articleUuid,
    content: article.content,
    imageUrls: (article.imagePaths ?? []).map((p) => absolute(origin, p)),
    addTime: article.addTime,
    addTimeDescription: timeDescription(article.addTime, now),
    commentCount: commentCount(data, article.articleUuid),
    thumbUpCount: thumbUpCount(data, article.articleUuid),
    isThumbUp:
      viewer !== null &&
      has(data.articleThumbUps, (t) => t.userUuid === viewer && t.articleUuid === article.articleUuid),
    isFavour:
      viewer !== null &&
      has(data.articleFavours, (f) => f.userUuid === viewer && f.articleUuid === article.articleUuid),
    userUuid: article.userUuid,
    username: author?.username ?? null,
    userAvatarUrl: absolute(origin, author?.userAvatarUrl ?? null),
    isUserFollow: follows(data, viewer, article.userUuid),
  };
}

export function freeTalkArticleView(
  data: Store,
  article: FreeTalkArticle,
  viewer: string | null,
  origin: string,
  now = Date.now(),
) {
  // A post whose spot is not found keeps its spotUuid but gets a null spotName.
  const spot = article.spotUuid ? (data.spots ?? []).find((s) => s.spotUuid === article.spotUuid) : null;
  // The link, button and ad fields are fixed at null for free-talk posts; getCommercialArticle is
  // where such fields carry values.
  return {
    ...articleHead(data, article, viewer, origin, now),
    limitRadius: article.limitRadius ?? 3000,
    spotUuid: article.spotUuid ?? null,
    spotName: spot?.spotName ?? null,
    commercialType: false,
    linkUrl: null,
    linkFallbackUrl: null,
    linkButtonName: null,
    linkButtonImageUrl: null,
    linkButtonBackgroundColor: null,
    linkButtonTextColor: null,
    adIdentify: null,
    linkUrlInnerWebView: null,
    linkFallbackUrlInnerWebView: null,
    publicLocation: article.publicLocation ?? false,
    editorMessage: article.editorMessage ?? null,
    editorMessageLink: article.editorMessageLink ?? null,
  };
}

export function topicArticleView(
  data: Store,
  article: TopicArticle,
  viewer: string | null,
  origin: string,
  now = Date.now(),
) {
  // The place comes through the topic, since a topic post stores just the topicUuid. Without the
  // topic, its title, coordinates and spot name are null.
  const topic = (data.topics ?? []).find((t) => t.topicUuid === article.topicUuid) ?? null;
  const spot = topic?.spotUuid ? (data.spots ?? []).find((s) => s.spotUuid === topic.spotUuid) : null;
  return {
    ...articleHead(data, article, viewer, origin, now),
    topicUuid: article.topicUuid,
    topicTitle: topic?.title ?? null,
    topicLatitude: topic ? real(topic.latitude) : null,
    topicLongitude: topic ? real(topic.longitude) : null,
    topicSpotName: spot?.spotName ?? null,
    isTopicFollow: followsTopic(data, viewer, article.topicUuid),
    editorMessage: article.editorMessage ?? null,
    editorMessageLink: article.editorMessageLink ?? null,
  };
}

export function commentView(
  data: Store,
  comment: Comment,
  viewer: string | null,
  origin: string,
  now = Date.now(),
) {
  const author = userOf(data, comment.userUuid);
  // Comment thumb-ups live in commentThumbUps, apart from articleThumbUps, so they do not add to
  // the count of the article.
  return {
    commentUuid: comment.commentUuid,
    content: comment.content,
    addTime: comment.addTime,
    addTimeDescription: timeDescription(comment.addTime, now),
    thumbUpCount: (data.commentThumbUps ?? []).filter((t) => t.commentUuid === comment.commentUuid).length,
    isThumbUp:
      viewer !== null &&
      has(data.commentThumbUps, (t) => t.userUuid === viewer && t.commentUuid === comment.commentUuid),
    userUuid: comment.userUuid,
    username: author?.username ?? null,
    userAvatarUrl: absolute(origin, author?.userAvatarUrl ?? null),
    state: comment.state ?? 'ADD',
  };
}

/** Posts in a followed topic since the user last looked at it (or since the follow). */
export function newArticleCount(data: Store, viewer: string, topicUuid: string): number | null {
  const follow = (data.topicFollows ?? []).find((f) => f.userUuid === viewer && f.topicUuid === topicUuid);
  // Null means the topic is not followed, whereas 0 means it is followed and has nothing new.
  if (!follow) return null;
  const browse = (data.topicBrowses ?? []).find((b) => b.userUuid === viewer && b.topicUuid === topicUuid);
  // A recorded browse takes the place of the follow time. With a follow at 08:00, a browse at
  // 12:00 and posts at 10:00 and 13:00 of the same day, the count is 1; without the browse it is
  // 2.
  const since = browse?.time ?? follow.addTime;
  return (data.topicArticles ?? []).filter(
    (a) => a.topicUuid === topicUuid && visible(a) && a.addTime > since,
  ).length;
}

export function topicView(data: Store, topic: Topic, viewer: string | null, origin: string) {
  const author = userOf(data, topic.userUuid);
  const spot = topic.spotUuid ? (data.spots ?? []).find((s) => s.spotUuid === topic.spotUuid) : null;
  // spotLatitude and spotLongitude are the topic's own coordinates, so they are filled even for a
  // topic without a spot. newArticleCountSinceLastBrowse is null for an anonymous viewer as well
  // as for one who does not follow the topic.
  return {
    topicUuid: topic.topicUuid,
    title: topic.title,
    description: topic.description,
    topicAddTime: topic.topicAddTime,
    descriptionImageUrls: (topic.descriptionImagePaths ?? []).map((p) => absolute(origin, p)),
    limitRadius: topic.limitRadius,
    articleCount: (data.topicArticles ?? []).filter((a) => a.topicUuid === topic.topicUuid && visible(a))
      .length,
    topicActiveValue: topic.topicActiveValue,
    userUuid: topic.userUuid,
    username: author?.username ?? null,
    userAvatarUrl: absolute(origin, author?.userAvatarUrl ?? null),
    spotUuid: topic.spotUuid ?? null,
    spotName: spot?.spotName ?? null,
    spotLatitude: real(topic.latitude),
    spotLongitude: real(topic.longitude),
    isTopicFollow: followsTopic(data, viewer, topic.topicUuid),
    newArticleCountSinceLastBrowse: viewer === null ? null : newArticleCount(data, viewer, topic.topicUuid),
  };
}

/** The user rows of the fans, followed and blocked lists. */
export function userRow(data: Store, userUuid: string, addTime: string, origin: string) {
  // A user who is not found still gets a row, with null name and avatar. addTime is passed in by
  // the caller and not read from the user record.
  const user = userOf(data, userUuid);
  return {
    userUuid,
    username: user?.username ?? null,
    addTime,
    userAvatarUrl: absolute(origin, user?.userAvatarUrl ?? null),
  };
}
