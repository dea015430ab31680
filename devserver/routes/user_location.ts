// The user's stored locations (the "spot-common" group): the list with each point's zone operators, adding
// one bought with the points of the shop item, and deleting one. Spread into spot_common.ts.
import { fail, ok, real, type Handlers } from '../envelope.ts';
import type { Store } from '../store.ts';
import { chinaTimeText } from '../seed/neighbourhood.ts';
import { userBySecret } from '../seed/user_auth.ts';
import { badParameter, distanceMetres, notLoggedIn, numberParam } from './content_view.ts';

export const locationStorageCard = 'user-add-location-storage-card';

/** The names the app lets the user type: one to four ideographs, Latin letters or digits. */
const namePattern = /^[\u4e00-\u9fa5a-zA-Z0-9]{1,4}$/;
const descriptionLimit = 10;

/** The operators whose circle holds the point. */
export function zoneOperatorsAt(data: Store, longitude: number, latitude: number) {
  return (data.zoneOperators ?? [])
    .filter((o) => distanceMetres(longitude, latitude, o.longitude, o.latitude) <= o.limitRadius)
    .map((o) => ({ ...o, latitude: real(o.latitude), longitude: real(o.longitude) }));
}

export const userLocationHandlers: Handlers = {
  // A stored location comes with the operators of its own point.
  '/UserLocationInfo/getUserLocationStorage': ({ query }, { data }) => {
    const user = userBySecret(data, query.accessSecret);
    if (user === null) return notLoggedIn();
    const stored = (data.userLocationStorages ?? []).filter((s) => s.userUuid === user.userUuid);
    return ok({
      data: stored.map((s) => ({
        location: {
          locationUuid: s.locationUuid,
          locationName: s.locationName,
          locationDescription: s.locationDescription,
          latitude: real(s.latitude),
          longitude: real(s.longitude),
        },
        operatorList: zoneOperatorsAt(data, s.longitude, s.latitude),
      })),
    });
  },

  // Refused in this order: no login, no point or too long a description, a name out of the pattern, too few
  // points. An empty description passes: the app asks for one itself.
  '/UserLocationEdit/addUserLocationStorage': ({ query }, { data }) => {
    const user = userBySecret(data, query.accessSecret);
    if (user === null) return notLoggedIn();
    const longitude = numberParam(query.longitude);
    const latitude = numberParam(query.latitude);
    const name = typeof query.name === 'string' ? query.name : '';
    const description = typeof query.description === 'string' ? query.description : '';
    if (longitude === null || latitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
      return badParameter();
    if ([...description].length > descriptionLimit) return badParameter();
    if (!namePattern.test(name)) return fail(400, '名称只能是1-4个中英文或数字');
    const cost = data.shopItemCosts?.[locationStorageCard] ?? 0;
    if ((user.membershipPoint ?? 0) < cost) return fail(400, '积分不足');
    user.membershipPoint = (user.membershipPoint ?? 0) - cost;
    data.userLocationStorages ??= [];
    data.userLocationStorages.push({
      userUuid: user.userUuid,
      locationUuid: `LOCATION-${Date.now().toString(16)}${String(data.userLocationStorages.length).padStart(4, '0')}`,
      locationName: name,
      locationDescription: description,
      longitude,
      latitude,
      addTime: chinaTimeText(Date.now()),
    });
    return ok(true);
  },

  '/UserLocationEdit/deleteUserLocationStorage': ({ query }, { data }) => {
    const user = userBySecret(data, query.accessSecret);
    if (user === null) return notLoggedIn();
    const list = data.userLocationStorages ?? [];
    const index = list.findIndex(
      (s) => s.userUuid === user.userUuid && s.locationUuid === query.userStorageLocationUuid,
    );
    if (index < 0) return fail(404, '位置不存在');
    list.splice(index, 1);
    return ok(true);
  },
};
