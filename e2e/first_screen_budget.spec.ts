import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  firstScreenJsBudgetKb,
  firstScreenSizes,
  measureStart,
  storedEntries,
} from '../bench/first_screen.mjs';
import { expect, loggedIn, test } from './fixtures';

// Measured as `npm run bench` measures it (phone network, slowed CPU), once: a size, not a time.
test('a logged-in start requests at most the budget of JavaScript before its first frame', async ({
  context,
  baseURL,
}) => {
  const start = await measureStart(context, `${baseURL}/`, {
    storage: storedEntries(loggedIn),
    shows: '[data-page="MainPage"]',
  });
  const dist = process.env.E2E_DIST ?? 'dist-e2e';
  const { files, jsGzip } = firstScreenSizes(dist, start.firstScreen);
  const kb = jsGzip / 1024;
  console.log(`first screen JavaScript: ${kb.toFixed(1)} KB gzip (budget ${firstScreenJsBudgetKb} KB)`);
  const listed = files.map((f) => `${f.path} ${(f.gzip / 1024).toFixed(1)} KB`).join('\n');
  expect(kb, `first screen over the budget:\n${listed}`).toBeLessThanOrEqual(firstScreenJsBudgetKb);
  // The entry and the first-screen chunk ask to be compiled as they download, not function by function
  // on the main thread as the start calls them.
  const hinted = files
    .filter((f) => /\/(index|main_page)-[\w-]+\.js$/.test(f.path))
    .map((f) => readFileSync(join(dist, f.path), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'));
  expect(hinted).toEqual([true, true]);
});
