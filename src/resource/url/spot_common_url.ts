/*
 * Gives the addresses for spots, stored user locations, spot specials and zones. Reads and writes
 * share this one group, whereas users and articles have separate info and edit groups. Each getter
 * asks the shared `group`, which joins a path on its first read and keeps it.
 */
import { UrlGroup } from './url_group';

const group = new UrlGroup('spot-common');

/** Addresses of the "spot-common" group. */
export class SpotCommonUrl {
  static get addUserLocationStorage(): string {
    return group.address('/UserLocationEdit/addUserLocationStorage');
  }

  static get deleteUserLocationStorage(): string {
    return group.address('/UserLocationEdit/deleteUserLocationStorage');
  }

  static get followSpot(): string {
    return group.address('/SpotEdit/followSpot');
  }

  static get getNearbyAmapSpot(): string {
    return group.address('/SpotInfo/getNearbyAmapSpot');
  }

  static get getNearbySpotDetail(): string {
    // The upper-case "V2" is part of the path and of the key it is kept under; `getSpotDetail`
    // below carries no version.
    return group.address('/SpotInfo/getNearbySpotDetail/V2');
  }

  static get getSpotDetail(): string {
    return group.address('/SpotInfo/getSpotDetail');
  }

  static get getUserFollowSpotDetail(): string {
    return group.address('/SpotInfo/getUserFollowSpotDetail');
  }

  static get getUserLocationStorage(): string {
    return group.address('/UserLocationInfo/getUserLocationStorage');
  }

  static get getUserParticipateSpecial(): string {
    return group.address('/SpotSpecialInfo/getUserParticipateSpecial');
  }

  static get getZoneNewsEvent(): string {
    return group.address('/ZoneNewsInfo/getZoneNewsEvent');
  }

  static get getZoneOperator(): string {
    return group.address('/ZoneOperatorInfo/getZoneOperator');
  }

  static get participateSpotSpecial(): string {
    return group.address('/SpotSpecialEdit/participateSpotSpecial');
  }
}
