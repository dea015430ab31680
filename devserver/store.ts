// The shape of the stand-in server's in-memory data. Everything is kept in the server's own form; the
// endpoints build their answers from it for the asking user. Times are texts "yyyy-MM-dd HH:mm:ss.SSS"
// in China time (the form of the time cursor); answers show them to the second, except in the paging
// cursors (`withDisplayTimes` in envelope.ts). Picture paths are served by the devserver itself and made
// absolute when answered.

/** The review state of a post or comment; REMOVE leaves it out of every answer. */
export type ContentState = 'ADD' | 'REMOVE' | 'BLOCK' | 'CENSOR_SUSPECT' | 'CENSOR_ERROR' | 'CENSOR_FAIL';

export interface UserTag {
  tagName: string;
  tagDescription: string;
  tagTextColor: number;
  tagBackgroundColor: number;
  addTime: string;
  state: 'SELECT' | 'NOT_SELECT';
}

export interface BlockedUser {
  userUuid: string;
  username: string | null;
  addTime: string;
  userAvatarUrl: string | null;
}

/** A profile as the login answer carries it; the phone number is kept in plain text here. */
export interface User {
  username: string | null;
  userAvatarUrl: string | null;
  userIdNumber: string | null;
  userJoinTimeCurrentDiff: number;
  activePoint: number;
  membershipPoint: number;
  followMeCount: number;
  myFollowUserCount: number;
  userUuid: string;
  accessSecret: string;
  phoneNumber: string | null;
  roleName: string;
  roleTagBackgroundColor: number;
  roleTagTextColor: number;
  articleDefaultLimitRadius: number;
  articleDefaultLimitRadiusName: string;
  myHomePageBannerImageUrl: string | null;
  myHomePageBannerDirectUrl: string | null;
  spotSpecialCardText: string | null;
  userTagList: UserTag[];
  blockUserList: BlockedUser[];
  userAccountBlockVO: { messageContent: string; directUrl: string | null } | null;
  letterToUserUrl: string | null;
}

/** Kept in the answer's form; picture paths are made absolute when answered. */
export interface SpotCertificate {
  imageUrls: string[];
  logoUrl: string | null;
  displayName: string;
  description: string;
  spotQualificationInfoUrl: string | null;
  spotContactInfoUrl: string | null;
  administratorUserUuid: string;
  administratorUsername: string;
  administratorAvatarUrl: string | null;
  thirdPartAppUniversalLink: string | null;
  thirdPartAppButtonText: string | null;
  thirdPartAppUniversalLinkFallback: string | null;
  thirdPartAppUniversalLinkInnerWebView: boolean | null;
  thirdPartAppUniversalLinkFallbackInnerWebView: boolean | null;
}

export interface Spot {
  spotUuid: string;
  spotName: string;
  longitude: number;
  latitude: number;
  address: string;
  amapUid: string;
  spotActiveValue: number;
  spotCertificateInfoVO: SpotCertificate | null;
  spotSpecialInfoList: never[];
  isAllowUserPublishArticle: boolean;
}

export interface SpotSpecial {
  spotSpecialUuid: string;
  spotUuid: string;
  specialName: string;
  descriptionImagePath: string | null;
  endTime: string;
  linkUrl: string | null;
  linkFallbackUrl: string | null;
  linkUrlInnerWebView: boolean | null;
  linkFallbackUrlInnerWebView: boolean | null;
}

export interface Topic {
  topicUuid: string;
  title: string;
  description: string;
  topicAddTime: string;
  descriptionImagePaths: string[];
  limitRadius: number;
  topicActiveValue: number;
  userUuid: string;
  spotUuid: string | null;
  longitude: number;
  latitude: number;
}

interface ArticleBase {
  articleUuid: string;
  state: ContentState;
  userUuid: string;
  content: string | null;
  imagePaths: string[];
  addTime: string;
  editorMessage: string | null;
  editorMessageLink: string | null;
}

export interface FreeTalkArticle extends ArticleBase {
  longitude: number | null;
  latitude: number | null;
  limitRadius: number;
  spotUuid: string | null;
  publicLocation: boolean;
  /** Kept as the app sent them with a new post. */
  cityCode?: unknown;
  adCode?: unknown;
}

export interface TopicArticle extends ArticleBase {
  topicUuid: string;
}

export interface Comment {
  commentUuid: string;
  articleUuid: string;
  userUuid: string;
  content: string;
  addTime: string;
  state: ContentState;
}

export interface SystemArticle {
  systemArticleUuid: string;
  content: string;
  imagePaths: string[];
  username: string;
  avatarPath: string | null;
  addTime: string;
}

export interface CommercialArticle {
  commercialArticleUuid: string;
  content: string;
  imagePaths: string[];
  username: string;
  avatarPath: string | null;
  addTime: string;
  pagePosition: number;
  linkUrl: string | null;
  linkFallbackUrl: string | null;
  linkButtonName: string | null;
  linkButtonImagePath: string | null;
  linkButtonBackgroundColor: number | null;
  linkButtonTextColor: number | null;
  adIdentify: boolean;
  linkUrlInnerWebView: boolean | null;
  linkFallbackUrlInnerWebView: boolean | null;
}

export interface ZoneOperator {
  zoneOperatorUserUuid: string;
  operatorUsername: string;
  operatorDescription: string;
  longitude: number;
  latitude: number;
  limitRadius: number;
  addTime: string;
}

export interface ZoneNewsEvent {
  zoneNewsEventUuid: string;
  content: string;
  directUrl: string | null;
  latitude: number;
  longitude: number;
  limitRadius: number;
  state: 'ADD' | 'REMOVE';
  priorityRate: number;
}

/** A place of the map vendor, as the place picker searches them. */
export interface AmapPlace {
  amapUid: string;
  longitude: number;
  latitude: number;
  name: string;
  address: string;
}

export interface UserLocationStorage {
  userUuid: string;
  locationUuid: string;
  locationName: string;
  locationDescription: string;
  longitude: number;
  latitude: number;
  addTime: string;
}

export type MessageState = 'ADD' | 'READ';

/** A message with its owner; the answers leave the owner out and add the age description. */
export interface ContentMessage {
  userUuid: string;
  messageUuid: string;
  messageTitle: string;
  messageType: string;
  messageContent: string;
  contentUuid: string;
  messageAddTime: string;
  state: MessageState;
}

export interface SystemMessage {
  userUuid: string;
  messageUuid: string;
  messageTitle: string;
  messageType: 'USER_SYSTEM_MESSAGE';
  messageContent: string;
  directUrl: string | null;
  messageAddTime: string;
  state: MessageState;
}

export interface AppVersion {
  currentVersionAvailable: boolean;
  latestVersion: string;
  androidDownloadUrl: string;
  iosAppId: string;
  updateMessage: string;
  currentVersionTestMode: boolean;
}

export interface UserAuthState {
  /** The captcha last sent to each phone number; a login takes it. */
  captchas: Map<string, string>;
  /** One-tap tokens the stand-in one-tap service would have issued, by phone number. */
  jverifyTokens: Map<string, string>;
  nextUserNumber: number;
  closedAccounts: string[];
}

export interface Complaint {
  kind: 'content' | 'user';
  userUuid: string;
  target: string;
  complainType: string;
  time: string;
}

/** The decrypted place fields of a new post, kept for the tests. */
export interface PublishedArticle {
  articleUuid: string;
  amapUid?: string | null;
  longitude?: string | null;
  latitude?: string | null;
  topicUuid?: string | null;
}

export interface Store {
  appVersion: AppVersion;
  /** The notice of a locked zone, or null while no zone is locked. */
  zoneLockMessage: string | null;
  users: User[];
  userAuth: UserAuthState;
  spots: Spot[];
  topics: Topic[];
  freeTalkArticles: FreeTalkArticle[];
  topicArticles: TopicArticle[];
  comments: Comment[];
  systemArticles: SystemArticle[];
  commercialArticles: CommercialArticle[];
  zoneOperators: ZoneOperator[];
  userLocationStorages: UserLocationStorage[];
  /** `userUuid` follows `followUserUuid`. */
  userFollows: { userUuid: string; followUserUuid: string; addTime: string }[];
  topicFollows: { userUuid: string; topicUuid: string; addTime: string }[];
  /** The last look at a followed topic. */
  topicBrowses: { userUuid: string; topicUuid: string; time: string }[];
  spotFollows: { userUuid: string; spotUuid: string; addTime: string }[];
  articleThumbUps: { userUuid: string; articleUuid: string }[];
  articleFavours: { userUuid: string; articleUuid: string; addTime: string }[];
  commentThumbUps: { userUuid: string; commentUuid: string }[];
  /** Points each shop item costs, by its uuid. */
  shopItemCosts: Record<string, number>;
  spotSpecials: SpotSpecial[];
  spotSpecialParticipations: { userUuid: string; spotSpecialUuid: string; addTime: string }[];
  zoneNewsEvents: ZoneNewsEvent[];
  amapPlaces: AmapPlace[];
  userMessages: { content: ContentMessage[]; system: SystemMessage[] };
  complaints: Complaint[];
  /** The registration bodies as sent, each with the time it came. */
  deviceRegistrations: Record<string, unknown>[];
  commercialViews: { userUuid: string | null; content: unknown; time: string }[];
  /** One per user and China day. */
  clockIns: { userUuid: string; day: string }[];
  /** Made by the first publish. */
  articleEdit?: { published: PublishedArticle[] };
}
