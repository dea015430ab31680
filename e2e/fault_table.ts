// Tables of fault cases run side by side against the built app, one browser context a case.
import { stripVTControlCharacters } from 'node:util';
import { expect, type Browser, type BrowserContext, type TestInfo } from '@playwright/test';
import { faultsAfterRecovery, Probe } from './fault_probe';

/** A context with the project's own settings (address, viewport, locale, time zone). */
export async function newContext(browser: Browser, testInfo: TestInfo): Promise<BrowserContext> {
  const { baseURL, viewport, locale, timezoneId } = testInfo.project.use;
  return browser.newContext({ baseURL, viewport, locale, timezoneId });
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
 * Runs a table of cases side by side, each on a page of its own (its requests tagged for the devserver),
 * at most `concurrency` at once; fails with every case that left something wrong, by name.
 */
export async function runTable(browser: Browser, testInfo: TestInfo, cases: Case[], concurrency = 5) {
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
  await Promise.all(Array.from({ length: Math.min(concurrency, cases.length) }, worker));
  failures.sort(
    (a, b) => cases.findIndex((c) => c.name === a.name) - cases.findIndex((c) => c.name === b.name),
  );
  expect(failures, `${failures.length} of ${cases.length} cases failed`).toEqual([]);
}
