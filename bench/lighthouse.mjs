// Lighthouse's mobile run (its default settings: a mid-range phone, simulated 4x CPU and a slow 4G)
// of the logged-in main page, in the same Chromium and with the same flags as the rest of the bench.
// `npm run bench` calls `measureLighthouse`; `node bench/lighthouse.mjs` runs it alone on a fresh
// build (`--no-build` reuses dist-bench). Prints figures only; never fails on a score.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

/**
 * Audits whose failures are listed besides those of the accessibility and best-practice categories,
 * so a fault they flag is seen in the output.
 */
const watchedAudits = [
  'geolocation-on-start',
  'color-contrast',
  'label-content-name-mismatch',
  'viewport',
  'meta-viewport',
  'unused-javascript',
  'bootup-time',
];

/**
 * `runs` Lighthouse runs (LIGHTHOUSE_RUNS, 3 by default), as a single run varies a lot on a busy
 * machine: answers the run of the median performance score, with every run's main figures.
 * @param {{ url: string, storage: Record<string, string>, runs?: number }} options
 */
export async function measureLighthouse({ url, storage, runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3) }) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await lighthouseOnce({ url, storage }));
  const sorted = [...all].sort((a, b) => a.performance - b.performance);
  const median = sorted[(sorted.length - 1) >> 1];
  return {
    ...median,
    runs: all.map((r) => ({
      performance: r.performance,
      totalBlockingTimeMs: r.totalBlockingTimeMs,
      longestTaskMs: r.longestTask?.durationMs ?? 0,
    })),
  };
}

/**
 * One Lighthouse run of `url` with `storage` (localStorage entries, in stored form) set on its origin
 * first. Answers the performance score (0-100), total blocking time, the longest main-thread task
 * and the watched audits that did not pass.
 * @param {{ url: string, storage: Record<string, string> }} options
 */
async function lighthouseOnce({ url, storage }) {
  const profile = mkdtempSync(join(os.tmpdir(), 'qm-lighthouse-'));
  // A persistent context is the browser's default one, where Lighthouse opens its tab, so the
  // seeded storage is what the measured page reads.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...chromiumArgs, '--remote-debugging-port=0'],
    headless: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(new URL('/__dev/log', url).href);
    await page.evaluate((items) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    }, storage);
    await page.goto('about:blank');
    const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
    const result = await lighthouse(url, {
      port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      // The logged-in state lives in the seeded storage.
      disableStorageReset: true,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audits = lhr.audits;
    const longTasks = audits['long-tasks']?.details?.items ?? [];
    const longest = longTasks.reduce((a, t) => (t.duration > (a?.duration ?? -1) ? t : a), null);
    return {
      lighthouse: lhr.lighthouseVersion,
      formFactor: lhr.configSettings.formFactor,
      throttlingMethod: lhr.configSettings.throttlingMethod,
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
      bestPractices: Math.round((lhr.categories['best-practices'].score ?? 0) * 100),
      totalBlockingTimeMs: audits['total-blocking-time'].numericValue,
      largestContentfulPaintMs: audits['largest-contentful-paint'].numericValue,
      firstContentfulPaintMs: audits['first-contentful-paint'].numericValue,
      longestTask: longest && { url: longest.url, startMs: longest.startTime, durationMs: longest.duration },
      longTasks: longTasks.map((t) => ({ url: t.url, startMs: t.startTime, durationMs: t.duration })),
      mainThreadMs: audits['mainthread-work-breakdown']?.numericValue,
      failing: [
        ...new Set([
          ...watchedAudits,
          ...['accessibility', 'best-practices'].flatMap((c) => lhr.categories[c].auditRefs.map((a) => a.id)),
        ]),
      ]
        .filter((id) => audits[id] && audits[id].score !== null && audits[id].score < 1)
        .map((id) => ({
          id,
          title: audits[id].title,
          displayValue: audits[id].displayValue ?? null,
          nodes: (audits[id].details?.items ?? [])
            .map(
              (item) =>
                item.node?.snippet ??
                (item.description ? `${item.description} ${item.sourceLocation?.url ?? ''}`.trim() : null) ??
                item.url ??
                null,
            )
            .filter((n) => n !== null)
            .slice(0, 5),
        })),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** @param {Awaited<ReturnType<typeof measureLighthouse>>} lh */
export function printLighthouse(lh) {
  const ms = (n) => `${Math.round(n)} ms`;
  console.log(
    `\nLighthouse ${lh.lighthouse} (${lh.formFactor}, ${lh.throttlingMethod} throttling), logged-in main page:`,
  );
  console.log(
    `  performance ${lh.performance} (target >= 90), total blocking time ${ms(lh.totalBlockingTimeMs)} (target <= 300 ms)`,
  );
  console.log(
    `  longest task ${lh.longestTask ? `${ms(lh.longestTask.durationMs)} (${lh.longestTask.url})` : 'none'}, ` +
      `${lh.longTasks.length} long tasks, main thread ${ms(lh.mainThreadMs ?? 0)}`,
  );
  console.log(
    `  FCP ${ms(lh.firstContentfulPaintMs)}, LCP ${ms(lh.largestContentfulPaintMs)}; accessibility ${lh.accessibility}, best practices ${lh.bestPractices}`,
  );
  console.log(
    `  runs (performance / TBT / longest task): ${lh.runs.map((r) => `${r.performance} / ${ms(r.totalBlockingTimeMs)} / ${ms(r.longestTaskMs)}`).join(', ')}; the median run is shown`,
  );
  for (const a of lh.failing) {
    console.log(`  flagged: ${a.id} (${a.title})${a.displayValue ? ` ${a.displayValue}` : ''}`);
    for (const n of a.nodes) console.log(`    ${n}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { buildForDevserver } = await import('../scripts/build_for_devserver.mjs');
  const { startDevServer } = await import('../devserver/index.ts');
  const { storedEntries } = await import('./first_screen.mjs');
  const port = Number(process.env.BENCH_PORT ?? 4870);
  const outDir = 'dist-bench';
  if (!process.argv.includes('--no-build')) buildForDevserver({ port, outDir });
  const server = await startDevServer({ port, distDir: outDir });
  try {
    const lh = await measureLighthouse({
      url: `http://127.0.0.1:${port}/`,
      storage: storedEntries({
        appUsageAgree: true,
        userAccessSecretKey: process.env.BENCH_SECRET ?? 'e2e-secret-0001',
        userUserUuidKey: 'USER-bench-0001',
        userUserIdKey: '100001',
      }),
    });
    printLighthouse(lh);
    if (process.argv.includes('--json')) console.log(JSON.stringify(lh, null, 2));
  } finally {
    await server.close();
  }
}
