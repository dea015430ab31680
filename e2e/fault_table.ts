// Tables of fault cases run side by side against the built app, one browser context a case.
import { appendFileSync } from 'node:fs';
import path from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { expect, type Browser, type BrowserContext, type TestInfo } from '@playwright/test';
import {
  asked,
  faultsAfterRecovery,
  logoutCheck,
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
  // E2E_LIST_CASES=<file>: the tables write their case names there instead of running them.
  const listFile = process.env.E2E_LIST_CASES;
  if (listFile) {
    const where = `${path.basename(testInfo.file)}\t${testInfo.title}`;
    appendFileSync(listFile, cases.map((c) => `${where}\t${c.name}\n`).join(''));
    return;
  }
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

/** One fault as a case meets it. */
export interface Fault {
  spec: FaultSpec;
  /** The fault is a 4001: it ends on the login page after one logout. */
  logsOut: boolean;
  /** How long the faulted answer may take to arrive and be handled. */
  waitMs: number;
  /** The wrapper reports the failure (checked for drivers that are `named`). */
  reported: boolean;
  /** A hostile body, which may read as a success as well as a refusal. */
  hostile: boolean;
}

/**
 * How one screen's request is put under a fault and judged. `runUnder` drives it: `drive`, wait for
 * the request, then either the logout check (a 4001) or `settled`, a quiet page and `judge`; then
 * `leave` and what the fault left wrong anywhere on the page.
 */
export interface Driver {
  path: string;
  /** What the case names start with; the path by default. */
  name?: string;
  /** A body the fault answers when it brings none (so that no case changes what the others read). */
  body?: string;
  /** How many answers the fault takes; every one by default. */
  times?: number;
  /** Under a reported fault, a crash report must name the path. */
  named?: boolean;
  /**
   * From a fresh page up to the request and on until it is sent; `fault()` puts the fault in place and
   * must be called right before the request goes out (the request is awaited as one made after it).
   */
  drive(probe: Probe, fault: () => Promise<void>, how: Fault): Promise<void>;
  /** Waits for what the answer must bring before the page goes quiet (no logout). */
  settled?(probe: Probe, how: Fault): Promise<void>;
  /** What is wrong on screen once the page is quiet (no logout). */
  judge?(probe: Probe, how: Fault): Promise<string[]>;
  /** Leaves the page for the restart that follows (a launch link taken out of the address). */
  leave?(probe: Probe): Promise<void>;
}

/** How many requests of `path` the page has made; a path ending in "/" is a folder, as for overrides. */
export async function requestsOf(probe: Probe, path: string): Promise<number> {
  const covers = (p: string) => p === path || (path.endsWith('/') && p.startsWith(path));
  return (await probe.log()).filter((e) => covers(e.path)).length;
}

/** Drives `driver` under `how`; returns what the fault left wrong, throws when the start is stranded. */
export async function runUnder(probe: Probe, driver: Driver, how: Fault): Promise<string[]> {
  const { path } = driver;
  let before: number | null = null;
  const fault = async () => {
    before = await requestsOf(probe, path);
    await probe.override({ path, times: driver.times, body: driver.body, ...how.spec });
  };
  await driver.drive(probe, fault, how);
  if (before === null) throw new Error(`the driver of ${path} never put its fault in place`);
  const sentBefore: number = before;
  await expect
    .poll(() => requestsOf(probe, path), { message: `${path} is asked`, timeout: how.waitMs })
    .toBeGreaterThan(sentBefore);
  const left: string[] = [];
  if (how.logsOut) {
    await logoutCheck(probe, left, how.waitMs);
  } else {
    await driver.settled?.(probe, how);
    if (driver.named && how.reported) {
      const named = await expect
        .poll(async () => (await probe.crashReports()).some((r) => r.text.includes(path)), {
          timeout: how.waitMs,
        })
        .toBe(true)
        .then(
          () => true,
          () => false,
        );
      if (!named) left.push(`no crash report names ${path}`);
    }
    await probe.quiet(how.waitMs + 10_000);
    left.push(...((await driver.judge?.(probe, how)) ?? []));
  }
  await driver.leave?.(probe);
  left.push(...(await faultsLeft(probe)));
  return left;
}

export interface AnswerFault {
  name: string;
  /** The override, given the endpoint's seeded answer. */
  override(answer: string): FaultSpec;
  logsOut: boolean;
  waitMs: number;
  /** The wrapper reports it (every fault but a 4001). */
  reported: boolean;
}

/** The faults every endpoint is put under: an error status, a cut body, a 4001, an answer too late. */
export const answerFaults: readonly AnswerFault[] = [
  { name: 'answers 500', override: () => ({ status: 500 }), logsOut: false, waitMs: 15_000, reported: true },
  {
    name: 'answers a truncated body',
    override: (a) => ({ body: truncated(a) }),
    logsOut: false,
    waitMs: 15_000,
    reported: true,
  },
  {
    name: 'answers code 4001',
    override: () => ({ body: lockedAnswer }),
    logsOut: true,
    waitMs: 15_000,
    reported: false,
  },
  {
    name: 'answers past the wrapper time-out',
    override: () => ({ delayMs: wrapperLimitMs + 1_000 }),
    logsOut: false,
    waitMs: wrapperLimitMs + 15_000,
    reported: true,
  },
];

/** The seeded answer of an endpoint by its path; undefined when none was read. */
type AnswerOf = (path: string) => string | undefined;

/** A case for every driver under every fault, named `<driver> <fault>`. */
export function faultCases(
  drivers: readonly Driver[],
  answerOf: AnswerOf,
  faults: readonly AnswerFault[] = answerFaults,
): Case[] {
  return drivers.flatMap((driver) =>
    faults.map((fault) => ({
      name: `${driver.name ?? driver.path} ${fault.name}`,
      run: (probe: Probe) =>
        runUnder(probe, driver, {
          spec: fault.override(answerOf(driver.path) ?? ''),
          logsOut: fault.logsOut,
          waitMs: fault.waitMs,
          reported: fault.reported,
          hostile: false,
        }),
    })),
  );
}

/**
 * A case for every driver and every hostile kind that changes its seeded answer, named
 * `<driver> answers <kind>`; no logout is expected.
 */
export function hostileCases(
  drivers: readonly Driver[],
  answerOf: AnswerOf,
  kinds: typeof hostileKinds = hostileKinds,
): Case[] {
  return drivers.flatMap((driver) =>
    kinds.flatMap((kind) => {
      const body = hostileBody(answerOf(driver.path) ?? '{}', kind.mutate);
      return body === null
        ? []
        : [
            {
              name: `${driver.name ?? driver.path} answers ${kind.name}`,
              run: (probe: Probe) =>
                runUnder(probe, driver, {
                  spec: { body },
                  logsOut: false,
                  waitMs: 15_000,
                  reported: false,
                  hostile: true,
                }),
            },
          ];
    }),
  );
}

/**
 * The seeded answers of `paths`, read from one clean run of `flow` on a fresh page (the first answer
 * of each path, or the last with `last`); fails when a path was not answered.
 */
export async function seedAnswers(
  browser: Browser,
  testInfo: TestInfo,
  paths: readonly string[],
  flow: (probe: Probe) => Promise<void>,
  { last = false } = {},
): Promise<Map<string, string>> {
  const seeded = new Map<string, string>();
  const context = await newContext(browser, testInfo);
  await context.request.post('/__dev/reset');
  const probe = await Probe.open(context, `seeded-${caseTag(paths.join(' '))}`.slice(0, 120));
  const wanted = new Set(paths);
  const reading: Array<Promise<void>> = [];
  probe.page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (!wanted.has(path) || (!last && seeded.has(path))) return;
    if (!last) seeded.set(path, '');
    reading.push(
      response.text().then(
        (text) => void seeded.set(path, text),
        () => undefined,
      ),
    );
  });
  await flow(probe);
  await probe.quiet();
  await Promise.all(reading);
  await context.close();
  expect(
    paths.filter((path) => !seeded.get(path)),
    'paths without a seeded answer',
  ).toEqual([]);
  return seeded;
}

/**
 * The seeded answer of each driver's path, from a run of the driver without a fault, each on a fresh
 * page of a reset devserver (so that no driver's write changes what the next one reads).
 */
export async function seedDriven(
  browser: Browser,
  testInfo: TestInfo,
  drivers: readonly Driver[],
): Promise<Map<string, string>> {
  const clean: Fault = { spec: {}, logsOut: false, waitMs: 15_000, reported: false, hostile: false };
  const answers = new Map<string, string>();
  for (const driver of drivers) {
    const seeded = await seedAnswers(browser, testInfo, [driver.path], (probe) =>
      driver.drive(probe, async () => {}, clean),
    );
    answers.set(driver.path, seeded.get(driver.path) ?? '');
  }
  return answers;
}

/** The app's one deadline for a whole picture upload. */
export const uploadDeadlineMs = 60_000;

/**
 * The faults a picture upload (the object-storage puts) is put under: a refusal, a link on which each
 * put takes 45 s (within a single request's bound, past the deadline for four pictures), and puts
 * that never end within it.
 */
export const uploadFaults: readonly AnswerFault[] = [
  { name: 'answers 500', override: () => ({ status: 500 }), logsOut: false, waitMs: 15_000, reported: true },
  {
    name: 'answers each picture in 45 s',
    override: () => ({ delayMs: 45_000 }),
    logsOut: false,
    waitMs: uploadDeadlineMs + 15_000,
    reported: true,
  },
  {
    name: 'answers past the upload deadline',
    override: () => ({ delayMs: uploadDeadlineMs + 5_000 }),
    logsOut: false,
    waitMs: uploadDeadlineMs + 15_000,
    reported: true,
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
