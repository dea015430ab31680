// Endpoints of the "spot-common" group, keyed by the path after the group.
export const group = 'spot-common';

export const handlers = {};
