// Endpoints of the "topic-common" group, keyed by the path after the group.
import { fail, ok, type Handlers, type Query } from '../envelope.ts';
import type { Store, Topic } from '../store.ts';
import { chinaTimeText } from '../seed/neighbourhood.ts';
import { userBySecret } from '../seed/user_auth.ts';
import {
  badParameter,
  distanceMetres,
  intParam,
  notLoggedIn,
  numberParam,
  originOf,
  topicView,
  viewerOf,
} from './content_view.ts';

/**
 * Answers topics by place, by uuid and by follower, and records follows and browses in the store.
 * The two location endpoints share one search and differ in what they take from it: the newest
 * topic, or a page of the liveliest. Reads accept an unknown viewer, while the follow list and
 * follow edits need a user found by access secret. A new follow also writes a browse row, through
 * the same helper the browse endpoint uses.
 */
export const group = 'topic-common';

/** Topics whose circle holds the point, the liveliest first. */
function nearbyTopics(data: Store, query: Query): Topic[] | null {
  const longitude = numberParam(query.longitude);
  const latitude = numberParam(query.latitude);
  // Null means unusable coordinates and becomes badParameter; an empty list means a valid point
  // with no topic around it.
  if (longitude === null || latitude === null) return null;
  return (data.topics ?? [])
    .filter((t) => distanceMetres(longitude, latitude, t.longitude, t.latitude) <= t.limitRadius)
    .sort((a, b) => b.topicActiveValue - a.topicActiveValue);
}

/**
 * Keeps one row per user and topic: a repeated browse only moves the time of the existing row
 * forward.
 */
function recordBrowse(data: Store, userUuid: string, topicUuid: string): void {
  data.topicBrowses ??= [];
  const time = chinaTimeText(Date.now());
  const browse = data.topicBrowses.find((b) => b.userUuid === userUuid && b.topicUuid === topicUuid);
  if (browse) browse.time = time;
  else data.topicBrowses.push({ userUuid, topicUuid, time });
}

export const handlers: Handlers = {
  '/TopicInfo/getLatestTopicByLoc': (request, { data }) => {
    const topics = nearbyTopics(data, request.query);
    if (topics === null) return badParameter();
    // Only a strictly later topicAddTime replaces the current pick. As the list arrives sorted by
    // activity, topics with the same time resolve to the livelier one.
    const latest = topics.reduce<Topic | null>(
      (a, b) => (a === null || b.topicAddTime > a.topicAddTime ? b : a),
      null,
    );
    // No topic around the point is a normal answer with null data, not a failure.
    if (latest === null) return ok(null);
    return ok(topicView(data, latest, viewerOf(data, request.query.userUuid), originOf(request)));
  },

  '/TopicInfo/getTopicByLoc/V2': (request, { data }) => {
    const topics = nearbyTopics(data, request.query);
    const pageNum = intParam(request.query.pageNum, 1, 10_000);
    const pageSize = intParam(request.query.pageSize, 1, 50);
    if (topics === null || pageNum === null || pageSize === null) return badParameter();
    const viewer = viewerOf(data, request.query.userUuid);
    const origin = originOf(request);
    const page = topics.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return ok({
      timeCursor: null,
      pageSize,
      pageNum,
      data: page.map((t) => topicView(data, t, viewer, origin)),
    });
  },

  '/TopicInfo/getTopicByTopicUuid': (request, { data }) => {
    const topic = (data.topics ?? []).find((t) => t.topicUuid === request.query.topicUuid);
    if (!topic) return fail(404, '话题不存在');
    return ok(topicView(data, topic, viewerOf(data, request.query.userUuid), originOf(request)));
  },

  '/TopicInfo/getUserFollowTopic': (request, { data }) => {
    const user = userBySecret(data, request.query.accessSecret);
    if (user === null) return notLoggedIn();
    const origin = originOf(request);
    // Follows stay in row order, and one whose topic is not in the store is skipped.
    const followed = (data.topicFollows ?? [])
      .filter((f) => f.userUuid === user.userUuid)
      .map((f) => (data.topics ?? []).find((t) => t.topicUuid === f.topicUuid))
      .filter((t) => t !== undefined);
    return ok({ data: followed.map((t) => topicView(data, t, user.userUuid, origin)) });
  },

  '/TopicEdit/followTopic': ({ query }, { data }) => {
    const user = userBySecret(data, query.accessSecret);
    if (user === null) return notLoggedIn();
    // Found among the topics, so a single text.
    const topicUuid = query.topicUuid as string;
    if (!(data.topics ?? []).some((t) => t.topicUuid === topicUuid)) return fail(404, '话题不存在');
    data.topicFollows ??= [];
    // The index serves both actions: it stops a second ADD from adding a duplicate row and tells
    // REMOVE which row to take out.
    const index = data.topicFollows.findIndex(
      (f) => f.userUuid === user.userUuid && f.topicUuid === query.topicUuid,
    );
    if (query.action === 'ADD') {
      if (index < 0) {
        data.topicFollows.push({
          userUuid: user.userUuid,
          topicUuid: topicUuid,
          addTime: chinaTimeText(Date.now()),
        });
        // Runs only for a new follow; repeating ADD leaves the browse time as it was.
        recordBrowse(data, user.userUuid, topicUuid);
      }
    } else if (query.action === 'REMOVE') {
      if (index >= 0) data.topicFollows.splice(index, 1);
    } else {
      // The action is checked last, so an unknown topic answers 404 even when the action is wrong
      // too. No follow has been added or removed by this point.
      return badParameter();
    }
    return ok(true);
  },

  '/TopicEdit/updateTopicBrowse': ({ query }, { data }) => {
    const viewer = viewerOf(data, query.userUuid);
    if (typeof query.topicUuid !== 'string') return badParameter();
    // A viewer that cannot be resolved still gets a success answer, but nothing is recorded.
    if (viewer !== null) recordBrowse(data, viewer, query.topicUuid);
    return ok(true);
  },
};
