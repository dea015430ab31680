/*
 * Checks that positions in JSON text reach the value objects either as two usable numbers or as
 * two nulls. A table of eight readers is crossed with eight bad pairs and three good ones, which
 * gives 88 cases. Each case builds JSON text, parses it, runs the reader's fromJson and compares
 * both fields. The last block calls isMapPosition directly.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, type JsonMap } from '../utils/json_utils';
import { isMapPosition } from '../utils/map_position';
import { FreeTalkArticleLocationVO } from './article/free_talk_article_location_vo';
import { TopicArticleVO } from './article/topic_article_vo';
import { LocationVO } from './location/location_vo';
import { AmapNearbySpotInfoVO } from './spot/amap_nearby_spot_info_vo';
import { SpotDetailInfoVO } from './spot/spot_detail_info_vo';
import { TopicInfoVO } from './topic/topic_info_vo';
import { ZoneNewsEventVO } from './zone/zone_news_event_vo';
import { ZoneOperatorVO } from './zone/zone_operator_vo';

/** Every value object that carries a position, with the keys of its latitude and longitude. */
const readers: ReadonlyArray<[string, (json: JsonMap) => object, string, string]> = [
  ['FreeTalkArticleLocationVO', (j) => FreeTalkArticleLocationVO.fromJson(j), 'latitude', 'longitude'],
  ['TopicArticleVO', (j) => TopicArticleVO.fromJson(j), 'topicLatitude', 'topicLongitude'],
  ['LocationVO', (j) => LocationVO.fromJson(j), 'latitude', 'longitude'],
  ['AmapNearbySpotInfoVO', (j) => AmapNearbySpotInfoVO.fromJson(j), 'latitude', 'longitude'],
  ['SpotDetailInfoVO', (j) => SpotDetailInfoVO.fromJson(j), 'latitude', 'longitude'],
  ['TopicInfoVO', (j) => TopicInfoVO.fromJson(j), 'spotLatitude', 'spotLongitude'],
  ['ZoneNewsEventVO', (j) => ZoneNewsEventVO.fromJson(j), 'latitude', 'longitude'],
  ['ZoneOperatorVO', (j) => ZoneOperatorVO.fromJson(j), 'latitude', 'longitude'],
];

// As written in the answer: [latitude, longitude].
const hostile: ReadonlyArray<[string, string, string]> = [
  ['a latitude that overflows', '1e309', '120.2'],
  ['a longitude that overflows', '30.2', '-1e309'],
  ['both overflowing', '1e309', '1e309'],
  ['a latitude past the pole', '90.000001', '120.2'],
  ['a latitude below the pole', '-91.0', '120.2'],
  ['a longitude past 180', '30.2', '180.5'],
  ['a longitude below -180', '30.2', '-540.0'],
  ['a huge finite latitude', '1.7e308', '120.2'],
];

/**
 * The texts to parse come first, then the numbers expected. The edges row shows that -90 and 180
 * themselves are allowed. 1e-400 is below the smallest double, about 5e-324, so it becomes 0, and
 * a position of 0, 0 must survive, which a truthiness check would lose.
 */
const sound: ReadonlyArray<[string, string, string, number, number]> = [
  ['a point in the city', '30.2084', '120.2155', 30.2084, 120.2155],
  ['the edges', '-90.0', '180.0', -90, 180],
  ['an underflow, which is 0', '1e-400', '0.0', 0, 0],
];

/**
 * Reads the fields by name because the classes name them differently. A key the object lacks gives
 * undefined, which toEqual does not take for null, so a wrong key in the table fails the test.
 */
function fields(vo: object, latitudeKey: string, longitudeKey: string): unknown[] {
  const record = vo as Record<string, unknown>;
  return [record[latitudeKey], record[longitudeKey]];
}

describe('positions read from the server', () => {
  describe.each(readers)('%s', (_name, fromJson, latitudeKey, longitudeKey) => {
    // The numbers go in as raw text because the literal is what is under test. As a JavaScript
    // value 1e309 would already be Infinity, which JSON.stringify writes as null.
    const read = (latitude: string, longitude: string) =>
      fromJson(parseJsonText(`{"${latitudeKey}":${latitude},"${longitudeKey}":${longitude}}`) as JsonMap);

    // One bad coordinate drops both: 30.2 with 180.5 loses the 30.2 too. Longitudes are not
    // wrapped either, or -540 would come out as -180 and be kept.
    it.each(hostile)('counts %s as no position', (_case, latitude, longitude) => {
      expect(fields(read(latitude, longitude), latitudeKey, longitudeKey)).toEqual([null, null]);
    });

    it.each(sound)('keeps %s', (_case, latitude, longitude, wantLatitude, wantLongitude) => {
      expect(fields(read(latitude, longitude), latitudeKey, longitudeKey)).toEqual([
        wantLatitude,
        wantLongitude,
      ]);
    });
  });
});

describe('isMapPosition', () => {
  // Adds inputs that a JSON number cannot express, such as NaN and undefined. The limits are
  // inclusive: 90 and -180 pass, 90.1 and 180.1 do not.
  it.each([
    [30.2, 120.2, true],
    [90, -180, true],
    [Infinity, 120.2, false],
    [30.2, -Infinity, false],
    [NaN, 0, false],
    [90.1, 0, false],
    [0, 180.1, false],
    [null, 120.2, false],
    [30.2, undefined, false],
  ])('(%s, %s) is a position: %s', (latitude, longitude, expected) => {
    expect(isMapPosition(latitude, longitude)).toBe(expected);
  });
});
