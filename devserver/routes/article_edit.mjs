// Endpoints of the "article-edit" group, keyed by the path after the group.
export const group = 'article-edit';

export const handlers = {};
