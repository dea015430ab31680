import { FirstFrameLayer, whenIdle } from './first_frame_layer';
import { print } from './console_layer';

/** Crash-report client. Reports made before the real SDK has loaded wait for it. */
export interface CrashReportClient {
  /** Arms the client with its DSN; the SDK itself may load later. */
  init(dsn: string): Promise<void>;
  captureException(exception: unknown, stackTrace: unknown): void;
}

/** The form of a DSN: scheme, a public key of 32 hex characters, "@", the ingestion host, "/" and the project number. */
const dsnForm = /^https?:\/\/[0-9a-f]{32}@[^\s/@?#]+(\/[^\s?#]*)?\/\d+$/;

export function isValidDsn(dsn: string): boolean {
  return dsnForm.test(dsn);
}

/** What the loaded SDK offers the client. */
export interface LoadedCrashReporter {
  capture(exception: unknown, stackTrace: unknown): void;
  flush(timeoutMs: number): Promise<boolean>;
}

/** Bounded, so reports made while the SDK is never set up (no agreement yet) do not pile up. */
const maxWaitingReports = 50;

/**
 * The SDK's chunk is read in one idle period and set up in the next, so neither step is a long task
 * of its own.
 */
async function loadSentry(dsn: string): Promise<LoadedCrashReporter> {
  const sdk = await import('./sentry_sdk');
  await whenIdle();
  return sdk.startSentry(dsn);
}

/**
 * Sentry behind a dynamic import started when the main thread is idle after the first page has been
 * drawn, so neither its download nor its set-up delays the first frame or the work right after it.
 * Until it has loaded, reports wait in a short queue; without a usable DSN (or when loading fails)
 * errors stay console lines only.
 */
export class SentryCrashReportClient implements CrashReportClient {
  private waiting: [unknown, unknown][] = [];
  private reporter: LoadedCrashReporter | null = null;
  private disabled = false;
  private loading: Promise<void> | null = null;

  constructor(
    private readonly load: (dsn: string) => Promise<LoadedCrashReporter> = loadSentry,
    private readonly firstFrameDrawn: () => Promise<void> = FirstFrameLayer.idle,
  ) {}

  /**
   * Answers at once; the SDK loads once the first frame is drawn and the app is idle. `ready` completes when it has loaded
   * (or was given up).
   */
  async init(dsn: string): Promise<void> {
    this.loading ??= this.start(dsn);
  }

  get ready(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  captureException(exception: unknown, stackTrace: unknown): void {
    if (this.reporter !== null) this.reporter.capture(exception, stackTrace);
    else if (!this.disabled && this.waiting.length < maxWaitingReports)
      this.waiting.push([exception, stackTrace]);
  }

  async flush(timeoutMs = 2000): Promise<boolean> {
    await this.ready;
    return this.reporter === null ? true : this.reporter.flush(timeoutMs);
  }

  private async start(dsn: string): Promise<void> {
    if (!isValidDsn(dsn)) {
      print('-----崩溃报告未启用：DSN 无效-----');
      this.giveUp();
      return;
    }
    try {
      await this.firstFrameDrawn();
      this.reporter = await this.load(dsn);
    } catch (e) {
      print(`-----崩溃报告加载失败：${e instanceof Error ? e.name : 'error'}-----`);
      this.giveUp();
      return;
    }
    const waiting = this.waiting;
    this.waiting = [];
    for (const [exception, stackTrace] of waiting) this.reporter.capture(exception, stackTrace);
  }

  private giveUp(): void {
    this.disabled = true;
    this.waiting = [];
  }
}

let client: CrashReportClient = new SentryCrashReportClient();

export const CrashReportLayer = {
  get: (): CrashReportClient => client,
  set: (next: CrashReportClient): void => {
    client = next;
  },
};
