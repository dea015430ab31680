// Endpoints of the "content-common" group, keyed by the path after the group.
export const group = 'content-common';

export const handlers = {};
