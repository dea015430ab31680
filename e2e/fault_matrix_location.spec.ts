// Faults and hostile bodies on the endpoints of the location page and the adding of a stored location:
// the stored list, the price of a new one, adding and deleting. The screens must survive each, leak
// nothing, close their dialogs, keep what the user typed, and work again once the fault is gone.
import type { Page } from '@playwright/test';
import { test, expect } from './worker_server';
import { expectPage, type Probe } from './fault_probe';
import { answerFaults, faultCases, hostileCases, runTable, seedAnswers, type Driver } from './fault_table';

const listPath = '/spot-common/UserLocationInfo/getUserLocationStorage';
const costPath = '/user-info/UserShopInfo/getShopItemCost';
const addPath = '/spot-common/UserLocationEdit/addUserLocationStorage';
const deletePath = '/spot-common/UserLocationEdit/deleteUserLocationStorage';
const typedName = '学校';
const typedDescription = '东门&北#2';

/** The seeded answers of the four endpoints, from one clean run of the flows. */
let seeded = new Map<string, string>();

const locationPage = (page: Page) => page.locator('[data-page="AppLocationSelectPage"]');
const formPage = (page: Page) => page.locator('[data-page="AddStorageLocationPage"]');

/** `shown`: wait for the page (a 4001 on its first request may log out before it can be seen). */
async function openLocationPage(page: Page, { shown = true } = {}) {
  await page.goto('/');
  await expectPage(page, 'MainPage');
  await page.getByRole('button', { name: /^当前位置/ }).click();
  if (shown) await expect(locationPage(page)).toBeVisible();
}

/** The filled form, a point picked, over a location page whose list has come. */
async function openFilledForm(page: Page) {
  await openLocationPage(page);
  await page.getByRole('button', { name: '花费100积分，选择一个新位置' }).click();
  await page.getByRole('button', { name: '在地图上选择' }).click();
  await expect(page.locator('[data-page="AddStorageLocationMapPage"]')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: '已选择' })).toBeVisible();
  await page.getByRole('textbox', { name: '名称（1-4字，支持中英文和数字）' }).fill(typedName);
  await page.getByRole('textbox', { name: '描述' }).fill(typedDescription);
}

test.beforeAll(async ({ browser }, testInfo) => {
  seeded = await seedAnswers(
    browser,
    testInfo,
    [listPath, costPath, addPath, deletePath],
    async ({ page }) => {
      await openFilledForm(page);
      await page.getByRole('button', { name: /积分添加$/ }).click();
      await expect(page.getByRole('status').filter({ hasText: '添加成功' })).toBeVisible();
      await page.getByRole('button', { name: '家' }).getByRole('button', { name: '取消保存' }).click();
      await page.getByRole('button', { name: '确认' }).click();
      await expect(page.getByRole('status').filter({ hasText: '删除成功' })).toBeVisible();
    },
  );
});

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/**
 * A set-up request under a fault: the page stays usable, the failed part shown empty or as 0. A hostile
 * list may read as some locations or none; the page must stay whole either way.
 */
const opening = (path: string): Driver => ({
  path,
  async drive(probe, fault, { logsOut, hostile }) {
    await fault();
    await openLocationPage(probe.page, { shown: hostile || !logsOut });
  },
  async judge({ page }, { hostile }) {
    const left: string[] = [];
    if (!(await locationPage(page).isVisible())) left.push('the location page is gone');
    if (hostile && path === listPath) return left;
    const stored = await page.getByRole('button', { name: '取消保存' }).count();
    const row = await page.getByRole('button', { name: /积分，选择一个新位置$/ }).textContent();
    if (path === listPath && stored !== 0) left.push('a failed list shows stored locations');
    if (path === costPath && stored === 0) left.push('the stored list is missing');
    if (path === costPath && row !== '花费0积分，选择一个新位置') left.push(`the adding row reads ${row}`);
    // The page still works: choosing the GPS position and leaving rebuild the main page.
    await page.getByRole('button', { name: '当前定位位置' }).click();
    await expect(page.getByRole('status').filter({ hasText: '设置成功' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expectPage(page, 'MainPage');
    await expect(locationPage(page)).toHaveCount(0);
    return left;
  },
});

/** A hostile answer to a write may read as a success or a refusal; nothing may run, leak or stay open. */
async function loadingClosed({ page }: Probe, { hostile, waitMs }: { hostile: boolean; waitMs: number }) {
  await expect(page.getByRole('alertdialog', { name: '处理中' })).toHaveCount(
    0,
    hostile ? {} : { timeout: waitMs + 5_000 },
  );
}

/** The add under a fault: the loading dialog closes, the form stays filled. */
const add: Driver = {
  path: addPath,
  async drive(probe, fault) {
    await openFilledForm(probe.page);
    await fault();
    await probe.page.getByRole('button', { name: /积分添加$/ }).click();
  },
  settled: loadingClosed,
  async judge({ page }, { hostile }) {
    if (hostile) return [];
    if (!(await formPage(page).isVisible())) return ['the form closed on a failed add'];
    const left: string[] = [];
    const name = await page.getByRole('textbox', { name: '名称（1-4字，支持中英文和数字）' }).inputValue();
    const description = await page.getByRole('textbox', { name: '描述' }).inputValue();
    if (name !== typedName || description !== typedDescription) left.push('the typed texts are gone');
    if ((await page.getByRole('button', { name: '已选择' }).count()) !== 1) left.push('the point is gone');
    return left;
  },
};

/**
 * The first stored card's delete button, and its name. Cases run side by side on one server, so another
 * case may have deleted a location already: the first one shown is taken.
 */
async function firstStoredCard(page: Page) {
  const remove = page.getByRole('button', { name: '取消保存' }).first();
  await expect(remove).toBeVisible();
  const card = page.getByRole('button', { pressed: false }).filter({ has: remove }).last();
  return { remove, name: (await card.getAttribute('aria-label')) ?? '' };
}

/** The name of the location each page deletes. */
const deleting = new WeakMap<Probe, string>();

/** The delete under a fault: the dialog closes and the list is kept. */
const remove: Driver = {
  path: deletePath,
  async drive(probe, fault) {
    const { page } = probe;
    await openLocationPage(page);
    const card = await firstStoredCard(page);
    deleting.set(probe, card.name);
    await fault();
    await card.remove.click();
    await page.getByRole('button', { name: '确认' }).click();
  },
  async settled(probe, how) {
    if (how.hostile) await loadingClosed(probe, how);
  },
  async judge(probe, { hostile }) {
    if (hostile) return [];
    const { page } = probe;
    const left: string[] = [];
    const name = deleting.get(probe) ?? '';
    if ((await page.getByRole('button', { name, exact: true }).count()) !== 1)
      left.push(`the list lost ${name} on a failed delete`);
    if ((await page.getByRole('alertdialog').count()) > 0) left.push('a dialog is left open');
    return left;
  },
};

const drivers: readonly Driver[] = [opening(listPath), opening(costPath), add, remove];

test.describe('location screens fault matrix', () => {
  // Each test builds its own table on the worker's own devserver, so they can run on several workers.
  test.describe.configure({ mode: 'parallel', timeout: 300_000 });

  for (const fault of answerFaults) {
    test(`every location-screen endpoint ${fault.name}`, async ({ browser }, testInfo) => {
      const cases = faultCases(drivers, (path) => seeded.get(path), [fault]);
      await runTable(browser, testInfo, cases, 8);
    });
  }

  test('the stored list, the price, the add and the delete answer hostile bodies', async ({
    browser,
  }, testInfo) => {
    const cases = hostileCases(drivers, (path) => seeded.get(path));
    expect(cases.length).toBeGreaterThan(8);
    await runTable(browser, testInfo, cases);
  });
});
