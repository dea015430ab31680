import { isJsonMap, type JsonMap, type JsonValue } from '../utils/json_utils';
import { LogUtils } from '../utils/log_utils';
import { ToastUtils } from '../utils/toast_utils';

/** What the rules read of the HTTP wrapper's `CommonResult`; declared here so this module needs no wrapper. */
export interface AnswerEnvelope {
  code: number;
  message: string | null;
  data: JsonValue | null;
}

/** Reports a failure with the stack trace of `stackSource` (null when it has none). */
export function report(e: unknown, stackSource: unknown = e): void {
  LogUtils.reportError(e, stackSource);
}

/** Starts work whose answer nobody waits for; a failure is reported, never left unhandled. */
export function runReported(work: Promise<unknown>): void {
  work.catch(report);
}

/**
 * A module loaded on first use (`import(...)`), or null when it failed to load (offline, a new build
 * on the server): the failure is reported and the caller goes on without it.
 */
export function loadReported<M>(module: Promise<M>): Promise<M | null> {
  return module.catch((e: unknown) => {
    report(e);
    return null;
  });
}

/** Tells the user that the server refused (or sent no data). */
export type RefusalNotice = (result: AnswerEnvelope) => void;

type ToastKind = 'error' | 'warning';

function toast(kind: ToastKind, text: string): void {
  if (kind === 'error') ToastUtils.showErrorToast(text);
  else ToastUtils.showWarningToast(text);
}

/**
 * The server's message, else `fallback`. An empty message counts as one unless `blankIsNone`; a null
 * fallback with no message shows nothing.
 */
function messageToast(kind: ToastKind, fallback: string | null, blankIsNone: boolean): RefusalNotice {
  return (result) => {
    const hasMessage = result.message !== null && !(blankIsNone && result.message === '');
    const text = hasMessage ? result.message : fallback;
    if (text !== null) toast(kind, text);
  };
}

/** The toasts a refusal shows. */
export const Refusal = {
  /** Always this text; the server's message is not shown. */
  errorToast(text: string): RefusalNotice {
    return () => toast('error', text);
  },
  warningToast(text: string): RefusalNotice {
    return () => toast('warning', text);
  },
  /** The server's message, else the fallback (see `messageToast`). */
  errorToastWithMessage(fallback: string, { blankIsNone = false } = {}): RefusalNotice {
    return messageToast('error', fallback, blankIsNone);
  },
  warningToastWithMessage(fallback: string | null, { blankIsNone = false } = {}): RefusalNotice {
    return messageToast('warning', fallback, blankIsNone);
  },
};

export interface ReadRule<A> {
  /** What a refused, empty or unreadable answer gives. */
  absent: A;
  /** Told when the server refused or sent no data; an unreadable answer is reported instead. */
  onRefused?: RefusalNotice;
}

/**
 * The read rule: code 200 with data gives what `take` makes of the data; any other answer gives
 * `absent` (after `onRefused`); an answer that `take` cannot read is reported and gives `absent`.
 */
export function readAnswerValue<T>(result: AnswerEnvelope, take: (data: JsonValue) => T): T | null;
export function readAnswerValue<T, A>(
  result: AnswerEnvelope,
  take: (data: JsonValue) => T,
  rule: ReadRule<A>,
): T | A;
export function readAnswerValue<T, A>(
  result: AnswerEnvelope,
  take: (data: JsonValue) => T,
  rule: ReadRule<A | null> = { absent: null },
): T | A | null {
  if (result.code !== 200 || result.data === null) {
    rule.onRefused?.(result);
    return rule.absent;
  }
  try {
    return take(result.data);
  } catch (e) {
    report(e);
    return rule.absent;
  }
}

/** The read rule for an answer whose data is an object; any other data is unreadable. */
export function readAnswer<T>(result: AnswerEnvelope, take: (data: JsonMap) => T): T | null;
export function readAnswer<T, A>(
  result: AnswerEnvelope,
  take: (data: JsonMap) => T,
  rule: ReadRule<A>,
): T | A;
export function readAnswer<T, A>(
  result: AnswerEnvelope,
  take: (data: JsonMap) => T,
  rule: ReadRule<A | null> = { absent: null },
): T | A | null {
  return readAnswerValue(
    result,
    (data) => {
      if (!isJsonMap(data)) throw new TypeError('data is not an object');
      return take(data);
    },
    rule,
  );
}

export interface WriteRule {
  /** Told when the write was refused. */
  onRefused?: RefusalNotice;
  /** Whether the data of a code-200 answer makes it an acceptance; by default any data but null. */
  acceptsData?: (data: JsonValue | null) => boolean;
}

/** For writes where code 200 alone is an acceptance, whatever the data. */
export const anyData = (): boolean => true;

const hasData = (data: JsonValue | null): boolean => data !== null;

/** The write rule: accepted on code 200 with data (see `acceptsData`); otherwise `onRefused` and false. */
export function acceptWrite(result: AnswerEnvelope, rule: WriteRule = {}): boolean {
  const accepted = result.code === 200 && (rule.acceptsData ?? hasData)(result.data);
  if (!accepted) rule.onRefused?.(result);
  return accepted;
}

/**
 * One request per write at a time: a tap on a write button while the same write is waiting for its
 * answer is ignored. The ignored call answers `ignored` (false for the writes that answer a bool), so
 * a caller that acts on true (close the page, flip a comment's thumb-up) acts once.
 */
export class WriteGuard {
  private static readonly running = new Set<string>();
  private static ownKeys = 0;

  /** A key no other guard uses: a control that guards its own taps, whatever service it calls, takes one. */
  static ownKey(name: string): string {
    return `${name}#${++WriteGuard.ownKeys}`;
  }

  static async run<T>(key: string, ignored: T, write: () => Promise<T>): Promise<T> {
    if (WriteGuard.running.has(key)) return ignored;
    WriteGuard.running.add(key);
    try {
      return await write();
    } finally {
      WriteGuard.running.delete(key);
    }
  }
}
