// In-memory data of the stand-in server. Each server starts from a fresh copy; `POST /__dev/reset` takes
// it back to this seed. Endpoints add what they need here.
export function createData() {
  return {
    appVersion: {
      currentVersionAvailable: true,
      latestVersion: '1.1.0+202112151',
      androidDownloadUrl: 'https://quillmere.example/download/android',
      iosAppId: '1590000000',
      updateMessage: '修复了一些问题',
      currentVersionTestMode: false,
    },
    /** The notice of a locked zone, or null while no zone is locked. */
    zoneLockMessage: null,
  };
}
