import { Controller } from '../../../platform/controller_registry';

/** The point picked on the map while the adding form is open; both null until one is confirmed. */
export class AddStorageLocationController extends Controller {
  pickedLatitude: number | null = null;
  pickedLongitude: number | null = null;

  get isPicked(): boolean {
    return this.pickedLatitude !== null && this.pickedLongitude !== null;
  }

  pick(latitude: number, longitude: number): void {
    this.pickedLatitude = latitude;
    this.pickedLongitude = longitude;
    this.update();
  }
}
