/** The data fields of a value object, each optional: what its constructor takes. */
export type VoInit<T> = Partial<{
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;

/**
 * Copies the given fields onto a freshly made value object. Only fields the class declares are
 * copied, and `undefined` is skipped, so an omitted field stays null (the writers write null).
 */
export function assignFields(target: object, init: object): void {
  const fields = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined && Object.hasOwn(fields, key)) fields[key] = value;
  }
}
