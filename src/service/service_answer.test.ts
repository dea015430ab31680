import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReportLayer } from '../platform/crash_report_layer';
import { CommonResult } from '../utils/http_utils';
import { JsonRead, parseJsonText, type JsonMap, type JsonValue } from '../utils/json_utils';
import { ToastUtils } from '../utils/toast_utils';
import {
  acceptWrite,
  anyData,
  loadReported,
  readAnswer,
  readAnswerValue,
  Refusal,
  report,
  runReported,
  WriteGuard,
  type RefusalNotice,
} from './service_answer';

const original = CrashReportLayer.get();
let reports: [unknown, unknown][];
let toasts: string[];

beforeEach(() => {
  reports = [];
  toasts = [];
  CrashReportLayer.set({
    init: async () => undefined,
    captureException: (e, s) => void reports.push([e, s]),
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(ToastUtils, 'showErrorToast').mockImplementation((t) => void toasts.push(`error:${t}`));
  vi.spyOn(ToastUtils, 'showWarningToast').mockImplementation((t) => void toasts.push(`warning:${t}`));
});
afterEach(() => {
  CrashReportLayer.set(original);
  vi.restoreAllMocks();
});

/** A reader that needs a whole-number `n`, as the value objects read their fields. */
const takeN = (data: JsonMap): number => {
  const n = JsonRead.int(data, 'n');
  if (n === null) throw new TypeError('no n');
  return n;
};

/** Data as the wrapper decodes it, numbers in their written form. */
const data = (json: string): JsonValue => parseJsonText(json);

describe('readAnswer', () => {
  it.each([
    ['code 200 with data', new CommonResult(200, null, data('{"n":7}')), 7, 0],
    ['code 200 with null data', new CommonResult(200), 'absent', 0],
    ['another code, even with data', new CommonResult(500, '出错了', data('{"n":7}')), 'absent', 0],
    ['the wrapper failure', CommonResult.failure(), 'absent', 0],
    ['data that is not an object', new CommonResult(200, null, data('[{"n":7}]')), 'absent', 1],
    ['data that does not read', new CommonResult(200, null, data('{"n":"seven"}')), 'absent', 1],
  ] as const)('%s', (_case, result, expected, reported) => {
    expect(readAnswer(result, takeN, { absent: 'absent' })).toBe(expected);
    expect(reports).toHaveLength(reported);
    expect(toasts).toEqual([]);
  });

  it('gives null by default and reports the error with its own stack', () => {
    const error = new Error('push failed');
    const answer = readAnswer(new CommonResult(200, null, data('{"n":7}')), () => {
      throw error;
    });
    expect(answer).toBeNull();
    expect(reports).toEqual([[error, error.stack]]);
  });

  it('tells a refusal or an empty answer, never an unreadable one', () => {
    const onRefused = vi.fn<RefusalNotice>();
    const refused = new CommonResult(4003, '太频繁');
    readAnswer(refused, takeN, { absent: null, onRefused });
    readAnswer(new CommonResult(200), takeN, { absent: null, onRefused });
    readAnswer(new CommonResult(200, null, 'text'), takeN, { absent: null, onRefused });
    expect(onRefused.mock.calls.map(([r]) => [r.code, r.data])).toEqual([
      [4003, null],
      [200, null],
    ]);
    expect(reports).toHaveLength(1);
  });

  it('readAnswerValue hands on data of any kind', () => {
    const cost = (data: JsonValue) => JsonRead.int({ cost: data }, 'cost');
    expect(readAnswerValue(new CommonResult(200, null, 'free'), (data) => data)).toBe('free');
    expect(readAnswerValue(new CommonResult(200, null, 'free'), cost, { absent: -1 })).toBe(-1);
    expect(reports).toHaveLength(1);
  });
});

describe('acceptWrite', () => {
  it.each([
    ['code 200 with data', new CommonResult(200, null, true), {}, true],
    ['code 200 with null data', new CommonResult(200), {}, false],
    ['code 200 with null data, any data accepted', new CommonResult(200), { acceptsData: anyData }, true],
    ['another code', new CommonResult(500, null, true), { acceptsData: anyData }, false],
    [
      'data the write does not take',
      new CommonResult(200, null, false),
      { acceptsData: (d: JsonValue | null) => d === true },
      false,
    ],
  ])('%s', (_case, result, rule, accepted) => {
    const onRefused = vi.fn<RefusalNotice>();
    expect(acceptWrite(result, { ...rule, onRefused })).toBe(accepted);
    expect(onRefused).toHaveBeenCalledTimes(accepted ? 0 : 1);
    expect(reports).toEqual([]);
  });
});

describe('Refusal', () => {
  it.each([
    ['a fixed error text ignores the message', Refusal.errorToast('举报失败'), '重复', 'error:举报失败'],
    ['a fixed warning text', Refusal.warningToast('验证失败'), '重复', 'warning:验证失败'],
    ['the message first', Refusal.warningToastWithMessage('操作失败'), '重复', 'warning:重复'],
    ['the fallback without a message', Refusal.warningToastWithMessage('操作失败'), null, 'warning:操作失败'],
    ['an empty message counts as one', Refusal.errorToastWithMessage('添加失败'), '', 'error:'],
    [
      'an empty message counts as none when asked',
      Refusal.errorToastWithMessage('添加失败', { blankIsNone: true }),
      '',
      'error:添加失败',
    ],
    ['no fallback and no message shows nothing', Refusal.warningToastWithMessage(null), null, null],
  ])('%s', (_case, notice, message, shown) => {
    notice(new CommonResult(500, message));
    expect(toasts).toEqual(shown === null ? [] : [shown]);
  });
});

describe('report and runReported', () => {
  it('reports with the stack of the given source, null for a value without one', async () => {
    const cause = new Error('cipher');
    report(new TypeError('does not decrypt'), cause);
    report('UrlError: /x');
    const failed = Promise.reject(new Error('later'));
    runReported(failed);
    await failed.catch(() => undefined);
    await Promise.resolve();
    expect(reports.map(([e, s]) => [String(e), s === null ? null : typeof s])).toEqual([
      ['TypeError: does not decrypt', 'string'],
      ['UrlError: /x', null],
      ['Error: later', 'string'],
    ]);
    expect(reports[0][1]).toBe(cause.stack);
  });

  it('loadReported answers a loaded module, and null with a report when the load fails', async () => {
    const module = { Dialog: 'the dialog' };
    await expect(loadReported(Promise.resolve(module))).resolves.toBe(module);
    expect(reports).toEqual([]);
    const failure = new TypeError('Failed to fetch dynamically imported module');
    await expect(loadReported(Promise.reject(failure))).resolves.toBeNull();
    expect(reports.map(([e]) => e)).toEqual([failure]);
  });
});

describe('WriteGuard', () => {
  it('ignores the same write while it runs, answering the ignored value, and runs it again afterwards', async () => {
    let finish!: (value: boolean) => void;
    const calls: string[] = [];
    const write = (name: string) => () => {
      calls.push(name);
      return new Promise<boolean>((resolve) => (finish = resolve));
    };
    const first = WriteGuard.run<boolean | 'ignored'>('follow:USER-1', 'ignored', write('first'));
    const other = WriteGuard.run<boolean | 'ignored'>('follow:USER-2', 'ignored', async () => {
      calls.push('other');
      return true;
    });
    expect(await WriteGuard.run<boolean | 'ignored'>('follow:USER-1', 'ignored', write('second'))).toBe(
      'ignored',
    );
    finish(true);
    expect([await first, await other]).toEqual([true, true]);
    const third = WriteGuard.run<boolean | 'ignored'>('follow:USER-1', 'ignored', write('third'));
    finish(false);
    expect(await third).toBe(false);
    expect(calls).toEqual(['first', 'other', 'third']);
  });

  it('frees the write after it threw', async () => {
    const failing = WriteGuard.run('clockIn', false, async () => {
      throw new Error('boom');
    });
    await expect(failing).rejects.toThrow('boom');
    expect(await WriteGuard.run('clockIn', false, async () => true)).toBe(true);
  });
});
