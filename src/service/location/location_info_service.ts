import { CurrentLocationInfoController } from '../../controller/location/current_location_info_controller';
import { LocationDetailAssemblyVO } from '../../model/location/location_detail_assembly_vo';
import type { LocationVO } from '../../model/location/location_vo';
import { ZoneOperatorAssemblyVo } from '../../model/zone/zone_operator_assembly_vo';
import type { ZoneOperatorVO } from '../../model/zone/zone_operator_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { SpotCommonUrl } from '../../resource/url/spot_common_url';
import { HttpUtils } from '../../utils/http_utils';
import { doubleToText } from '../../utils/json_utils';
import { readAnswer } from '../service_answer';
import { ToastUtils } from '../../utils/toast_utils';
import { UserInfoService } from '../user/user_info_service';
import { setSystemDefaultLocation } from './system_default_location';
import { print } from '../../platform/console_layer';

/** A coordinate as a query value: a double in its written form; an unknown one is left out. */
export function coordinateText(value: number | null): string | null {
  return value === null ? null : doubleToText(value);
}

/** Reads the current location, the user's stored locations and the zone operators of a point. */
export class LocationInfoService {
  private readonly httpUtils = new HttpUtils();

  /** The point of every location-based request; never null, the system default at worst. */
  getCurrentLocationInfo(): LocationVO {
    const controller = ControllerRegistry.find(CurrentLocationInfoController);
    if (controller.currentLocationDetail.location === null) {
      print('位置获取失败，已设置系统默认位置');
      ToastUtils.showErrorToast('位置获取失败，已设置系统默认位置');
      setSystemDefaultLocation(false);
    }
    // The default detail always has its point.
    return controller.currentLocationDetail.location as LocationVO;
  }

  async getUserLocationStorage(): Promise<LocationDetailAssemblyVO | null> {
    const result = await this.httpUtils.getCr(SpotCommonUrl.getUserLocationStorage, {
      accessSecret: UserInfoService.getUserAccessSecret(),
    });
    return readAnswer(result, LocationDetailAssemblyVO.fromJson);
  }

  /** The operators of the zone around the point; null when the answer has no list, empty on a failure. */
  async getZoneOperator(longitude: number, latitude: number): Promise<ZoneOperatorVO[] | null> {
    const result = await this.httpUtils.getCr(SpotCommonUrl.getZoneOperator, {
      longitude: doubleToText(longitude),
      latitude: doubleToText(latitude),
    });
    return readAnswer(result, (data) => ZoneOperatorAssemblyVo.fromJson(data).data, { absent: [] });
  }
}
