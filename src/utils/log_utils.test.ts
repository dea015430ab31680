/*
 * Runs the two error-reporting methods of `LogUtils` apart from each other: the first against a
 * captured console and a recording crash client, the second with the first replaced by a spy. The
 * crash layer is shared state, so the one found at load is put back after each case.
 */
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
    // A null stack is replaced for printing only; the client still receives the null itself.
    expect(lines).toEqual(['----------出现错误----------', error, printedStack]);
    expect(captured).toEqual([[error, stack]]);
  });
});

describe('LogUtils.reportError', () => {
  // The stack is overwritten with a fixed text, as the engine's own would name the place of this
  // call.
  const error = Object.assign(new Error('坏了'), { stack: 'at x (y.ts:1)' });
  it.each([
    ['an error: its own stack', error, undefined, 'at x (y.ts:1)'],
    ['a text: no stack', '出错了', undefined, null],
    ['a stack taken from another error', 'UrlError: /a', error, 'at x (y.ts:1)'],
    ['an error without a stack', Object.assign(new Error('x'), { stack: undefined }), undefined, null],
  ])('reports %s', (_name, exception, stackSource, stack) => {
    // `reportError` looks this method up on `LogUtils` at call time, so the spy is reached even
    // from the unbound function.
    const sent = vi.spyOn(LogUtils, 'sendSentryTrackError').mockImplementation(() => undefined);
    // Handed over unbound, as a catch handler is.
    const reportError = LogUtils.reportError;
    if (stackSource === undefined) reportError(exception);
    else reportError(exception, stackSource);
    expect(sent).toHaveBeenCalledWith(exception, stack);
  });
});
