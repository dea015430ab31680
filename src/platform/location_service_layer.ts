import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { print } from './console_layer';

/** The device's location service (the system-wide switch, not the app's permission). */
export interface LocationServiceClient {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks Google Play services to show its switch-on prompt; fails when the prompt cannot be shown or is refused. */
  requestLocationService(): Promise<void>;
  /** Opens the system's location settings page. */
  openLocationSettings(): Promise<void>;
}

const locationDisabledCode = 'OS-PLUG-GLOC-0007';

const nativeClient: LocationServiceClient = {
  async isLocationServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      if (typeof e === 'object' && e !== null && (e as { code?: unknown }).code === locationDisabledCode)
        return false;
      throw e;
    }
  },
  async requestLocationService() {
    // A position request through Play services brings up the system's own "turn on location" prompt.
    await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10_000 });
  },
  async openLocationSettings() {
    // Without a settings plugin only iOS can leave for its settings (the app's page there).
    if (Capacitor.getPlatform() === 'ios') window.location.href = 'app-settings:';
    else print('-----无法打开位置设置页-----');
  },
};

/** A browser has no switch of its own: the service is there when the Geolocation API is. */
const webClient: LocationServiceClient = {
  isLocationServiceEnabled: async () => 'geolocation' in navigator,
  requestLocationService: async () => {
    throw new Error('browsers cannot switch the location service on');
  },
  openLocationSettings: async () => {},
};

let layer: LocationServiceClient = Capacitor.isNativePlatform() ? nativeClient : webClient;

/** The one shared location-service client. */
export const LocationServiceLayer = {
  get: (): LocationServiceClient => layer,
  set: (next: LocationServiceClient): void => {
    layer = next;
  },
};
