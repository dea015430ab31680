/*
 * Supplies the location, and its source type, that stand for the system default.
 */
import { CurrentLocationSourceTypeEnum } from '../../enumeration/type/current_location_source_type_enum';
import { LocationDetailVO } from '../../model/location/location_detail_vo';
import { LocationVO } from '../../model/location/location_vo';
import { AppSettings } from './app_settings';

/** Values the app uses while it has nothing better. */
export class DefaultValue {
  static readonly systemDefaultLocationSource = CurrentLocationSourceTypeEnum.SYSTEM_DEFAULT;

  /**
   * Built once when the class is evaluated, so later changes to `AppSettings` do not reach it, and
   * every reader shares this one object. The coordinates are 30.2084 and 120.2155 unless the build
   * overrides them.
   */
  static readonly systemDefaultLocation = new LocationDetailVO({
    operatorList: [],
    location: new LocationVO({
      locationName: '系统临时',
      locationDescription: '这里是澄江理工学院大学生创业园，羽湖小镇的诞生地',
      latitude: AppSettings.defaultLatitude,
      longitude: AppSettings.defaultLongitude,
    }),
  });
}
