/** The kind of an uploaded picture; its name is the first part of the storage key. */
export enum ImageTypeEnum {
  FREE_TALK_ARTICLE = 'FREE_TALK_ARTICLE',
  TOPIC_ARTICLE = 'TOPIC_ARTICLE',
  USER_AVATAR = 'USER_AVATAR',
}
