/*
 * Runs the location service against a fake positioning source and a fake permission client, and
 * checks the coordinate conversion of fixResult on its own. A test scripts the answer in onStart;
 * startLocation calls that hook, emit passes the result to the subscribed listeners, and the
 * service turns it into a location or null. The fakes are installed before each test because the
 * service takes its positioning client when it is constructed. Toasts and crash reports are
 * collected in arrays, so a test can tell a quiet null from a reported failure.
 */
import { LosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReportLayer, type CrashReportClient } from '../../../platform/crash_report_layer';
import {
  PermissionLayer,
  type AppPermissionStatus,
  type PermissionClient,
} from '../../../platform/permission_layer';
import {
  errorResult,
  fixResult,
  PositioningLayer,
  type PositioningClient,
  type PositioningOptions,
} from '../../../platform/positioning_layer';
import type { JsonMap } from '../../../utils/json_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { AmapLocationService } from './amap_location_service';

/** A positioning object that records what it is asked and answers what the test emits. */
class FakePositioning implements PositioningClient {
  keys: [string, string] | null = null;
  options: PositioningOptions | null = null;
  running = false;
  starts = 0;
  /**
   * A size of 0 after a call proves that the service gave its subscription back.
   */
  listeners = new Set<(result: JsonMap) => void>();
  /**
   * Called from within startLocation, so a test can answer at the moment positioning begins; left
   * null, the source stays silent.
   */
  onStart: ((self: FakePositioning) => void) | null = null;

  setApiKey(androidKey: string, iosKey: string): void {
    this.keys = [androidKey, iosKey];
  }
  setLocationOption(options: PositioningOptions): void {
    this.options = options;
  }
  onLocationChanged(listener: (result: JsonMap) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  startLocation(): void {
    this.running = true;
    this.starts += 1;
    this.onStart?.(this);
  }
  stopLocation(): void {
    this.running = false;
  }
  emit(result: JsonMap): void {
    // Walks a copy, because the service unsubscribes from inside its own listener and so changes
    // the set during delivery.
    for (const listener of [...this.listeners]) listener(result);
  }
}

let positioning: FakePositioning;
let permission: AppPermissionStatus;
let reports: unknown[];
let warnings: string[];
const originalFactory = () => PositioningLayer.create();
const originalPermission = PermissionLayer.get();
const originalCrash = CrashReportLayer.get();

beforeEach(() => {
  positioning = new FakePositioning();
  PositioningLayer.set(() => positioning);
  permission = 'granted';
  const client: PermissionClient = {
    platform: () => 'android',
    // Reads the variable on each call, so a test can change the permission after this set-up has
    // run.
    status: async () => permission,
    request: async () => undefined,
    openAppSettings: async () => undefined,
  };
  PermissionLayer.set(client);
  reports = [];
  const crash: CrashReportClient = {
    init: async () => undefined,
    captureException: (e) => void reports.push(e),
  };
  CrashReportLayer.set(crash);
  warnings = [];
  vi.spyOn(ToastUtils, 'showWarningToast').mockImplementation((t) => void warnings.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The time-out test switches to fake timers; without this the tests after it would wait on a
  // clock that nobody advances.
  vi.useRealTimers();
  PositioningLayer.set(originalFactory);
  PermissionLayer.set(originalPermission);
  CrashReportLayer.set(originalCrash);
});

/**
 * Wraps number text in a LosslessNumber, the form in which fixResult also hands numbers over.
 */
const real = (v: string) => new LosslessNumber(v);

describe('AmapLocationService.getLocation', () => {
  it('without the permission: the warning toast and null, positioning never started', async () => {
    // Any status other than 'granted' takes the same road, so 'prompt' stands for all refusals
    // here.
    permission = 'prompt';
    expect(await new AmapLocationService().getLocation()).toBeNull();
    expect(warnings).toEqual(['暂无法获取您的位置']);
    expect(positioning.starts).toBe(0);
  });

  it('takes the first result, then stops and unsubscribes; the options ask for continuous high accuracy', async () => {
    // The microtask lets startLocation return before the answer comes. The second fix must have no
    // effect: the first one has already unsubscribed the listener, so 1.5 / 1.5 reaches nobody.
    positioning.onStart = (p) =>
      queueMicrotask(() => {
        p.emit({ latitude: real('30.2093'), longitude: real('120.2171'), accuracy: real('15.0') });
        p.emit({ latitude: real('1.5'), longitude: real('1.5') });
      });
    const location = await new AmapLocationService().getLocation();
    expect([location?.latitude, location?.longitude, location?.accuracy]).toEqual([30.2093, 120.2171, 15]);
    expect(positioning.running).toBe(false);
    expect(positioning.listeners.size).toBe(0);
    expect(positioning.options).toMatchObject({
      needAddress: true,
      locationMode: 'HIGH_ACCURACY',
      onceLocation: false,
      locationInterval: 200,
      fullAccuracyPurposeKey: 'info',
    });
  });

  // The last column is the number of crash reports. A result lacking a coordinate is an ordinary
  // null with 0 reports, while text that cannot be read as a number throws on the way and is
  // reported once by the catch.
  it.each([
    ['a failed fix (error code, no coordinates)', errorResult(1, 'User denied Geolocation'), 0],
    ['a fix with only a latitude', { latitude: real('30.5') }, 0],
    ['a fix whose coordinate text is not a number', { latitude: 'north', longitude: '120.2' }, 1],
  ])('%s gives null', async (_name, result, reported) => {
    positioning.onStart = (p) => queueMicrotask(() => p.emit(result));
    expect(await new AmapLocationService().getLocation()).toBeNull();
    expect(positioning.running).toBe(false);
    expect(reports).toHaveLength(reported);
  });

  it('a source that never answers fails after 10 s: null, stopped and reported', async () => {
    // Must come before getLocation, which creates its time-out on whichever clock is active. The
    // async advance also lets the awaited permission check finish, so the timer exists: at 9,999
    // ms positioning still runs, and 1 ms more makes it 10,000 and fires.
    vi.useFakeTimers();
    const pending = new AmapLocationService().getLocation();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(positioning.running).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeNull();
    expect(positioning.running).toBe(false);
    expect(positioning.listeners.size).toBe(0);
    expect(reports).toHaveLength(1);
  });

  it('init gives the positioning SDK the Android and the iOS key', () => {
    new AmapLocationService().init();
    expect(positioning.keys).toEqual([
      'd41b9e6c08a7f2d35e9c1b4a7f0e6d28',
      '0c7e4b2a95d1f3e68a0b7c4d2e19f5a3',
    ]);
  });
});

describe('positioning results', () => {
  it('turn WGS-84 into GCJ-02 (about 450 m east and 270 m south here) and write every number as a real', async () => {
    const map = await fixResult(
      { latitude: 30, longitude: 120, accuracy: 20, altitude: null, heading: null, speed: 0 },
      0,
    );
    const latitude = Number((map.latitude as LosslessNumber).value);
    const longitude = Number((map.longitude as LosslessNumber).value);
    // Four digits allow a difference below 0.00005 degrees. At latitude 30 a degree of longitude
    // is about 96 km, so 0.00466 is about 450 m; 0.00247 degrees of latitude at about 111 km each
    // is about 270 m.
    expect(longitude - 120).toBeCloseTo(0.00466, 4);
    expect(latitude - 30).toBeCloseTo(-0.00247, 4);
    // Whole numbers get a decimal point, so 20 is written as '20.0' and 0 as '0.0'.
    expect([(map.accuracy as LosslessNumber).value, (map.speed as LosslessNumber).value]).toEqual([
      '20.0',
      '0.0',
    ]);
    // A null reading leaves its key out instead of writing a null value.
    expect('altitude' in map).toBe(false);
  });
});
