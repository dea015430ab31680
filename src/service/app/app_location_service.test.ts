/*
 * Drives AppLocationService through a scripted client and compares its answer, the order of its
 * client calls and the toasts shown. The client writes each call's name into one list, so a
 * fallback taken at the wrong moment fails the comparison. The toast layer and the Google flag are
 * set again before each test, because the service reads the flag from a shared cache instead of
 * receiving it as an argument.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalSystemCache } from '../../cache/service/global_system_cache';
import { CrashReportLayer } from '../../platform/crash_report_layer';
import type { LocationServiceClient } from '../../platform/location_service_layer';
import { NativeToastLayer } from '../../platform/native_toast_layer';
import { ToastUtils } from '../../utils/toast_utils';
import { AppLocationService } from './app_location_service';

/**
 * Answers in `enabled` are used up one per check until a single one is left, which then repeats:
 * [false, true] gives false, then true from there on. A call is recorded before `request` runs, so
 * a request that throws still appears in `calls`.
 */
function fakeClient(enabled: boolean[], request: () => Promise<void> = async () => undefined) {
  const calls: string[] = [];
  const client: LocationServiceClient = {
    isLocationServiceEnabled: async () => {
      calls.push('check');
      return enabled.length > 1 ? (enabled.shift() as boolean) : enabled[0];
    },
    requestLocationService: async () => {
      calls.push('request');
      await request();
    },
    openLocationSettings: async () => {
      calls.push('settings');
    },
  };
  return { client, calls };
}

let toasts: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ToastUtils.resetForTest();
  toasts = [];
  NativeToastLayer.set({ cancel: async () => undefined, show: async (text) => void toasts.push(text) });
  globalSystemCache().googleServiceAvailable = false;
});

describe('AppLocationService', () => {
  it('with the service already on answers true after two checks and shows nothing', async () => {
    const { client, calls } = fakeClient([true]);
    expect(await new AppLocationService(client).requestLocationService()).toBe(true);
    // The first check decides whether to ask, the second is the answer; the second runs even when
    // nothing was asked.
    expect(calls).toEqual(['check', 'check']);
    expect(toasts).toEqual([]);
  });

  it.each([
    { google: true, after: true, expected: ['check', 'check', 'request', 'check'] },
    { google: false, after: false, expected: ['check', 'check', 'settings', 'check'] },
  ])(
    'with the service off asks through Play services=$google and answers the fresh check',
    async ({ google, after, expected }) => {
      globalSystemCache().googleServiceAvailable = google;
      // locationServiceHandler checks once, and requestLocationService checks again before asking,
      // so two false entries are needed to reach the request. The third entry, `after`, answers
      // the final check.
      const { client, calls } = fakeClient([false, false, after]);
      expect(await new AppLocationService(client).locationServiceHandler()).toBe(after);
      expect(calls).toEqual(expected);
      // The service does not await the toast, so the text may arrive after the answer does.
      await vi.waitFor(() => expect(toasts).toEqual(['需要打开位置服务以为您提供内容']));
    },
  );

  it('reports a failed Play services request and falls back to the location settings page', async () => {
    globalSystemCache().googleServiceAvailable = true;
    const captured: unknown[] = [];
    CrashReportLayer.set({
      init: async () => undefined,
      captureException: (e: unknown) => void captured.push(e),
    });
    const { client, calls } = fakeClient([false, true], async () => {
      throw new Error('resolution refused');
    });
    // The first check reads false, the request throws, the settings page opens instead, and the
    // last check reads true. The failure is reported but does not reach the caller.
    expect(await new AppLocationService(client).requestLocationService()).toBe(true);
    expect(calls).toEqual(['check', 'request', 'settings', 'check']);
    expect(captured).toEqual([new Error('resolution refused')]);
    expect(console.log).toHaveBeenCalledWith('请求位置信息服务失败，使用设置请求');
  });
});
