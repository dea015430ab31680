/** Crash-report client. Capturing does nothing until `init` has set the real client up. */
export interface CrashReportClient {
  init(dsn: string): Promise<void>;
  captureException(exception: unknown, stackTrace: unknown): void;
}

class PendingCrashReportClient implements CrashReportClient {
  async init(_dsn: string): Promise<void> {}
  captureException(_exception: unknown, _stackTrace: unknown): void {}
}

let client: CrashReportClient = new PendingCrashReportClient();

export const CrashReportLayer = {
  get: (): CrashReportClient => client,
  set: (next: CrashReportClient): void => {
    client = next;
  },
};
