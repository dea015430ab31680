// The spot endpoints of the "spot-common" group: spots, their specials, the map vendor's places, the zone
// news, follows and joining specials. Spread into spot_common.ts.
import { fail, ok, real, type Handlers, type Query } from '../envelope.ts';
import type { Spot, SpotCertificate, SpotSpecial, Store } from '../store.ts';
import { chinaTimeText } from '../seed/neighbourhood.ts';
import { userBySecret } from '../seed/user_auth.ts';
import {
  absolute,
  badParameter,
  distanceMetres,
  intParam,
  notLoggedIn,
  numberParam,
  originOf,
  viewerOf,
} from './content_view.ts';

/** How far the nearby spot list reaches, in metres. */
const nearbySpotRadius = 5000;
/**
 * How far the map vendor's place search reaches, in metres. A place exactly 3000 away is still
 * listed, as the filter compares with <=.
 */
const nearbyPlaceRadius = 3000;

/**
 * Joins a special with its spot by uuid. A special whose spot is not in the store is still
 * answered, with a null spot name.
 */
function specialView(data: Store, special: SpotSpecial, viewer: string | null, origin: string) {
  const spot = (data.spots ?? []).find((s) => s.spotUuid === special.spotUuid) ?? null;
  const joined = (data.spotSpecialParticipations ?? []).some(
    (p) => p.userUuid === viewer && p.spotSpecialUuid === special.spotSpecialUuid,
  );
  // The participation state reuses the words of the join action: a viewer with a participation row
  // gets 'ADD'; one without a row, or no viewer at all, gets 'REMOVE'.
  return {
    spotSpecialUuid: special.spotSpecialUuid,
    spotUuid: special.spotUuid,
    spotName: spot?.spotName ?? null,
    spotLogoUrl: absolute(origin, spot?.spotCertificateInfoVO?.logoUrl ?? null),
    specialName: special.specialName,
    descriptionImageUrl: absolute(origin, special.descriptionImagePath),
    endTime: special.endTime,
    userParticipateState: viewer !== null && joined ? 'ADD' : 'REMOVE',
    linkUrl: special.linkUrl,
    linkFallbackUrl: special.linkFallbackUrl,
    linkUrlInnerWebView: special.linkUrlInnerWebView,
    linkFallbackUrlInnerWebView: special.linkFallbackUrlInnerWebView,
  };
}

/**
 * Works on a copy, so the stored certificate keeps its own picture paths while the answer carries
 * addresses built on the request's origin. A spot without a certificate answers null.
 */
function certificateView(certificate: SpotCertificate | null, origin: string) {
  if (!certificate) return null;
  return {
    ...certificate,
    imageUrls: certificate.imageUrls.map((path) => absolute(origin, path)),
    logoUrl: absolute(origin, certificate.logoUrl),
    administratorAvatarUrl: absolute(origin, certificate.administratorAvatarUrl),
  };
}

/**
 * Everything that depends on who asks comes from `viewer`: the follow flag here and the join state
 * inside each special. With a null viewer the flag is false, so the same view serves requests with
 * no known user.
 */
export function spotView(data: Store, spot: Spot, viewer: string | null, origin: string) {
  return {
    spotUuid: spot.spotUuid,
    spotName: spot.spotName,
    longitude: real(spot.longitude),
    latitude: real(spot.latitude),
    address: spot.address,
    amapUid: spot.amapUid,
    spotActiveValue: spot.spotActiveValue,
    spotCertificateInfoVO: certificateView(spot.spotCertificateInfoVO, origin),
    spotSpecialInfoList: (data.spotSpecials ?? [])
      .filter((s) => s.spotUuid === spot.spotUuid)
      .map((s) => specialView(data, s, viewer, origin)),
    isSpotFollow:
      viewer !== null &&
      (data.spotFollows ?? []).some((f) => f.userUuid === viewer && f.spotUuid === spot.spotUuid),
    isAllowUserPublishArticle: spot.isAllowUserPublishArticle,
  };
}

/**
 * One unusable coordinate makes the whole point null, which the handlers answer with badParameter.
 * The test is against null, so a coordinate of 0 is a valid one.
 */
function pointOf(query: Query): { longitude: number; latitude: number } | null {
  const longitude = numberParam(query.longitude);
  const latitude = numberParam(query.latitude);
  return longitude === null || latitude === null ? null : { longitude, latitude };
}

/**
 * Builds a comparator that puts the nearest first: for items 200 m and 900 m away it gives 200 -
 * 900 = -700, so the first stays ahead.
 */
function byDistance(point: { longitude: number; latitude: number }) {
  return (a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }) =>
    distanceMetres(point.longitude, point.latitude, a.longitude, a.latitude) -
    distanceMetres(point.longitude, point.latitude, b.longitude, b.latitude);
}

/** Adds or removes the row of `list` that `matches`, by the action. */
function toggle<T>(list: T[], matches: (item: T) => boolean, action: unknown, row: T): void {
  // Looking for the row first makes both actions repeatable: a second ADD pushes nothing and keeps
  // the first addTime, and a REMOVE without a row changes nothing.
  const index = list.findIndex(matches);
  // Any action other than 'ADD' falls into the removal branch, so callers must refuse unknown
  // words before calling.
  if (action === 'ADD') {
    if (index < 0) list.push(row);
  } else if (index >= 0) {
    list.splice(index, 1);
  }
}

/**
 * The reads treat an absent collection as empty, so a store without spots or events answers empty
 * lists instead of throwing.
 */
export const spotHandlers: Handlers = {
  '/SpotInfo/getNearbySpotDetail/V2': (request, { data }) => {
    const { query } = request;
    const point = pointOf(query);
    const pageNum = intParam(query.pageNum, 1, 10_000);
    const pageSize = intParam(query.pageSize, 1, 50);
    if (point === null || pageNum === null || pageSize === null) return badParameter();
    const viewer = viewerOf(data, query.userUuid);
    const origin = originOf(request);
    // `filter` returns a new array, so the in-place sort leaves the store's own order alone.
    // Sorting has to come before the slice, or each page would be ordered only within itself.
    const near = (data.spots ?? [])
      .filter(
        (s) => distanceMetres(point.longitude, point.latitude, s.longitude, s.latitude) <= nearbySpotRadius,
      )
      .sort(byDistance(point));
    // Pages count from 1: page 2 of size 20 takes indexes 20 to 39. A page past the end is an
    // empty list, not a failure.
    const page = near.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return ok({ pageNum, pageSize, data: page.map((s) => spotView(data, s, viewer, origin)) });
  },

  '/SpotInfo/getSpotDetail': (request, { data }) => {
    const spot = (data.spots ?? []).find((s) => s.spotUuid === request.query.spotUuid);
    if (!spot) return fail(404, '地点不存在');
    return ok(spotView(data, spot, viewerOf(data, request.query.userUuid), originOf(request)));
  },

  '/SpotInfo/getUserFollowSpotDetail': (request, { data }) => {
    const user = userBySecret(data, request.query.accessSecret);
    if (user === null) return notLoggedIn();
    const origin = originOf(request);
    // Newest follow first, comparing addTime values directly. A follow whose spot is no longer in
    // the store is dropped by the last filter.
    const followed = (data.spotFollows ?? [])
      .filter((f) => f.userUuid === user.userUuid)
      .sort((a, b) => (a.addTime < b.addTime ? 1 : -1))
      .map((f) => (data.spots ?? []).find((s) => s.spotUuid === f.spotUuid))
      .filter((s) => s !== undefined);
    return ok({ data: followed.map((s) => spotView(data, s, user.userUuid, origin)) });
  },

  '/SpotSpecialInfo/getUserParticipateSpecial': (request, { data }) => {
    const user = userBySecret(data, request.query.accessSecret);
    if (user === null) return notLoggedIn();
    const origin = originOf(request);
    // Specials come in the order of the participation rows, and rows pointing at an unknown
    // special are left out.
    const joined = (data.spotSpecialParticipations ?? [])
      .filter((p) => p.userUuid === user.userUuid)
      .map((p) => (data.spotSpecials ?? []).find((s) => s.spotSpecialUuid === p.spotSpecialUuid))
      .filter((s) => s !== undefined);
    return ok({ spotSpecialInfoList: joined.map((s) => specialView(data, s, user.userUuid, origin)) });
  },

  '/SpotInfo/getNearbyAmapSpot': ({ query }, { data }) => {
    const point = pointOf(query);
    if (point === null) return badParameter();
    // Keywords that are absent, blank or not a single text switch the keyword filter off, so every
    // place within reach is listed. Otherwise a case-sensitive match in the name or the address is
    // enough.
    const keywords = typeof query.keywords === 'string' ? query.keywords.trim() : '';
    const places = (data.amapPlaces ?? [])
      .filter(
        (p) => distanceMetres(point.longitude, point.latitude, p.longitude, p.latitude) <= nearbyPlaceRadius,
      )
      .filter((p) => keywords === '' || p.name.includes(keywords) || p.address.includes(keywords))
      .sort(byDistance(point));
    return ok({
      data: places.map((p) => ({ ...p, longitude: real(p.longitude), latitude: real(p.latitude) })),
    });
  },

  '/ZoneNewsInfo/getZoneNewsEvent': ({ query }, { data }) => {
    const point = pointOf(query);
    if (point === null) return badParameter();
    // Each event brings its own reach in limitRadius, unlike the fixed radii of the spot and place
    // lists. The highest priorityRate comes first.
    const events = (data.zoneNewsEvents ?? [])
      .filter(
        (e) => distanceMetres(point.longitude, point.latitude, e.longitude, e.latitude) <= e.limitRadius,
      )
      .sort((a, b) => b.priorityRate - a.priorityRate);
    return ok({
      data: events.map((e) => ({ ...e, latitude: real(e.latitude), longitude: real(e.longitude) })),
    });
  },

  '/SpotEdit/followSpot': ({ query }, { data }) => {
    const user = userBySecret(data, query.accessSecret);
    if (user === null) return notLoggedIn();
    // Checked here because `toggle` would take any other word as a removal.
    if (query.action !== 'ADD' && query.action !== 'REMOVE') return badParameter();
    if (!(data.spots ?? []).some((s) => s.spotUuid === query.spotUuid)) return fail(404, '地点不存在');
    // The array has to be stored on `data` before `toggle` changes it; a temporary `?? []` would
    // lose the new row.
    data.spotFollows ??= [];
    toggle(
      data.spotFollows,
      (f) => f.userUuid === user.userUuid && f.spotUuid === query.spotUuid,
      query.action,
      { userUuid: user.userUuid, spotUuid: query.spotUuid, addTime: chinaTimeText(Date.now()) },
    );
    return ok(true);
  },

  '/SpotSpecialEdit/participateSpotSpecial': ({ query }, { data }) => {
    const user = userBySecret(data, query.accessSecret);
    if (user === null) return notLoggedIn();
    if (query.action !== 'ADD' && query.action !== 'REMOVE') return badParameter();
    // The special must exist for REMOVE as well as for ADD, so leaving an unknown special also
    // answers 404.
    if (!(data.spotSpecials ?? []).some((s) => s.spotSpecialUuid === query.spotSpecialUuid))
      return fail(404, '活动不存在');
    data.spotSpecialParticipations ??= [];
    toggle(
      data.spotSpecialParticipations,
      (p) => p.userUuid === user.userUuid && p.spotSpecialUuid === query.spotSpecialUuid,
      query.action,
      { userUuid: user.userUuid, spotSpecialUuid: query.spotSpecialUuid, addTime: chinaTimeText(Date.now()) },
    );
    return ok(true);
  },
};
