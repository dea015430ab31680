import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import { LosslessNumber } from 'lossless-json';
import { doubleToText, type JsonMap } from '../utils/json_utils';

/** What a positioning run is asked for; the names are the map vendor's SDK options. */
export interface PositioningOptions {
  needAddress: boolean;
  locationMode: 'HIGH_ACCURACY' | 'BATTERY_SAVING' | 'DEVICE_SENSORS';
  geoLanguage: 'ZH' | 'EN' | 'DEFAULT';
  onceLocation: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: 'BEST' | 'NEAREST_TEN_METERS' | 'HUNDRED_METERS';
  /** Metres; -1 for none. */
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: 'FULL_AND_REDUCE' | 'REDUCE_AND_FULL';
  fullAccuracyPurposeKey: string;
  /** Milliseconds between fixes. */
  locationInterval: number;
}

/**
 * One positioning object, as the map vendor's SDK has it: options, start, stop and a stream of results.
 * Each result is the SDK's map in GCJ-02 coordinates: `latitude`, `longitude` and the fix's details, or
 * `errorCode` and `errorInfo` for a failed fix.
 */
export interface PositioningClient {
  setApiKey(androidKey: string, iosKey: string): void;
  setLocationOption(options: PositioningOptions): void;
  /** Subscribes to the results; the answer cancels the subscription. */
  onLocationChanged(listener: (result: JsonMap) => void): () => void;
  startLocation(): void;
  stopLocation(): void;
}

const real = (value: number): LosslessNumber => new LosslessNumber(doubleToText(value));
const two = (n: number): string => String(n).padStart(2, '0');

function localTimeText(ms: number): string {
  const t = new Date(ms);
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
}

interface Coordinates {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
}

type Datums = typeof import('gcoord').default;
let datums: Promise<Datums> | null = null;

/** The datum library loads with the first positioning run, not with the first screen. */
function loadDatums(): Promise<Datums> {
  datums ??= import('gcoord').then((m) => m.default);
  datums.catch(() => {
    datums = null;
  });
  return datums;
}

/** Browsers and the phone's own location service answer WGS-84; the app and its server work in GCJ-02. */
export async function fixResult(coords: Coordinates, timestamp: number): Promise<JsonMap> {
  const gcoord = await loadDatums();
  const [longitude, latitude] = gcoord.transform(
    [coords.longitude, coords.latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  );
  const map: JsonMap = {
    callbackTime: localTimeText(Date.now()),
    locationTime: localTimeText(timestamp),
    latitude: real(latitude),
    longitude: real(longitude),
    accuracy: real(coords.accuracy),
  };
  if (coords.altitude !== null && Number.isFinite(coords.altitude)) map.altitude = real(coords.altitude);
  if (coords.heading !== null && Number.isFinite(coords.heading)) map.bearing = real(coords.heading);
  if (coords.speed !== null && Number.isFinite(coords.speed)) map.speed = real(coords.speed);
  return map;
}

export function errorResult(code: number, info: string): JsonMap {
  return {
    callbackTime: localTimeText(Date.now()),
    errorCode: new LosslessNumber(String(code)),
    errorInfo: info,
  };
}

/** The listeners and the running state shared by both implementations. */
abstract class WatchingClient implements PositioningClient {
  protected options: PositioningOptions | null = null;
  private readonly listeners = new Set<(result: JsonMap) => void>();

  // The system's own location service needs no vendor key. Its fixes carry no address or city code
  // (those would come from the vendor's geocoding).
  setApiKey(_androidKey: string, _iosKey: string): void {}

  setLocationOption(options: PositioningOptions): void {
    this.options = options;
  }

  onLocationChanged(listener: (result: JsonMap) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Results go out in the order they came, a fix waiting for its conversion included. */
  private delivered: Promise<void> = Promise.resolve();

  protected emit(result: JsonMap | Promise<JsonMap>): void {
    this.delivered = this.delivered.then(async () => {
      let map: JsonMap;
      try {
        map = await result;
      } catch (error) {
        map = errorResult(-1, error instanceof Error ? error.message : String(error));
      }
      for (const listener of [...this.listeners]) {
        try {
          listener(map);
        } catch (error) {
          // Thrown where the callback of a fix would have thrown it, without holding up the others.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  /** Started with the run, so the conversion is ready by the time the first fix arrives. */
  protected prepare(): void {
    void loadDatums().catch(() => undefined);
  }

  abstract startLocation(): void;
  abstract stopLocation(): void;
}

class BrowserPositioningClient extends WatchingClient {
  private watchId: number | null = null;

  startLocation(): void {
    if (this.watchId !== null) return;
    this.prepare();
    if (!('geolocation' in navigator)) {
      queueMicrotask(() => this.emit(errorResult(2, '浏览器不支持定位')));
      return;
    }
    this.watchId = navigator.geolocation.watchPosition(
      (position) => this.emit(fixResult(position.coords, position.timestamp)),
      (error) => this.emit(errorResult(error.code, error.message)),
      { enableHighAccuracy: this.options?.locationMode === 'HIGH_ACCURACY', maximumAge: 0 },
    );
  }

  stopLocation(): void {
    if (this.watchId === null) return;
    navigator.geolocation.clearWatch(this.watchId);
    this.watchId = null;
  }
}

class NativePositioningClient extends WatchingClient {
  private watch: Promise<string> | null = null;

  startLocation(): void {
    if (this.watch !== null) return;
    this.prepare();
    const interval = this.options?.locationInterval ?? 1000;
    this.watch = Geolocation.watchPosition(
      {
        enableHighAccuracy: this.options?.locationMode === 'HIGH_ACCURACY',
        maximumAge: 0,
        interval,
        minimumUpdateInterval: interval,
      },
      (position: Position | null, error?: unknown) => {
        if (position) this.emit(fixResult(position.coords, position.timestamp));
        else
          this.emit(
            errorResult(nativeErrorCode(error), error instanceof Error ? error.message : String(error)),
          );
      },
    );
    this.watch.catch((error: unknown) =>
      this.emit(errorResult(nativeErrorCode(error), error instanceof Error ? error.message : String(error))),
    );
  }

  stopLocation(): void {
    const watch = this.watch;
    if (watch === null) return;
    this.watch = null;
    watch.then((id) => Geolocation.clearWatch({ id })).catch(() => undefined);
  }
}

function nativeErrorCode(error: unknown): number {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const digits = typeof code === 'string' ? /(\d+)$/.exec(code) : null;
  return digits ? Number(digits[1]) : -1;
}

let factory: () => PositioningClient = Capacitor.isNativePlatform()
  ? () => new NativePositioningClient()
  : () => new BrowserPositioningClient();

/** Makes positioning objects; every positioning service has its own. */
export const PositioningLayer = {
  create: (): PositioningClient => factory(),
  set: (next: () => PositioningClient): void => {
    factory = next;
  },
};
