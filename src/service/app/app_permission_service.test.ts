/*
 * Checks how AppPermissionService moves from asking the system to opening the settings page as
 * refusals add up in the key-value store. A fake system holds the permission status, takes its
 * next value from a scripted list at each request and counts requests and settings openings. The
 * refusal count outlives a single call, so several tests call the service repeatedly and compare
 * the stored count with the fake's counters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, memoryBackend } from '../../platform/key_value_store';
import {
  AppPermission,
  PermissionLayer,
  type AppPermissionStatus,
  type DevicePlatform,
} from '../../platform/permission_layer';
import { KeyValueStorageResource } from '../../resource/storage/key_value_storage_resource';
import { AppPermissionService } from './app_permission_service';

const countKey = KeyValueStorageResource.requestPermissionDeniedCountKey;

/** A system whose user answers each request with the next entry of `answers`. */
function fakeSystem(
  platform: DevicePlatform,
  answers: AppPermissionStatus[],
  initial: AppPermissionStatus = 'prompt',
) {
  // One status stands for whichever permission is asked about. It changes through a request or
  // grantInSettings; opening the settings page alone leaves it as it is.
  let status = initial;
  const calls = { requests: 0, settings: 0 };
  PermissionLayer.set({
    platform: () => platform,
    status: async () => status,
    request: async () => {
      calls.requests++;
      // Once the script has run out, a request keeps the current status.
      status = answers.shift() ?? status;
    },
    openAppSettings: async () => {
      calls.settings++;
    },
  });
  return {
    calls,
    grantInSettings: () => {
      status = 'granted';
    },
  };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new backend leaves the count unset, which getInt answers with null and the service reads as
  // 0.
  KeyValueStore.setBackend(memoryBackend());
  await KeyValueStore.init();
});

describe('AppPermissionService.permissionHandler', () => {
  it.each(['android', 'web'] as const)(
    'on %s asks twice, counting refusals, then only opens the settings page',
    async (platform) => {
      const system = fakeSystem(platform, ['denied', 'denied', 'denied']);
      const service = new AppPermissionService();
      const rounds = [];
      for (let i = 0; i < 4; i++) {
        // The fields are evaluated in order, so the handler has finished before the count and the
        // counters are read. On these platforms the limit is 2: the first two rounds raise the
        // count to 1 and 2, and the last two find 2 >= 2 and open the settings page without a
        // request, leaving the third 'denied' unused.
        rounds.push({
          missing: await service.permissionHandler(),
          count: KeyValueStore.getInt(countKey),
          requests: system.calls.requests,
          settings: system.calls.settings,
        });
      }
      expect(rounds).toEqual([
        { missing: [AppPermission.locationWhenInUse], count: 1, requests: 1, settings: 0 },
        { missing: [AppPermission.locationWhenInUse], count: 2, requests: 2, settings: 0 },
        { missing: [AppPermission.locationWhenInUse], count: 2, requests: 2, settings: 1 },
        { missing: [AppPermission.locationWhenInUse], count: 2, requests: 2, settings: 2 },
      ]);
    },
  );

  it('on iOS opens the settings page after one refusal until a call finds the permission granted', async () => {
    const system = fakeSystem('ios', ['denied']);
    const service = new AppPermissionService();
    expect(await service.permissionHandler()).toEqual([AppPermission.locationWhenInUse]);
    expect(KeyValueStore.getInt(countKey)).toBe(1);
    // The limit on iOS is 1, so the single stored refusal already sends this call to the settings
    // page.
    expect(await service.permissionHandler()).toEqual([AppPermission.locationWhenInUse]);
    expect(system.calls).toEqual({ requests: 1, settings: 1 });

    system.grantInSettings();
    // Past the limit the service checks the status before opening the settings page, so a
    // permission granted there resets the count and the page does not open again.
    expect(await service.permissionHandler()).toEqual([]);
    expect(KeyValueStore.getInt(countKey)).toBe(0);
    expect(system.calls).toEqual({ requests: 1, settings: 1 });
    // Back to asking the system once the count is cleared.
    await service.permissionHandler();
    // Below the limit the service requests without looking at the status first, so a second
    // request is made although the permission is already granted.
    expect(system.calls.requests).toBe(2);
  });

  it('a granted request clears an earlier refusal', async () => {
    fakeSystem('android', ['granted']);
    // One refusal is below the limit of 2 on Android, so the request is still made.
    await KeyValueStore.setInt(countKey, 1);
    expect(await new AppPermissionService().permissionHandler()).toEqual([]);
    expect(KeyValueStore.getInt(countKey)).toBe(0);
  });

  it('on another platform asks nothing, finds nothing missing and stores 0', async () => {
    const system = fakeSystem('other', ['denied'], 'denied');
    // A count of 5 is past the limit and takes the settings branch. With no list for this platform
    // nothing counts as missing, so the count is reset before the settings page would open, even
    // though the status is 'denied'.
    await KeyValueStore.setInt(countKey, 5);
    const service = new AppPermissionService();
    expect(await service.checkNotGrantPermission()).toEqual([]);
    expect(await service.permissionHandler()).toEqual([]);
    expect(KeyValueStore.getInt(countKey)).toBe(0);
    expect(system.calls).toEqual({ requests: 0, settings: 0 });
  });

  it('lets a failing status query fail the call without touching the count', async () => {
    PermissionLayer.set({
      platform: () => 'android',
      status: async () => {
        throw new Error('status unavailable');
      },
      request: async () => undefined,
      openAppSettings: async () => undefined,
    });
    await expect(new AppPermissionService().permissionHandler()).rejects.toThrow('status unavailable');
    // The request succeeds and the status query after it throws, before the count is written, so
    // no refusal is recorded.
    expect(KeyValueStore.getInt(countKey)).toBeNull();
  });
});
