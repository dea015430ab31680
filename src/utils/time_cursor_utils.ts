const two = (n: number) => String(n).padStart(2, '0');

/**
 * The first cursor of a time-cursor page: the local time as "yyyy-MM-dd HH:mm:ss.SSS". JavaScript
 * has no microseconds, so none are added; never `toISOString()`, which is UTC.
 */
export function timeCursorText(now = new Date()): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date} ${time}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}
