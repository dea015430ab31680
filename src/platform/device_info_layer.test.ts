/*
 * Checks how the device layer turns what Capacitor reports into its own answers, with both
 * Capacitor modules replaced by fakes. The fakes read one shared mutable object at call time, so a
 * test sets the platform and, where it matters, the raw info, then calls the layer and compares
 * the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the vi.mock calls above the rest of the module, so the object their factories close
 * over is created up there too.
 */
const device = vi.hoisted(() => ({
  platform: 'web',
  info: {} as Record<string, unknown>,
  identifier: 'id-1',
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => device.platform } }));
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => device.info,
    getId: async () => ({ identifier: device.identifier }),
  },
}));

const { DeviceInfoLayer } = await import('./device_info_layer');

beforeEach(() => {
  device.identifier = 'id-1';
});

describe('DeviceInfoLayer', () => {
  it.each([
    [
      'an Android phone',
      'android',
      {
        manufacturer: 'Xiaomi',
        model: 'M2012K11AC',
        isVirtual: false,
        androidSDKVersion: 33,
        osVersion: '13',
      },
      {
        platform: 'android',
        brand: 'Xiaomi',
        model: 'M2012K11AC',
        isPhysicalDevice: true,
        sdkInt: 33,
        androidId: 'id-1',
      },
    ],
    [
      'an Android emulator that gives no SDK level',
      'android',
      { manufacturer: 'Google', model: 'sdk_gphone64', isVirtual: true, osVersion: '14' },
      {
        platform: 'android',
        brand: 'Google',
        model: 'sdk_gphone64',
        isPhysicalDevice: false,
        sdkInt: -1,
        androidId: 'id-1',
      },
    ],
    [
      'an iPhone',
      'ios',
      { manufacturer: 'Apple', model: 'iPhone14,2', isVirtual: false, osVersion: '17.4' },
      {
        platform: 'ios',
        model: 'iPhone14,2',
        isPhysicalDevice: true,
        systemVersion: '17.4',
        identifierForVendor: 'id-1',
      },
    ],
    [
      'a browser',
      'web',
      { manufacturer: 'Google Inc.', model: 'X11', isVirtual: false, osVersion: 'Linux x86_64' },
      { platform: 'other', model: 'X11', systemVersion: 'Linux x86_64' },
    ],
  ])('answers for %s', async (_case, platform, info, expected) => {
    device.platform = platform;
    device.info = info;
    // The whole answer is compared, so a browser's manufacturer leaking through would fail. For
    // the emulator, the missing androidSDKVersion must come out as -1.
    expect(await DeviceInfoLayer.get().deviceInfo()).toEqual(expected);
  });

  it.each([
    ['android', 'id-1'],
    ['ios', 'id-1'],
    ['web', null],
  ])('the device id on %s is %s', async (platform, id) => {
    device.platform = platform;
    // On web the null comes before any id is asked for, although the fake would give id-1.
    expect(await DeviceInfoLayer.get().deviceIdentificationId()).toBe(id);
  });
});
