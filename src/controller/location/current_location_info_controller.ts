import { CurrentLocationSourceTypeEnum } from '../../enumeration/type/current_location_source_type_enum';
import type { LocationDetailVO } from '../../model/location/location_detail_vo';
import { Controller } from '../../platform/controller_registry';
import { DefaultValue } from '../../resource/value/default_value';

/** Where the current location came from, and the location itself; the location services assign and signal. */
export class CurrentLocationInfoController extends Controller {
  currentLocationSource: CurrentLocationSourceTypeEnum = DefaultValue.systemDefaultLocationSource;
  currentLocationDetail: LocationDetailVO = DefaultValue.systemDefaultLocation;
}
