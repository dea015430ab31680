/*
 * Checks that the outside SDKs are set up once, with the configured values, and that one failure
 * leaves the rest working. Each SDK layer is replaced by a small recorder that counts or stores
 * its set-up calls. The initialized flag and the storage set-up outlive a single service object,
 * so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalSystemCache } from '../../../cache/service/global_system_cache';
import { CrashReportLayer, type CrashReportClient } from '../../../platform/crash_report_layer';
import { DeepLinkLayer, type DeepLinkSdk } from '../../../platform/deep_link_layer';
import { ObjectStorageCredentialLayer } from '../../../platform/object_storage_credential_layer';
import { OneTapLoginLayer, UnavailableOneTapLoginSdk } from '../../../platform/one_tap_login_layer';
import { PositioningLayer, type PositioningClient } from '../../../platform/positioning_layer';
import { AppSdkInitService } from './app_sdk_init_service';

/**
 * One entry is added per set-up call, so comparing the whole array checks both the value and the
 * number of calls.
 */
let dsns: string[];
let keys: [string, string][];
let deepLinkSetups: number;
const original = { crash: CrashReportLayer.get(), deep: DeepLinkLayer.get(), oneTap: OneTapLoginLayer.get() };
const originalFactory = () => PositioningLayer.create();

beforeEach(() => {
  // Left true by an earlier test, this would make every later init return at once.
  globalSystemCache().sdkInitialized = false;
  ObjectStorageCredentialLayer.resetForTest();
  dsns = [];
  keys = [];
  deepLinkSetups = 0;
  const crash: CrashReportClient = {
    init: async (dsn) => void dsns.push(dsn),
    captureException: () => undefined,
  };
  CrashReportLayer.set(crash);
  // The init path calls only setApiKey on this client, so the cast stands in for the other
  // methods.
  PositioningLayer.set(
    () =>
      ({
        setApiKey: (a: string, i: string) => void keys.push([a, i]),
      }) as unknown as PositioningClient,
  );
  const deepLinks: DeepLinkSdk = {
    setup: () => void (deepLinkSetups += 1),
    addHandlerListener: () => undefined,
    registerDefaultHandler: () => undefined,
  };
  DeepLinkLayer.set(deepLinks);
  OneTapLoginLayer.set(new UnavailableOneTapLoginSdk());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  CrashReportLayer.set(original.crash);
  DeepLinkLayer.set(original.deep);
  OneTapLoginLayer.set(original.oneTap);
  PositioningLayer.set(originalFactory);
});

describe('AppSdkInitService.init', () => {
  it('sets every SDK up once per process, also when asked twice at once', async () => {
    const service = new AppSdkInitService();
    // Two guards are exercised. The overlapping calls come from different service objects and
    // share one running set-up held at module level; the later third call returns because the flag
    // is already true.
    await Promise.all([service.init(), new AppSdkInitService().init()]);
    await service.init();
    expect(dsns).toEqual(['https://a93c6e1f0b7d42e58c1f6a3b9d0e27c4@sentry.quillmere.example/2']);
    expect(keys).toEqual([['d41b9e6c08a7f2d35e9c1b4a7f0e6d28', '0c7e4b2a95d1f3e68a0b7c4d2e19f5a3']]);
    expect(deepLinkSetups).toBe(1);
    expect(globalSystemCache().sdkInitialized).toBe(true);
  });

  it('sets the object storage up with the endpoint, the bucket and the key pair without a security token', async () => {
    // Proves that the values below come from init and not from an earlier test.
    expect(ObjectStorageCredentialLayer.get()).toBeNull();
    await new AppSdkInitService().init();
    const setup = ObjectStorageCredentialLayer.get();
    expect([setup?.endpoint, setup?.bucket]).toEqual(['oss-cn-hangzhou.aliyuncs.com', 'quillmere-image']);
    expect(await setup?.credentialProvider()).toEqual({
      accessKeyId: 'Wq8Rn3Tz5Kc1Hm7Ys2Ve9Bd4',
      accessKeySecret: 'Rk4Tm9Pz2Xw7Lq5Nc8Vb3Hd6Jf1Gs0',
      securityToken: null,
    });
  });

  it('an SDK that fails to set up does not stop the others', async () => {
    // Replaces the recorder from beforeEach. The rejection is caught inside the set-up, which then
    // goes on to the next SDK.
    CrashReportLayer.set({
      init: async () => {
        throw new Error('no crash reports');
      },
      captureException: () => undefined,
    });
    await new AppSdkInitService().init();
    expect(deepLinkSetups).toBe(1);
    // The flag is set despite the failure, so a later init in this process does not try the failed
    // SDK again.
    expect(globalSystemCache().sdkInitialized).toBe(true);
  });
});
