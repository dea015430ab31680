/*
 * Queries the server for spot, special, place and news data and turns each answer into a view
 * object, or null when that fails. The reads go through `read`, which fetches and hands the answer
 * to `readAnswer` together with a parsing function. Two of these functions, for a single spot and
 * for the followed list, also write follow flags into the shared `ContentSpotController` before
 * they return. They validate by throwing, which ends as a crash report and a null result.
 */
import { ContentSpotController } from '../../controller/content/content_spot_controller';
import { AmapNearbySpotAssemblyVO } from '../../model/spot/amap_nearby_spot_assembly_vo';
import { SpotDetailAssemblyVO } from '../../model/spot/spot_detail_assembly_vo';
import { SpotDetailInfoVO } from '../../model/spot/spot_detail_info_vo';
import { SpotSpecialAssemblyVO } from '../../model/spot/spot_special_assembly_vo';
import { ZoneNewsEventAssemblyVO } from '../../model/zone/zone_news_event_assembly_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { SpotCommonUrl } from '../../resource/url/spot_common_url';
import { HttpUtils, type QueryMap } from '../../utils/http_utils';
import type { JsonMap } from '../../utils/json_utils';
import { coordinateText, LocationInfoService } from '../location/location_info_service';
import { readAnswer } from '../service_answer';
import { UserInfoService } from '../user/user_info_service';

/** Reads spots, their specials, the map vendor's places and the zone news; follow flags go into `ContentSpotController`. */
export class SpotInfoService {
  private readonly httpUtils = new HttpUtils();
  /**
   * When no current location is known, this service supplies the system default point and shows
   * its own toast, so the queries below still carry coordinates.
   */
  private readonly locationInfoService = new LocationInfoService();

  /** The spots near the current location, 10 a page by page number from 1. */
  async getNearbySpotDetail(pageNum: number): Promise<SpotDetailAssemblyVO | null> {
    // Parsing is all that happens to this answer; no follow flags are taken from it, so the
    // controller stays as it was.
    return this.read(
      SpotCommonUrl.getNearbySpotDetail,
      {
        longitude: coordinateText(this.locationInfoService.getCurrentLocationInfo().longitude),
        latitude: coordinateText(this.locationInfoService.getCurrentLocationInfo().latitude),
        userUuid: UserInfoService.getUserUuid(),
        pageNum,
        pageSize: 10,
      },
      SpotDetailAssemblyVO.fromJson,
    );
  }

  /**
   * Besides returning the spot, a successful read overwrites its follow flag in the controller, so
   * a stale false becomes true if the server says so.
   */
  async getSpotInfoByUuid(spotUuid: string): Promise<SpotDetailInfoVO | null> {
    return this.read(
      SpotCommonUrl.getSpotDetail,
      { spotUuid, userUuid: UserInfoService.getUserUuid() },
      (json) => {
        const spot = SpotDetailInfoVO.fromJson(json);
        // Both checks come before the write: an answer lacking the uuid or the flag leaves the
        // controller untouched, and the whole read gives null.
        if (spot.spotUuid === null) throw new TypeError('spot detail without spotUuid');
        if (spot.isSpotFollow === null) throw new TypeError('spot detail without isSpotFollow');
        this.insertSpotControlData({ [spot.spotUuid]: spot.isSpotFollow });
        return spot;
      },
    );
  }

  /** The spots the user follows, one list; each is marked followed. */
  async getUserFollowSpotDetail(): Promise<SpotDetailAssemblyVO | null> {
    return this.read(
      SpotCommonUrl.getUserFollowSpotDetail,
      { accessSecret: UserInfoService.getUserAccessSecret() },
      (json) => {
        const page = SpotDetailAssemblyVO.fromJson(json);
        // The flags are gathered first and written once after the loop. If the third of three
        // spots lacks a uuid, the throw comes before any flag of the first two is stored.
        const followed = new Map<string, boolean>();
        // An absent list counts as empty: nothing is marked, and the caller still gets the page,
        // with `data` null.
        for (const spot of page.data ?? []) {
          if (spot.spotUuid === null) throw new TypeError('followed spot without spotUuid');
          followed.set(spot.spotUuid, true);
        }
        this.insertSpotControlData(followed);
        return page;
      },
    );
  }

  /** The specials the user joined. */
  async getUserParticipateSpecial(): Promise<SpotSpecialAssemblyVO | null> {
    return this.read(
      SpotCommonUrl.getUserParticipateSpecial,
      { accessSecret: UserInfoService.getUserAccessSecret() },
      SpotSpecialAssemblyVO.fromJson,
    );
  }

  /** The map vendor's places near a point that match the keywords. */
  async getNearbyAmapSpot(
    longitude: number,
    latitude: number,
    keywords: string,
  ): Promise<AmapNearbySpotAssemblyVO | null> {
    // The point is the caller's own; the current location plays no part here.
    return this.read(
      SpotCommonUrl.getNearbyAmapSpot,
      { longitude: coordinateText(longitude), latitude: coordinateText(latitude), keywords },
      AmapNearbySpotAssemblyVO.fromJson,
    );
  }

  /** The zone news around the current location (latitude first, as the server takes it). */
  async getZoneNewsEvent(): Promise<ZoneNewsEventAssemblyVO | null> {
    return this.read(
      SpotCommonUrl.getZoneNewsEvent,
      {
        latitude: coordinateText(this.locationInfoService.getCurrentLocationInfo().latitude),
        longitude: coordinateText(this.locationInfoService.getCurrentLocationInfo().longitude),
      },
      ZoneNewsEventAssemblyVO.fromJson,
    );
  }

  /** Adds the follow flags, overwriting those already there. */
  insertSpotControlData(spotFollowMap: ReadonlyMap<string, boolean> | Record<string, boolean>): void {
    ControllerRegistry.find(ContentSpotController).addSpotFollowMap(spotFollowMap);
  }

  /**
   * A refusal, an answer without data, a failed request and an exception from `take` all end as
   * null, so callers cannot tell them apart. Side effects inside `take` should therefore come
   * after its last check.
   */
  private async read<T>(url: string, query: QueryMap, take: (json: JsonMap) => T): Promise<T | null> {
    return readAnswer(await this.httpUtils.getCr(url, query), take);
  }
}
