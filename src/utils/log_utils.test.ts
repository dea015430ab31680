import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashReportLayer, type CrashReportClient } from '../platform/crash_report_layer';
import { LogUtils } from './log_utils';

const original = CrashReportLayer.get();
afterEach(() => CrashReportLayer.set(original));

describe('LogUtils.sendSentryTrackError', () => {
  it.each([
    ['an error with its stack', new Error('坏了'), 'at x (y.ts:1)', 'at x (y.ts:1)'],
    ['a text with a null stack', 'UrlError: /user-info/x', null, ''],
  ])('prints the frame, the error and the stack, then reports: %s', (_name, error, stack, printedStack) => {
    const lines: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((v: unknown) => void lines.push(v));
    const captured: unknown[][] = [];
    const client: CrashReportClient = {
      init: async () => undefined,
      captureException: (e, s) => void captured.push([e, s]),
    };
    CrashReportLayer.set(client);
    LogUtils.sendSentryTrackError(error, stack);
    expect(lines).toEqual(['----------出现错误----------', error, printedStack]);
    expect(captured).toEqual([[error, stack]]);
  });
});
