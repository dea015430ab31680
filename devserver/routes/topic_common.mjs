// Endpoints of the "topic-common" group, keyed by the path after the group.
export const group = 'topic-common';

export const handlers = {};
