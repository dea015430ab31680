/*
 * Reads and writes a location, whether it comes from stored data or from a positioning result.
 * `fromJson` reads latitude and longitude through a lenient reader defined here and all other keys
 * through the strict JsonRead readers, so only the coordinates tolerate a mismatched type. The
 * lenient reader works on the source text of lossless-json numbers, because `30` and `30.0` are
 * treated differently.
 */
import { isLosslessNumber } from 'lossless-json';
import { JsonRead, JsonTypeError, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';

/**
 * Accepts an optional sign, digits with an optional point, an exponent and surrounding blanks:
 * `30`, `5.`, `.5`, `-30.25` and `3.05e1` all match. `abc` and `30.5N` do not, nor do `NaN`,
 * `Infinity` or `0x1F`.
 */
const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The positioning SDK's result map may hold a coordinate as decimal text, so a text is parsed; an
 * integer, a bool or a container leaves the coordinate unknown instead of failing the read.
 */
function readLenientCoordinate(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (typeof v === 'string') {
    // The check has to come before Number, which turns a blank text into 0 and accepts hexadecimal
    // text; a bad text must fail rather than become a coordinate.
    if (!decimalText.test(v)) throw new JsonTypeError(key, 'decimal text', v);
    return Number(v);
  }
  // Only numbers not written as a plain integer pass: `30.5` gives 30.5 and `3.05e1` gives 30.5,
  // while `30` gives null. The text `"30"` was handled above and gives 30.
  if (isLosslessNumber(v) && !/^-?\d+$/.test(v.value)) return Number(v.value);
  return null;
}

/** A location: a stored place of the user, or one fix of the positioning SDK (whose result map the same reader reads). */
export class LocationVO {
  locationUuid: string | null = null;
  locationName: string | null = null;
  locationDescription: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  callbackTime: string | null = null;
  locationTime: string | null = null;
  locationType: number | null = null;
  /**
   * This field and the next three are read with JsonRead.double, which rejects an integer: `5`
   * throws a JsonTypeError, where an integer latitude would only become null.
   */
  accuracy: number | null = null;
  altitude: number | null = null;
  bearing: number | null = null;
  speed: number | null = null;
  country: string | null = null;
  province: string | null = null;
  city: string | null = null;
  district: string | null = null;
  street: string | null = null;
  streetNumber: string | null = null;
  cityCode: string | null = null;
  adCode: string | null = null;
  address: string | null = null;
  description: string | null = null;
  errorCode: number | null = null;
  errorInfo: string | null = null;

  constructor(init: VoInit<LocationVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): LocationVO {
    // The reader is applied to each coordinate by itself, so a latitude of `30` with a longitude
    // of `"120.5"` gives null and 120.5.
    const [latitude, longitude] = JsonRead.position(json, 'latitude', 'longitude', readLenientCoordinate);
    return new LocationVO({
      locationUuid: JsonRead.str(json, 'locationUuid'),
      locationName: JsonRead.str(json, 'locationName'),
      locationDescription: JsonRead.str(json, 'locationDescription'),
      callbackTime: JsonRead.str(json, 'callbackTime'),
      locationTime: JsonRead.str(json, 'locationTime'),
      locationType: JsonRead.int(json, 'locationType'),
      latitude,
      longitude,
      accuracy: JsonRead.double(json, 'accuracy'),
      altitude: JsonRead.double(json, 'altitude'),
      bearing: JsonRead.double(json, 'bearing'),
      speed: JsonRead.double(json, 'speed'),
      country: JsonRead.str(json, 'country'),
      province: JsonRead.str(json, 'province'),
      city: JsonRead.str(json, 'city'),
      district: JsonRead.str(json, 'district'),
      street: JsonRead.str(json, 'street'),
      streetNumber: JsonRead.str(json, 'streetNumber'),
      cityCode: JsonRead.str(json, 'cityCode'),
      adCode: JsonRead.str(json, 'adCode'),
      address: JsonRead.str(json, 'address'),
      description: JsonRead.str(json, 'description'),
      errorCode: JsonRead.int(json, 'errorCode'),
      errorInfo: JsonRead.str(json, 'errorInfo'),
    });
  }

  /** Keys in this order, which differs from the field order. */
  toJson(): JsonOut {
    // A coordinate read from text is written as a number. A whole value such as 30 serialises as
    // `30`, which this class would read back as null.
    return {
      locationUuid: this.locationUuid,
      locationName: this.locationName,
      locationDescription: this.locationDescription,
      callbackTime: this.callbackTime,
      locationTime: this.locationTime,
      locationType: this.locationType,
      latitude: this.latitude,
      longitude: this.longitude,
      accuracy: this.accuracy,
      altitude: this.altitude,
      bearing: this.bearing,
      speed: this.speed,
      country: this.country,
      province: this.province,
      city: this.city,
      district: this.district,
      street: this.street,
      streetNumber: this.streetNumber,
      cityCode: this.cityCode,
      adCode: this.adCode,
      address: this.address,
      description: this.description,
      errorCode: this.errorCode,
      errorInfo: this.errorInfo,
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
