// Endpoints of the "user-message" group, keyed by the path after the group.
export const group = 'user-message';

export const handlers = {};
