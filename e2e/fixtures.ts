import type { Locator, Page } from '@playwright/test';
import { test as base, expect } from './worker_server';

const suffix = '1633322420';

/** Entries as the app's store writes them (JSON texts under the preferences prefix). */
export function storedEntries(entries: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(entries).map(([name, value]) => [
      `CapacitorStorage.${name}${suffix}`,
      JSON.stringify(value),
    ]),
  );
}

export async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((items: Record<string, string>) => {
    // Frames inside the app (the web view's sandboxed pages) have no storage of the app's.
    if (window.top !== window) return;
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, storedEntries(entries));
}

export const loggedIn = {
  appUsageAgree: true,
  userAccessSecretKey: 'e2e-secret-0001',
  userUserUuidKey: 'USER-e2e-0001',
  userUserIdKey: '100001',
};

/** A finger pulling the list down from `from` px below its top, as far as a refresh needs. */
export async function pullDown(page: Page, list: Locator, from = 40): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + from;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Fails a test on any uncaught page error. */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await use(errors);
      expect(errors.map((e) => e.message)).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
