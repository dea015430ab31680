/*
 * Checks that the location, spot, topic and zone objects read their JSON and write it back
 * unchanged. The constants hold one full answer per kind, nested into each other where the classes
 * nest, and the `complete` table pairs each class with its answer for two generic tests: a round
 * trip and a read from an empty map. The groups after that pin down the exceptions: lenient
 * coordinates, keys that are left out when null, strict reads that throw JsonTypeError, and key
 * order. JSON is mostly given as text, since the way a number is spelled matters.
 */
import { TopicArticleVO } from '../article/topic_article_vo';
import { AmapNearbySpotAssemblyVO } from '../spot/amap_nearby_spot_assembly_vo';
import { AmapNearbySpotInfoVO } from '../spot/amap_nearby_spot_info_vo';
import { SpotCertificateInfoVO } from '../spot/spot_certificate_info_vo';
import { SpotDetailAssemblyVO } from '../spot/spot_detail_assembly_vo';
import { SpotDetailInfoVO } from '../spot/spot_detail_info_vo';
import { SpotSpecialAssemblyVO } from '../spot/spot_special_assembly_vo';
import { SpotSpecialInfoVO } from '../spot/spot_special_info_vo';
import { TopicInfoAssemblyVO } from '../topic/topic_info_assembly_vo';
import { TopicInfoVO } from '../topic/topic_info_vo';
import { ZoneNewsEventAssemblyVO } from '../zone/zone_news_event_assembly_vo';
import { ZoneNewsEventVO } from '../zone/zone_news_event_vo';
import { ZoneOperatorAssemblyVo } from '../zone/zone_operator_assembly_vo';
import { ZoneOperatorVO } from '../zone/zone_operator_vo';
import { JsonTypeError, parseJsonText, type JsonMap } from '../../utils/json_utils';
import { LocationDetailAssemblyVO } from './location_detail_assembly_vo';
import { LocationDetailVO } from './location_detail_vo';
import { LocationVO } from './location_vo';

/**
 * Goes through parseJsonText because JSON.parse would make `1.0` and `1` the same number, and
 * several cases below depend on telling them apart. The cast is unchecked, so the text must hold
 * an object.
 */
const read = (text: string): JsonMap => parseJsonText(text) as JsonMap;

/**
 * Asks only for the static reader; the tests reach the writer through JSON.stringify, which calls
 * `toJSON` on the object.
 */
type VoClass = { fromJson(json: JsonMap): object };

/** In writer order, which puts the fix's times and type before the coordinates. */
const location = {
  locationUuid: 'L-1',
  locationName: '羽湖小镇',
  locationDescription: '大学生创业园',
  callbackTime: '2021-12-01 08:00:01',
  locationTime: '2021-12-01 08:00:00',
  locationType: 1,
  latitude: 30.25,
  longitude: 120.125,
  accuracy: 15.5,
  altitude: 12.5,
  bearing: 0.5,
  speed: 1.25,
  country: '中国',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  street: '文三路',
  streetNumber: '1号',
  cityCode: '0571',
  adCode: '330106',
  address: '浙江省杭州市西湖区文三路1号',
  description: '在羽湖小镇附近',
  errorCode: 0,
  errorInfo: 'success',
};

/**
 * The coordinates have a fractional part on purpose of the round trip: JSON.stringify writes 30.0
 * as `30`, which is an integer text.
 */
const operator = {
  zoneOperatorUserUuid: 'U-7',
  operatorUsername: '站长',
  operatorDescription: '羽湖小镇的运营者',
  latitude: 30.5,
  longitude: 120.5,
  limitRadius: 2000,
  addTime: '2021-01-01',
};

const certificate = {
  imageUrls: ['https://img.example/banner.jpg'],
  logoUrl: 'https://img.example/logo.jpg',
  displayName: '羽湖书店',
  description: '社区书店',
  spotQualificationInfoUrl: 'https://quillmere.example/q/1',
  spotContactInfoUrl: 'https://quillmere.example/c/1',
  administratorUserUuid: 'U-8',
  administratorUsername: '店长',
  administratorAvatarUrl: 'https://img.example/a.jpg',
  thirdPartAppUniversalLink: 'https://app.example/open',
  thirdPartAppButtonText: '打开',
  thirdPartAppUniversalLinkFallback: 'https://app.example/web',
  thirdPartAppUniversalLinkInnerWebView: false,
  thirdPartAppUniversalLinkFallbackInnerWebView: true,
};

/**
 * The two null values check that unset links are written as null and not left out.
 */
const special = {
  spotSpecialUuid: 'SS-1',
  spotUuid: 'SPOT-1',
  spotName: '羽湖书店',
  spotLogoUrl: 'https://img.example/logo.jpg',
  specialName: '读书会',
  descriptionImageUrl: 'https://img.example/d.jpg',
  endTime: '2021-12-31',
  userParticipateState: 'ADD',
  linkUrl: 'https://quillmere.example/s/1',
  linkFallbackUrl: null,
  linkUrlInnerWebView: true,
  linkFallbackUrlInnerWebView: null,
};

/**
 * Longitude stands before latitude here, the other way round from `operator` and `topic`; the text
 * comparison depends on that order.
 */
const spot = {
  spotUuid: 'SPOT-1',
  spotName: '羽湖书店',
  longitude: 120.25,
  latitude: 30.125,
  address: '文三路2号',
  amapUid: 'B0FFG',
  spotActiveValue: 88,
  spotCertificateInfoVO: certificate,
  spotSpecialInfoList: [special],
  isSpotFollow: true,
  isAllowUserPublishArticle: false,
};

const amapSpot = { amapUid: 'B0FFH', longitude: 120.5, latitude: 30.5, name: '便利店', address: '文三路3号' };

const topic = {
  topicUuid: 'TOPIC-1',
  title: '小区花事',
  description: '分享花开',
  topicAddTime: '2021-11-01',
  descriptionImageUrls: ['https://img.example/t.jpg'],
  limitRadius: 5000,
  articleCount: 12,
  topicActiveValue: 30,
  userUuid: 'U-1',
  username: '小林',
  userAvatarUrl: 'https://img.example/u.jpg',
  spotUuid: 'SPOT-1',
  spotName: '羽湖公园',
  spotLatitude: 30.5,
  spotLongitude: 120.5,
  isTopicFollow: false,
  newArticleCountSinceLastBrowse: 3,
};

const newsEvent = {
  zoneNewsEventUuid: 'Z-1',
  content: '周六停水',
  directUrl: 'https://quillmere.example/z/1',
  latitude: 30.5,
  longitude: 120.5,
  limitRadius: 1000,
  state: 'ADD',
  priorityRate: 5,
};

/**
 * Each answer must list its keys in the order the class writes them, nested objects included,
 * because the round trip compares text. The third row has an empty `operatorList`, which must come
 * back as `[]` and not vanish.
 */
const complete: [VoClass, object][] = [
  [LocationVO, location],
  [LocationDetailVO, { location, operatorList: [operator] }],
  [LocationDetailAssemblyVO, { data: [{ location, operatorList: [] }] }],
  [SpotDetailInfoVO, spot],
  [SpotCertificateInfoVO, certificate],
  [SpotSpecialInfoVO, special],
  [SpotDetailAssemblyVO, { pageNum: 2, pageSize: 10, data: [spot] }],
  [SpotSpecialAssemblyVO, { spotSpecialInfoList: [special] }],
  [AmapNearbySpotInfoVO, amapSpot],
  [AmapNearbySpotAssemblyVO, { data: [amapSpot] }],
  [TopicInfoVO, topic],
  [TopicInfoAssemblyVO, { timeCursor: 'c', pageNum: 1, pageSize: 10, data: [topic] }],
  [ZoneNewsEventVO, newsEvent],
  [ZoneNewsEventAssemblyVO, { data: [newsEvent] }],
  [ZoneOperatorVO, operator],
  [ZoneOperatorAssemblyVo, { data: [operator] }],
];

describe('place value objects', () => {
  it.each(complete)('%o reads every key and writes them back in order', (cls, answer) => {
    const text = JSON.stringify(answer);
    // Comparing strings rather than objects makes a changed key order, a dropped key or an extra
    // null key fail the test.
    expect(JSON.stringify(cls.fromJson(read(text)))).toBe(text);
  });

  // The classes are passed without their answers, one per case. Lists of objects are expected to
  // be null when missing; only the two lists of texts become empty.
  it.each(complete.map(([cls]) => cls))('%o read from {} has null fields and empty text lists', (cls) => {
    const textLists = ['imageUrls', 'descriptionImageUrls'];
    for (const [key, value] of Object.entries(cls.fromJson(read('{}')))) {
      // The key is compared along with the value so that a failure names the field that was wrong.
      expect([key, value]).toEqual([key, textLists.includes(key) ? [] : null]);
    }
  });

  describe('LocationVO coordinates', () => {
    // The second column is raw JSON pasted into the text, so `30` and `"30"` are a number and a
    // string.
    it.each([
      ['a real', '30.5', 30.5],
      ['a real with exponent', '3.05e1', 30.5],
      ['a decimal text', '"30.5"', 30.5],
      ['a negative decimal text', '"-30.25"', -30.25],
      ['an integer text', '"30"', 30],
      ['an integer', '30', null],
      ['a bool', 'true', null],
      ['null', 'null', null],
      ['an array', '[30.5]', null],
      ['an object', '{"v":30.5}', null],
    ])('reads %s (%s) as %s without failing', (_label, value, expected) => {
      // The same value goes into both coordinates, and the accuracy of 1.5 shows that the rest of
      // the location is still read when they come out null.
      const vo = LocationVO.fromJson(read(`{"latitude":${value},"longitude":${value},"accuracy":1.5}`));
      expect([vo.latitude, vo.longitude, vo.accuracy]).toEqual([expected, expected, 1.5]);
    });

    it('reads each coordinate by itself', () => {
      // The integer latitude is dropped to null while the text longitude is parsed, so one unknown
      // coordinate does not discard the other.
      const vo = LocationVO.fromJson(read('{"latitude":30,"longitude":"120.5"}'));
      expect([vo.latitude, vo.longitude]).toEqual([null, 120.5]);
    });

    it.each([
      ['a latitude text that is not a number', '{"latitude":"abc"}'],
      ['an empty longitude text', '{"longitude":""}'],
      ['a latitude text with trailing letters', '{"latitude":"30.5N"}'],
      ['an integer accuracy', '{"accuracy":5}'],
      ['a real location type', '{"locationType":1.0}'],
    ])('fails on %s', (_label, text) => {
      // The first three cases fail in the lenient coordinate reader, whose tolerance does not
      // cover malformed text; the last two fail in the strict readers for reals and integers.
      expect(() => LocationVO.fromJson(read(text))).toThrow(JsonTypeError);
    });

    it('writes the fix times and type before the coordinates', () => {
      // An empty location is enough, since null fields keep their keys. The slice skips the uuid,
      // name and description, and takes the keys at indexes 3 to 7.
      expect(Object.keys(new LocationVO().toJson()).slice(3, 8)).toEqual([
        'callbackTime',
        'locationTime',
        'locationType',
        'latitude',
        'longitude',
      ]);
    });
  });

  describe('LocationDetailVO', () => {
    it('fails when the location is a text', () => {
      expect(() => LocationDetailVO.fromJson(read('{"location":"here"}'))).toThrow(JsonTypeError);
    });

    it('fails when an operator in the list fails its read', () => {
      // The first operator is valid and the second has its radius as text, so this shows that one
      // bad element fails the whole list.
      const text = '{"operatorList":[{"limitRadius":1},{"limitRadius":"1"}]}';
      expect(() => LocationDetailVO.fromJson(read(text))).toThrow(JsonTypeError);
    });

    it('with a null location writes only the operators, or nothing', () => {
      const vo = LocationDetailVO.fromJson(read('{"location":null,"operatorList":[]}'));
      expect(vo.location).toBeNull();
      // The null location loses its key while the empty list keeps its own.
      expect(vo.toJson()).toEqual({ operatorList: [] });
      expect(new LocationDetailVO().toJson()).toEqual({});
    });

    it('reads its location with the nested lenient rules', () => {
      // The text `"30.5"` is parsed and the integer 120 becomes null, the same results as for a
      // location read directly.
      const vo = LocationDetailVO.fromJson(read('{"location":{"latitude":"30.5","longitude":120}}'));
      expect(vo.location).toBeInstanceOf(LocationVO);
      expect([vo.location?.latitude, vo.location?.longitude]).toEqual([30.5, null]);
    });
  });

  describe('spots', () => {
    it('a plain spot has no certificate and leaves the key out', () => {
      // The certificate key is missing and the special list is an explicit null; both end up left
      // out of the written map.
      const vo = SpotDetailInfoVO.fromJson(read('{"spotUuid":"SPOT-2","spotSpecialInfoList":null}'));
      expect(vo.spotCertificateInfoVO).toBeNull();
      expect(Object.keys(vo.toJson())).not.toContain('spotCertificateInfoVO');
      expect(Object.keys(vo.toJson())).not.toContain('spotSpecialInfoList');
    });

    it.each([
      ['a certificate that is a list', '{"spotCertificateInfoVO":[]}'],
      [
        'a certificate with a bad field',
        '{"spotCertificateInfoVO":{"thirdPartAppUniversalLinkInnerWebView":"true"}}',
      ],
      ['a special that fails its read', '{"spotSpecialInfoList":[{"endTime":20211231}]}'],
      ['an integer longitude', '{"longitude":120}'],
    ])('fails on %s', (_label, text) => {
      // The faults sit at different depths, in the spot itself, in its certificate and in a list
      // element, and each has to surface as the same error type.
      expect(() => SpotDetailInfoVO.fromJson(read(text))).toThrow(JsonTypeError);
    });
  });

  describe('topics', () => {
    it('a topic takes isTopicFollow strictly, unlike a topic article', () => {
      // The same `1` throws for a topic and reads as true for a topic article, so the two flags
      // cannot share one reader.
      expect(() => TopicInfoVO.fromJson(read('{"isTopicFollow":1}'))).toThrow(JsonTypeError);
      expect(TopicArticleVO.fromJson(read('{"isTopicFollow":1}')).isTopicFollow).toBe(true);
    });

    it('a topic page writes timeCursor, pageNum, pageSize, then its list', () => {
      // The input has its keys in reverse order, so the expected order can only come from the
      // writer.
      const page = TopicInfoAssemblyVO.fromJson(
        read('{"data":[],"pageNum":1,"pageSize":10,"timeCursor":"c"}'),
      );
      expect(Object.keys(page.toJson())).toEqual(['timeCursor', 'pageNum', 'pageSize', 'data']);
      // Without a list the three paging keys remain, though null, and only `data` disappears.
      expect(Object.keys(new TopicInfoAssemblyVO().toJson())).toEqual(['timeCursor', 'pageNum', 'pageSize']);
    });

    it('a topic with a huge article count fails', () => {
      // The count is above 9007199254740991, the largest integer a JavaScript number can count up
      // to exactly, so it must throw instead of being rounded.
      expect(() => TopicInfoVO.fromJson(read('{"articleCount":12345678901234567890}'))).toThrow(
        JsonTypeError,
      );
    });
  });
});
