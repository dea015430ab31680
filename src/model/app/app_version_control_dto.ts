/** The outcome of the app version check, built by the check for its callers; it has no JSON form. */
export class AppVersionControlDto {
  /** False: the running version may no longer be used and the user must update. */
  readonly isVersionAvailable: boolean | null;
  /** False: an update exists (the update dialog was shown when the caller asked for it). */
  readonly isVersionLatest: boolean | null;

  constructor(init: { isVersionAvailable?: boolean | null; isVersionLatest?: boolean | null } = {}) {
    this.isVersionAvailable = init.isVersionAvailable ?? null;
    this.isVersionLatest = init.isVersionLatest ?? null;
  }
}
