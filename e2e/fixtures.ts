import type { Page } from '@playwright/test';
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
