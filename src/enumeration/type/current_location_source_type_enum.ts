/** Where the current location came from. */
export enum CurrentLocationSourceTypeEnum {
  GPS = 'GPS',
  USER_STORAGE = 'USER_STORAGE',
  SYSTEM_DEFAULT = 'SYSTEM_DEFAULT',
}
