// Endpoints of the "user-edit" group, keyed by the path after the group.
export const group = 'user-edit';

export const handlers = {};
