import { CurrentLocationInfoController } from '../../controller/location/current_location_info_controller';
import { ControllerRegistry } from '../../platform/controller_registry';
import { DefaultValue } from '../../resource/value/default_value';
import { print } from '../../platform/console_layer';

/** Puts the system default location in the current-location controller; views are told only with `update`. */
export function setSystemDefaultLocation(update: boolean): void {
  print('将位置设置回系统默认');
  const controller = ControllerRegistry.find(CurrentLocationInfoController);
  controller.currentLocationSource = DefaultValue.systemDefaultLocationSource;
  controller.currentLocationDetail = DefaultValue.systemDefaultLocation;
  if (update) controller.update();
}
