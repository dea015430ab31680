// Endpoints of the "spot-common" group, keyed by the path after the group.
import { ok, real, type Handlers } from '../envelope.ts';
import type { Store } from '../store.ts';
import { userBySecret } from '../seed/user_auth.ts';
import { badParameter, distanceMetres, notLoggedIn, numberParam } from './content_view.ts';
import { spotHandlers } from './spot_handlers.ts';

export const group = 'spot-common';

/** The operators whose circle holds the point. */
function zoneOperatorsAt(data: Store, longitude: number, latitude: number) {
  return (data.zoneOperators ?? [])
    .filter((o) => distanceMetres(longitude, latitude, o.longitude, o.latitude) <= o.limitRadius)
    .map((o) => ({ ...o, latitude: real(o.latitude), longitude: real(o.longitude) }));
}

export const handlers: Handlers = {
  ...spotHandlers,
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

  '/ZoneOperatorInfo/getZoneOperator': ({ query }, { data }) => {
    const longitude = numberParam(query.longitude);
    const latitude = numberParam(query.latitude);
    if (longitude === null || latitude === null) return badParameter();
    return ok({ data: zoneOperatorsAt(data, longitude, latitude) });
  },
};
