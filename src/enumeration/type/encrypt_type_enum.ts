/** Which key pair the field encryption uses. */
export enum EncryptTypeEnum {
  USER = 'USER',
  ARTICLE = 'ARTICLE',
}
