import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** What an Android phone tells about itself. */
export interface AndroidDeviceInfo {
  platform: 'android';
  brand: string;
  model: string;
  isPhysicalDevice: boolean;
  /** The SDK level, -1 when unknown. */
  sdkInt: number;
  androidId: string;
}

/** What an iPhone tells about itself. */
export interface IosDeviceInfo {
  platform: 'ios';
  model: string;
  isPhysicalDevice: boolean;
  systemVersion: string;
  identifierForVendor: string;
}

/** A browser: what it can tell, none of which the server takes as a device. */
export interface OtherDeviceInfo {
  platform: 'other';
  model: string;
  systemVersion: string;
}

export type DeviceInfo = AndroidDeviceInfo | IosDeviceInfo | OtherDeviceInfo;

export interface DeviceInfoSource {
  /** One query of the device information. */
  deviceInfo(): Promise<DeviceInfo>;
  /** The Android id or the iOS identifier for vendor; null on any other platform. */
  deviceIdentificationId(): Promise<string | null>;
}

/** Values a platform does not give become empty texts, false or -1. */
const capacitorDevice: DeviceInfoSource = {
  async deviceInfo() {
    const info = await Device.getInfo();
    const platform = Capacitor.getPlatform();
    if (platform === 'android') {
      const { identifier } = await Device.getId();
      // Capacitor reports the manufacturer; it stands in for the build's brand.
      return {
        platform: 'android',
        brand: info.manufacturer ?? '',
        model: info.model ?? '',
        isPhysicalDevice: info.isVirtual === false,
        sdkInt: info.androidSDKVersion ?? -1,
        androidId: identifier ?? '',
      };
    }
    if (platform === 'ios') {
      const { identifier } = await Device.getId();
      return {
        platform: 'ios',
        model: info.model ?? '',
        isPhysicalDevice: info.isVirtual === false,
        systemVersion: info.osVersion ?? '',
        identifierForVendor: identifier ?? '',
      };
    }
    return { platform: 'other', model: info.model ?? '', systemVersion: info.osVersion ?? '' };
  },

  async deviceIdentificationId() {
    const platform = Capacitor.getPlatform();
    if (platform !== 'android' && platform !== 'ios') return null;
    return (await Device.getId()).identifier ?? null;
  },
};

let layer: DeviceInfoSource = capacitorDevice;

export const DeviceInfoLayer = {
  get: (): DeviceInfoSource => layer,
  set: (next: DeviceInfoSource): void => {
    layer = next;
  },
};
