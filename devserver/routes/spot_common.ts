// Endpoints of the "spot-common" group, keyed by the path after the group.
import { ok, type Handlers } from '../envelope.ts';
import { badParameter, numberParam } from './content_view.ts';
import { spotHandlers } from './spot_handlers.ts';
import { userLocationHandlers, zoneOperatorsAt } from './user_location.ts';

/**
 * Merges the spot endpoints and the user-location endpoints into one handler table and adds the
 * zone operator lookup, which refuses a request unless both coordinates parse and otherwise
 * answers the operators found at that point.
 */
export const group = 'spot-common';

export const handlers: Handlers = {
  ...spotHandlers,
  ...userLocationHandlers,
  '/ZoneOperatorInfo/getZoneOperator': ({ query }, { data }) => {
    const longitude = numberParam(query.longitude);
    const latitude = numberParam(query.latitude);
    if (longitude === null || latitude === null) return badParameter();
    return ok({ data: zoneOperatorsAt(data, longitude, latitude) });
  },
};
