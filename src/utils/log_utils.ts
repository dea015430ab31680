import { CrashReportLayer } from '../platform/crash_report_layer';

export class LogUtils {
  /** Prints a caught error with its stack and reports both; the report is not awaited. */
  static sendSentryTrackError(exception: unknown, stackTrace: unknown): void {
    console.log('----------出现错误----------');
    console.log(exception);
    console.log(stackTrace ?? '');
    CrashReportLayer.get().captureException(exception, stackTrace);
  }
}
