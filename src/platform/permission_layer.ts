import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { print } from './console_layer';

/**
 * The platforms whose permission rules differ. A browser asks and reports through its own APIs
 * but has no settings page to send the user to.
 */
export type DevicePlatform = 'android' | 'ios' | 'web' | 'other';

/** The run-time permissions the app asks for. */
export enum AppPermission {
  locationWhenInUse = 'locationWhenInUse',
}

export type AppPermissionStatus = 'granted' | 'denied' | 'prompt';

/** The system's permission dialogs and the app's own settings page. */
export interface PermissionClient {
  platform(): DevicePlatform;
  status(permission: AppPermission): Promise<AppPermissionStatus>;
  /** One system request for all of them; the statuses it answers are read again by the caller. */
  request(permissions: readonly AppPermission[]): Promise<void>;
  /** Opens the system settings page of the app, where a permission refused for good can be granted. */
  openAppSettings(): Promise<void>;
}

function nativePlatform(): DevicePlatform {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'other';
}

// The plugin refuses its permission calls while the location service is off (code 7);
// the permission is then not known to be granted.
const locationDisabledCode = 'OS-PLUG-GLOC-0007';

function isLocationDisabled(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === locationDisabledCode
  );
}

const nativeClient: PermissionClient = {
  platform: nativePlatform,
  async status() {
    try {
      const state = (await Geolocation.checkPermissions()).location;
      return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
    } catch (e) {
      if (isLocationDisabled(e)) return 'prompt';
      throw e;
    }
  },
  async request() {
    try {
      await Geolocation.requestPermissions({ permissions: ['location'] });
    } catch (e) {
      if (!isLocationDisabled(e)) throw e;
    }
  },
  async openAppSettings() {
    // No settings plugin is installed: iOS opens its settings page through the system's own
    // address; Android would need an intent that the web view cannot start, so nothing opens there.
    if (nativePlatform() === 'ios') window.location.href = 'app-settings:';
    else print('-----无法打开应用设置页-----');
  },
};

/** Browsers ask through the Geolocation API and report through the Permissions API. */
const webClient: PermissionClient = {
  platform: () => ('geolocation' in navigator ? 'web' : 'other'),
  async status() {
    if (!('permissions' in navigator)) return 'prompt';
    const state = (await navigator.permissions.query({ name: 'geolocation' })).state;
    return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
  },
  async request() {
    if (!('geolocation' in navigator)) return;
    await new Promise<void>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
        { timeout: 10_000 },
      );
    });
  },
  // A page cannot open the browser's site settings.
  async openAppSettings() {},
};

let layer: PermissionClient = Capacitor.isNativePlatform() ? nativeClient : webClient;

export const PermissionLayer = {
  get: (): PermissionClient => layer,
  set: (next: PermissionClient): void => {
    layer = next;
  },
};
