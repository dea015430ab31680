// Endpoints of the "article-info" group, keyed by the path after the group.
export const group = 'article-info';

export const handlers = {};
