// Builders of the stand-in's data for the seed and for tests: each fills the fields a case does not care
// about with plain defaults, takes overrides, and the `add...` forms put the result into a store.
import type {
  Comment,
  ContentMessage,
  FreeTalkArticle,
  Spot,
  Store,
  SystemMessage,
  Topic,
  TopicArticle,
  User,
} from './store.ts';

/** The app's default location, the centre of the seeded town. */
export const townCentre = { longitude: 120.2155, latitude: 30.2084 };

/**
 * Builds complete store records from the few fields a caller must give. Each builder takes the
 * required fields out of its argument, lays down defaults and, except for comment, spreads the
 * remaining fields last so that they win. The builders leave the store alone; the add... functions
 * pass their result to put, which appends it to the matching list and returns it.
 */
export function user(init: Pick<User, 'userUuid' | 'accessSecret'> & Partial<User>): User {
  // Only fields that were passed end up in rest. One passed explicitly as undefined is still
  // spread and replaces its default.
  const { userUuid, accessSecret, ...rest } = init;
  // The object and its empty lists are new on each call, so two users never share a default tag or
  // block list. The 40 membership points fall short of the 50 that editUsername takes when the
  // store has no price; a test of a successful rename has to pass more.
  return {
    username: null,
    userAvatarUrl: null,
    userIdNumber: null,
    userJoinTimeCurrentDiff: 30,
    activePoint: 10,
    membershipPoint: 40,
    followMeCount: 0,
    myFollowUserCount: 0,
    userUuid,
    accessSecret,
    phoneNumber: null,
    roleName: '居民',
    roleTagBackgroundColor: 0xff007eff,
    roleTagTextColor: 0xffffffff,
    articleDefaultLimitRadius: 3000,
    articleDefaultLimitRadiusName: '3公里',
    myHomePageBannerImageUrl: null,
    myHomePageBannerDirectUrl: null,
    spotSpecialCardText: null,
    userTagList: [],
    blockUserList: [],
    userAccountBlockVO: null,
    letterToUserUrl: null,
    ...rest,
  };
}

/**
 * Name and position are required because a spot, unlike a topic or a free talk post, gets no
 * default place.
 */
export function spot(
  init: Pick<Spot, 'spotUuid' | 'spotName' | 'longitude' | 'latitude'> & Partial<Spot>,
): Spot {
  const { spotUuid, spotName, longitude, latitude, ...rest } = init;
  return {
    spotUuid,
    spotName,
    longitude,
    latitude,
    address: '',
    amapUid: '',
    spotActiveValue: 0,
    spotCertificateInfoVO: null,
    spotSpecialInfoList: [],
    isAllowUserPublishArticle: true,
    ...rest,
  };
}

export function topic(
  init: Pick<Topic, 'topicUuid' | 'title' | 'userUuid' | 'topicAddTime'> & Partial<Topic>,
): Topic {
  const { topicUuid, title, topicAddTime, userUuid, ...rest } = init;
  // townCentre is spread before rest, so a topic sits in the town centre unless the caller gives
  // coordinates. Giving only a longitude keeps the default latitude.
  return {
    topicUuid,
    title,
    description: '',
    topicAddTime,
    descriptionImagePaths: [],
    limitRadius: 3000,
    topicActiveValue: 0,
    userUuid,
    spotUuid: null,
    ...townCentre,
    ...rest,
  };
}

export function freeTalkPost(
  init: Pick<FreeTalkArticle, 'articleUuid' | 'userUuid' | 'addTime'> & Partial<FreeTalkArticle>,
): FreeTalkArticle {
  const { articleUuid, userUuid, addTime, ...rest } = init;
  // State ADD and a public location are the plain case; pass state to get a post under review. The
  // position defaults to the town centre even when a spotUuid is given, so a caller who wants the
  // post at its spot passes the coordinates as well.
  return {
    articleUuid,
    state: 'ADD',
    userUuid,
    content: null,
    imagePaths: [],
    addTime,
    ...townCentre,
    limitRadius: 3000,
    spotUuid: null,
    publicLocation: true,
    editorMessage: null,
    editorMessageLink: null,
    ...rest,
  };
}

/**
 * Sets no position or radius, unlike freeTalkPost; the required topicUuid ties the post to its
 * topic.
 */
export function topicPost(
  init: Pick<TopicArticle, 'articleUuid' | 'topicUuid' | 'userUuid' | 'addTime'> & Partial<TopicArticle>,
): TopicArticle {
  const { articleUuid, topicUuid, userUuid, addTime, ...rest } = init;
  return {
    articleUuid,
    state: 'ADD',
    topicUuid,
    userUuid,
    content: null,
    imagePaths: [],
    addTime,
    editorMessage: null,
    editorMessageLink: null,
    ...rest,
  };
}

export function comment(
  init: Pick<Comment, 'commentUuid' | 'articleUuid' | 'userUuid' | 'content' | 'addTime'> & Partial<Comment>,
): Comment {
  // Here an explicit undefined state also becomes ADD, as ?? is applied after the spread.
  return { ...init, state: init.state ?? 'ADD' };
}

export function contentMessage(
  init: Pick<ContentMessage, 'userUuid' | 'messageUuid' | 'messageAddTime'> & Partial<ContentMessage>,
): ContentMessage {
  const { userUuid, messageUuid, messageAddTime, ...rest } = init;
  // State ADD makes a new message unread, so it adds to the user's count until a test passes READ
  // or marks it.
  return {
    userUuid,
    messageUuid,
    messageTitle: '',
    messageType: 'FREE_TALK_ARTICLE',
    messageContent: '',
    contentUuid: '',
    messageAddTime,
    state: 'ADD',
    ...rest,
  };
}

export function systemMessage(
  init: Pick<SystemMessage, 'userUuid' | 'messageUuid' | 'messageAddTime'> & Partial<SystemMessage>,
): SystemMessage {
  const { userUuid, messageUuid, messageAddTime, ...rest } = init;
  // Differs from a content message in its type and in having a directUrl in place of a
  // contentUuid.
  return {
    userUuid,
    messageUuid,
    messageTitle: '',
    messageType: 'USER_SYSTEM_MESSAGE',
    messageContent: '',
    directUrl: null,
    messageAddTime,
    state: 'ADD',
    ...rest,
  };
}

/**
 * The parameter type is taken from the builder, so a change to its required fields carries over
 * here.
 */
export const addUser = (store: Store, init: Parameters<typeof user>[0]): User => put(store.users, user(init));
export const addSpot = (store: Store, init: Parameters<typeof spot>[0]): Spot => put(store.spots, spot(init));
export const addTopic = (store: Store, init: Parameters<typeof topic>[0]): Topic =>
  put(store.topics, topic(init));
export const addFreeTalkPost = (store: Store, init: Parameters<typeof freeTalkPost>[0]): FreeTalkArticle =>
  put(store.freeTalkArticles, freeTalkPost(init));
export const addTopicPost = (store: Store, init: Parameters<typeof topicPost>[0]): TopicArticle =>
  put(store.topicArticles, topicPost(init));
export const addComment = (store: Store, init: Parameters<typeof comment>[0]): Comment =>
  put(store.comments, comment(init));
/**
 * Both message lists must already exist in the store, since put pushes straight onto them.
 */
export const addContentMessage = (store: Store, init: Parameters<typeof contentMessage>[0]): ContentMessage =>
  put(store.userMessages.content, contentMessage(init));
export const addSystemMessage = (store: Store, init: Parameters<typeof systemMessage>[0]): SystemMessage =>
  put(store.userMessages.system, systemMessage(init));

/**
 * Returns the same object it stored, not a copy, so changes a test makes to the result show up in
 * the store. Duplicate ids are not checked.
 */
function put<T>(list: T[], item: T): T {
  list.push(item);
  return item;
}
