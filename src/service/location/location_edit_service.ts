import { CurrentLocationInfoController } from '../../controller/location/current_location_info_controller';
import { CurrentLocationSourceTypeEnum } from '../../enumeration/type/current_location_source_type_enum';
import { LocationDetailVO } from '../../model/location/location_detail_vo';
import type { LocationVO } from '../../model/location/location_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import type { AmapLocationService } from '../app/sdk/amap_location_service';
import { report } from '../service_answer';
import { LocationInfoService } from './location_info_service';
import { setSystemDefaultLocation } from './system_default_location';
import { print } from '../../platform/console_layer';

/** Sets the current location: from a GPS fix, from a stored location, or back to the system default. */
export class LocationEditService {
  constructor(private readonly amapLocationService: AmapLocationService) {}

  /**
   * True when a fix was taken; without one, or when taking it threw, the system default is set. The zone
   * operators follow later.
   */
  async setGpsLocation(): Promise<boolean> {
    let controller: CurrentLocationInfoController;
    try {
      controller = ControllerRegistry.find(CurrentLocationInfoController);
    } catch (e) {
      report(e);
      return false;
    }
    let fix: LocationVO | null = null;
    try {
      fix = await this.amapLocationService.getLocation();
    } catch (e) {
      report(e);
    }
    let result = false;
    try {
      if (fix === null) {
        await this.setLocationToSystemDefaultValue(true);
        print('设置GPS位置失败');
      } else {
        controller.currentLocationSource = CurrentLocationSourceTypeEnum.GPS;
        controller.currentLocationDetail = new LocationDetailVO({ location: fix, operatorList: [] });
        controller.update();
        print('设置GPS位置成功');
        result = true;
      }
      this._loadZoneOperator(controller, controller.currentLocationDetail);
    } catch (e) {
      report(e);
    }
    return result;
  }

  /** Selects a stored location, with the operators that came with it; one without a point is refused. */
  setCustomLocation(detail: LocationDetailVO): boolean {
    try {
      if (detail.location === null) return false;
      const controller = ControllerRegistry.find(CurrentLocationInfoController);
      controller.currentLocationDetail = detail;
      controller.currentLocationSource = CurrentLocationSourceTypeEnum.USER_STORAGE;
      controller.update();
      return true;
    } catch (e) {
      report(e);
      return false;
    }
  }

  /** Nothing in it waits: a caller that does not await it sees the new state at once. */
  async setLocationToSystemDefaultValue(update: boolean): Promise<void> {
    setSystemDefaultLocation(update);
  }

  /**
   * Asks for the operators of the detail's point without waiting. The answer goes only into that same
   * detail: when the user has picked another location meanwhile, it would be the wrong zone's operators.
   */
  private _loadZoneOperator(controller: CurrentLocationInfoController, detail: LocationDetailVO): void {
    const longitude = detail.location?.longitude ?? null;
    const latitude = detail.location?.latitude ?? null;
    if (longitude === null || latitude === null)
      throw new TypeError('the current location has no coordinates');
    new LocationInfoService()
      .getZoneOperator(longitude, latitude)
      .then((operators) => {
        if (controller.currentLocationDetail !== detail) return;
        detail.operatorList = operators ?? [];
        controller.update();
      })
      .catch(report);
  }
}
