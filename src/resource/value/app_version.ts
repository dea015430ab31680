/** The running app's version text: the version check and the device registration both send it. */
export class AppVersion {
  static readonly currentVersion = '1.1.0+202112151';
}
