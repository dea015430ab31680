// Endpoints of the "user-info" group, keyed by the path after the group.
export const group = 'user-info';

export const handlers = {};
