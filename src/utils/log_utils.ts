import { CrashReportLayer } from '../platform/crash_report_layer';
import { print } from '../platform/console_layer';

export class LogUtils {
  /** Prints a caught error with its stack and reports both; the report is not awaited. */
  static sendSentryTrackError(exception: unknown, stackTrace: unknown): void {
    print('----------出现错误----------');
    print(exception);
    print(stackTrace ?? '');
    CrashReportLayer.get().captureException(exception, stackTrace);
  }

  /**
   * Reports a caught error with the stack trace of `stackSource` (null when it has none). A plain
   * function of the class, so it can be handed to `catch` as it is.
   */
  static reportError(this: void, exception: unknown, stackSource: unknown = exception): void {
    LogUtils.sendSentryTrackError(
      exception,
      stackSource instanceof Error ? (stackSource.stack ?? null) : null,
    );
  }

  /**
   * Prints what can carry personal data (a position fix, a profile): development builds print it,
   * a release build prints that it was left out, since a phone's console is readable by others.
   */
  static printPersonal(text: string): void {
    print(import.meta.env.DEV ? text : '(个人信息不打印)');
  }
}
