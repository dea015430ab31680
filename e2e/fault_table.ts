// Tables of fault cases run side by side against the built app, one browser context a case.
import { stripVTControlCharacters } from 'node:util';
import { expect, type Browser, type BrowserContext, type TestInfo } from '@playwright/test';
import {
  asked,
  faultsAfterRecovery,
  faultsLeft,
  hostileBody,
  hostileKinds,
  lockedAnswer,
  Probe,
  truncated,
  wrapperLimitMs,
  type OverrideSpec,
} from './fault_probe';
import { workerOrigin } from './worker_server';

/** A context with the project's own settings (viewport, locale, time zone) and the worker's devserver. */
export async function newContext(browser: Browser, testInfo: TestInfo): Promise<BrowserContext> {
  const { viewport, locale, timezoneId } = testInfo.project.use;
  return browser.newContext({ baseURL: workerOrigin(testInfo.parallelIndex), viewport, locale, timezoneId });
}

/** A case's name as a tag the devserver files its overrides and reports under. */
export const caseTag = (name: string) => name.replace(/[^\w]+/g, '-').replace(/^-|-$/g, '');

export function messageOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  // The assertion's own diff is enough; the call log after it is noise here.
  return stripVTControlCharacters(text).split('\nCall log:')[0].trim();
}

export interface Case {
  name: string;
  /** Runs the case on a fresh page; returns what the fault left wrong, throws when the start is stranded. */
  run(probe: Probe): Promise<string[]>;
}

/**
 * How many pages a table opens at once when `workers` run tables side by side: the machine's share of
 * each, so that tables on every worker together do not starve the pages (at least 2, at most `wanted`).
 */
export function sharedConcurrency(wanted: number, workers: number): number {
  return Math.min(wanted, Math.max(2, Math.ceil((wanted * 3) / Math.max(1, workers))));
}

/**
 * Runs a table of cases side by side, each on a page of its own (its requests tagged for the devserver),
 * at most `concurrency` at once; fails with every case that left something wrong, by name.
 */
export async function runTable(browser: Browser, testInfo: TestInfo, cases: Case[], concurrency = 5) {
  const pages = sharedConcurrency(concurrency, testInfo.config.workers);
  const failures: Array<{ name: string; problems: string[] }> = [];
  const queue = [...cases];
  const worker = async () => {
    for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
      const { name, run } = next;
      const context = await newContext(browser, testInfo);
      const problems: string[] = [];
      try {
        const probe = await Probe.open(context, caseTag(name));
        problems.push(...(await run(probe)));
        try {
          problems.push(...(await faultsAfterRecovery(probe)));
        } catch (error) {
          problems.push(`after the fault ended: ${messageOf(error)}`);
        }
      } catch (error) {
        problems.push(messageOf(error));
      } finally {
        await context.close();
      }
      if (problems.length > 0) failures.push({ name, problems: [...new Set(problems)] });
    }
  };
  await Promise.all(Array.from({ length: Math.min(pages, cases.length) }, worker));
  failures.sort(
    (a, b) => cases.findIndex((c) => c.name === a.name) - cases.findIndex((c) => c.name === b.name),
  );
  expect(failures, `${failures.length} of ${cases.length} cases failed`).toEqual([]);
}

/** What an endpoint answers under a fault: the override less its path. */
export type FaultSpec = Omit<OverrideSpec, 'path'>;

/** Drives one endpoint under `spec`; `logsOut`: the fault is a 4001; returns what it left wrong. */
export type FaultRun = (probe: Probe, spec: FaultSpec, logsOut: boolean, waitMs: number) => Promise<string[]>;

export interface AnswerFault {
  name: string;
  /** The override, given the endpoint's seeded answer. */
  override(answer: string): FaultSpec;
  logsOut: boolean;
  waitMs: number;
}

/** The faults every endpoint is put under: an error status, a cut body, a 4001, an answer too late. */
export const answerFaults: readonly AnswerFault[] = [
  { name: 'answers 500', override: () => ({ status: 500 }), logsOut: false, waitMs: 15_000 },
  {
    name: 'answers a truncated body',
    override: (a) => ({ body: truncated(a) }),
    logsOut: false,
    waitMs: 15_000,
  },
  { name: 'answers code 4001', override: () => ({ body: lockedAnswer }), logsOut: true, waitMs: 15_000 },
  {
    name: 'answers past the wrapper time-out',
    override: () => ({ delayMs: wrapperLimitMs + 1_000 }),
    logsOut: false,
    waitMs: wrapperLimitMs + 15_000,
  },
];

export interface FaultEndpoint {
  path: string;
  /** What the case names start with; the path by default. */
  name?: string;
  run: FaultRun;
}

/** The seeded answer of an endpoint by its path; undefined when none was read. */
type AnswerOf = (path: string) => string | undefined;

/** A case for every endpoint under every fault, named `<endpoint> <fault>`. */
export function faultCases(
  endpoints: readonly FaultEndpoint[],
  answerOf: AnswerOf,
  faults: readonly AnswerFault[] = answerFaults,
): Case[] {
  return endpoints.flatMap(({ path, name = path, run }) =>
    faults.map((fault) => ({
      name: `${name} ${fault.name}`,
      run: (probe: Probe) => run(probe, fault.override(answerOf(path) ?? ''), fault.logsOut, fault.waitMs),
    })),
  );
}

/**
 * A case for every endpoint and every hostile kind that changes its seeded answer, named
 * `<endpoint> answers <kind>`; `runOne` drives it (by default the endpoint's run, no logout expected).
 */
export function hostileCases<E extends FaultEndpoint>(
  endpoints: readonly E[],
  answerOf: AnswerOf,
  runOne: (probe: Probe, endpoint: E, body: string) => Promise<string[]> = (probe, endpoint, body) =>
    endpoint.run(probe, { body }, false, 15_000),
): Case[] {
  return endpoints.flatMap((endpoint) =>
    hostileKinds.flatMap((kind) => {
      const body = hostileBody(answerOf(endpoint.path) ?? '{}', kind.mutate);
      return body === null
        ? []
        : [
            {
              name: `${endpoint.name ?? endpoint.path} answers ${kind.name}`,
              run: (probe: Probe) => runOne(probe, endpoint, body),
            },
          ];
    }),
  );
}

/** The app's one deadline for a whole picture upload. */
export const uploadDeadlineMs = 60_000;

/**
 * The faults a picture upload (the object-storage puts) is put under: a refusal, a link on which each
 * put takes 45 s (within a single request's bound, past the deadline for four pictures), and puts
 * that never end within it.
 */
export const uploadFaults: readonly AnswerFault[] = [
  { name: 'answers 500', override: () => ({ status: 500 }), logsOut: false, waitMs: 15_000 },
  {
    name: 'answers each picture in 45 s',
    override: () => ({ delayMs: 45_000 }),
    logsOut: false,
    waitMs: uploadDeadlineMs + 15_000,
  },
  {
    name: 'answers past the upload deadline',
    override: () => ({ delayMs: uploadDeadlineMs + 5_000 }),
    logsOut: false,
    waitMs: uploadDeadlineMs + 15_000,
  },
];

/**
 * A write sent a second time (`send`) while its first request is still out, its answer coming after
 * the wrapper's time-out: one request may go. Returns what was left wrong.
 */
export async function sentOnceWhileOut(
  probe: Probe,
  path: string,
  send: () => Promise<void>,
): Promise<string[]> {
  await probe.override({ path, delayMs: wrapperLimitMs + 1_000, times: 1 });
  await send();
  await asked(probe, path, 15_000);
  await send();
  await probe.quiet(wrapperLimitMs + 15_000);
  const sent = (await probe.log()).filter((e) => e.path === path).length;
  const left = sent === 1 ? [] : [`${sent} requests for a write sent again while its first was out`];
  left.push(...(await faultsLeft(probe)));
  return left;
}
