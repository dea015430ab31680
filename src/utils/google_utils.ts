/*
 * Reduces the services layer's availability answer to a boolean: only 'success' gives true.
 */
import { GoogleServicesLayer } from '../platform/google_services_layer';

export class GoogleUtils {
  static async isGoogleServiceAvailable(): Promise<boolean> {
    return (await GoogleServicesLayer.get().availability()) === 'success';
  }
}
