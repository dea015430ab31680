/** Scheme and host of the API server as shipped. */
export const defaultApiOrigin = 'https://api.quillmere.example';

/** The API origin a `VITE_API_ORIGIN` value gives: the default when unset, without a trailing slash. */
export function apiOriginFrom(value: string | undefined): string {
  return (value === undefined || value === '' ? defaultApiOrigin : value).replace(/\/+$/, '');
}
