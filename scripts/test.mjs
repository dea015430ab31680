// npm test: type check, lint, format check, import and native-project checks, unit tests, then browser tests. Exits non-zero on any failure and
// prints the totals as its last line.
import { spawnSync } from 'node:child_process';
import { readFileSync, existsSync, mkdirSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

/**
 * Two kinds of units are added here: one for each check that reports only an exit code, and the
 * per-test numbers read from JSON reports. The exit status of the script comes from `ok`, not from
 * these totals.
 */
const results = { passed: 0, failed: 0 };
let ok = true;

/**
 * Succeeds only on status 0. A command that cannot start or is killed by a signal has status null,
 * which also clears `ok`.
 */
function run(name, cmd, args, env = {}) {
  console.log(`\n== ${name} ==`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    ok = false;
    console.log(`${name} failed (exit ${r.status})`);
  }
  return r.status === 0;
}

/**
 * `read` runs inside the try and before either addition, so a report without the expected fields
 * throws and leaves both totals as they were.
 */
function count(file, read) {
  if (!existsSync(file)) return;
  try {
    const { passed, failed } = read(JSON.parse(readFileSync(file, 'utf8')));
    results.passed += passed;
    results.failed += failed;
  } catch {
    // a missing or broken report leaves the exit codes to speak
  }
}

mkdirSync('.tmp', { recursive: true });
if (!run('type check', 'npx', ['tsc', '-b'])) results.failed++;
else results.passed++;
if (!run('lint', 'npx', ['eslint', '.', '--max-warnings=0'])) results.failed++;
else results.passed++;
if (!run('format check', 'npx', ['prettier', '--check', '.'])) results.failed++;
else results.passed++;
if (!run('import check', 'node', ['--test', 'scripts/check_imports.test.mjs'])) results.failed++;
else results.passed++;
if (!run('native projects', 'node', ['--test', 'scripts/check_native_projects.test.mjs'])) results.failed++;
else results.passed++;

run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=.tmp/vitest.json',
]);
// Failed suites are added to failed tests: 2 failed tests and 1 failed suite count as 3.
count('.tmp/vitest.json', (j) => ({
  passed: j.numPassedTests,
  failed: j.numFailedTests + (j.numFailedTestSuites ?? 0),
}));

let chromium = null;
try {
  chromium = findChromium();
} catch (e) {
  ok = false;
  results.failed++;
  console.log(String(e.message));
}
if (chromium) {
  run('browser tests', 'node', ['scripts/e2e.mjs'], { CHROMIUM_PATH: chromium });
  // A flaky test passed on a retry, so 10 expected and 1 flaky give 11 passed.
  count('.tmp/playwright.json', (j) => ({
    passed: j.stats.expected + (j.stats.flaky ?? 0),
    failed: j.stats.unexpected,
  }));
}

// A run can fail without a counted failure, such as a crash before its report is written; the last
// line then still shows 1 failed.
if (!ok && results.failed === 0) results.failed = 1;
console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(ok ? 0 : 1);
