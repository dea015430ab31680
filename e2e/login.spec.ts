/*
 * Takes a browser through the login by captcha, from the first start to a logged-in user, against
 * the devserver. What the page shows is checked against two other sources: the requests the
 * devserver logged and the values left in localStorage. The captcha is fetched from a development
 * route, and encrypted fields are decrypted here and compared with what was typed. Both tests
 * start from a reset devserver, because they depend on its state. The longer one also runs on a
 * controlled clock, so the resend countdown passes without real waiting.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { decryptField } from '../devserver/crypto.ts';
import { expect, test } from './fixtures';

interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
}

const sendCaptchaPath = '/user-message/CaptchaEdit/sendCaptcha';
const loginPath = '/user-auth/Login/loginByCaptcha';
const versionPath = '/system-common/AppVersionControl/getAppVersion';
const suffix = '1633322420';

/**
 * Leaves out the /__dev routes, which the tests call themselves, so that an empty result means the
 * app has sent nothing.
 */
async function apiLog(request: APIRequestContext): Promise<LogEntry[]> {
  const log = (await (await request.get('/__dev/log')).json()) as LogEntry[];
  return log.filter((entry) => !entry.path.startsWith('/__dev'));
}

/**
 * Returns the raw text, or null when the key was not written. Strings are stored as JSON, which is
 * why the user id further down starts with a quotation mark.
 */
const stored = (page: Page, name: string) =>
  page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), `${name}${suffix}`);

/**
 * Gives undefined at run time when no captcha was sent to the number, so it has to be called after
 * the send request has been logged.
 */
async function sentCaptcha(request: APIRequestContext, phoneNumber: string): Promise<string> {
  const captchas = (await (await request.get('/__dev/captchas')).json()) as Record<string, string>;
  return captchas[phoneNumber];
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('a new user accepts the agreement, gets a captcha and logs in by it', async ({ page, request }) => {
  const phoneNumber = '13912345678';
  // Installed before the page loads so that the app's timers run on this clock and fastForward can
  // move the countdown.
  await page.clock.install();
  await page.goto('/');

  // First start: the agreement sheet over the login page, and nothing asked of the server.
  const agreement = page.getByRole('dialog', { name: '用户协议与隐私政策' });
  await expect(agreement).toBeVisible();
  await expect(agreement).toContainText('非常荣幸能够在羽湖小镇遇到您！');
  await expect(agreement).toContainText('羽湖小镇全体员工及母公司砚川科技向您郑重承诺');
  await agreement.getByRole('button', { name: '同意', exact: true }).click();
  await expect(agreement).toBeHidden();

  // "同意" records nothing: the login still asks for the tick.
  const tick = page.getByRole('checkbox', { name: /已阅读并同意/ });
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('button', { name: '验证码登录' }).click();
  await expect(page.getByText('请先勾选许可协议')).toBeVisible();
  await expect(page.getByRole('alertdialog', { name: '处理中' })).toHaveCount(0);
  // The missing tick has to stop the login before the version request, so the log is still empty.
  expect(await apiLog(request)).toEqual([]);
  expect(await stored(page, 'appUsageAgree')).toBeNull();

  await tick.click();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  expect(await stored(page, 'appUsageAgree')).toBe('true');

  await page.getByRole('button', { name: '验证码登录' }).click();
  const sheet = page.getByRole('dialog', { name: '验证码登录' });
  await expect(sheet).toBeVisible();
  const version = (await apiLog(request)).filter((e) => e.path === versionPath);
  expect(version.map((e) => e.query.currentVersion)).toEqual(['1.1.0+202112151']);

  // A number that is no mainland mobile number offers no send.
  const phone = sheet.getByRole('textbox', { name: '手机号' });
  // The letter is dropped and eleven digits remain. The length is right, so it is the leading 2
  // that keeps the send button away.
  await phone.pressSequentially('2380013800x0');
  await expect(phone).toHaveValue('23800138000');
  await expect(sheet.getByText('获取验证码')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '现在发送' })).toHaveCount(0);

  await phone.fill('');
  await phone.pressSequentially(phoneNumber);
  await sheet.getByRole('button', { name: '现在发送' }).click();
  // The clock keeps running after the click, so a second may have passed before the text is read.
  // The same holds for 20 or 19 after ten seconds.
  await expect(sheet.getByText(/^(30|29)秒后可重新发送$/)).toBeVisible();
  await expect(sheet.getByRole('textbox', { name: '验证码' })).toBeFocused();
  await expect
    .poll(async () => (await apiLog(request)).filter((e) => e.path === sendCaptchaPath).length)
    .toBe(1);
  const [send] = (await apiLog(request)).filter((e) => e.path === sendCaptchaPath);
  // The number travels encrypted, and the server reads back the one typed.
  expect(send.query.encryptedPhoneNumber).not.toContain(phoneNumber);
  expect(decryptField(send.query.encryptedPhoneNumber, 'USER')).toBe(phoneNumber);

  // The countdown blocks a resend until it has run out.
  await page.clock.fastForward(10_000);
  await expect(sheet.getByText(/^(20|19)秒后可重新发送$/)).toBeVisible();
  await expect(sheet.getByRole('button', { name: '现在发送' })).toHaveCount(0);

  const captcha = await sentCaptcha(request, phoneNumber);
  expect(captcha).toMatch(/^\d{6}$/);
  // One above the real captcha and therefore different from it. The remainder turns 999999 into 0,
  // and the padding restores six digits, 000000.
  const wrong = String((Number(captcha) + 1) % 1_000_000).padStart(6, '0');
  const captchaField = sheet.getByRole('textbox', { name: '验证码' });
  const loginButton = sheet.getByRole('button', { name: '登录 / 注册' });
  // The letter is refused, which leaves five digits, one too few for the login button to become
  // active.
  await captchaField.pressSequentially(`${wrong.slice(0, 5)}a`);
  await expect(captchaField).toHaveValue(wrong.slice(0, 5));
  await expect(loginButton).toHaveAttribute('aria-disabled', 'true');
  await captchaField.pressSequentially(wrong.slice(5));
  await loginButton.click();
  await expect(page.getByText('验证失败')).toBeVisible();
  await expect(loginButton).toHaveText('登录 / 注册');
  await expect(sheet).toBeVisible();
  expect(await stored(page, 'userAccessSecretKey')).toBeNull();
  expect(await stored(page, 'userUserUuidKey')).toBeNull();

  // Together with the ten seconds before, this completes the thirty. The button comes back, but
  // the log must still show a single send.
  await page.clock.fastForward(20_000);
  await expect(sheet.getByRole('button', { name: '现在发送' })).toBeVisible();
  expect((await apiLog(request)).filter((e) => e.path === sendCaptchaPath)).toHaveLength(1);

  // Removes the failed attempt, so that the single login counted below belongs to the double
  // click.
  await request.post('/__dev/log/clear');
  await captchaField.fill(captcha);
  // The second click lands while the first login may still be under way, and it must not send
  // another request.
  await loginButton.dblclick();
  await expect(page.locator('[data-page="PermissionHandlePage"]')).toBeVisible();
  await expect(sheet).toBeHidden();
  const logins = (await apiLog(request)).filter((e) => e.path === loginPath);
  expect(logins).toHaveLength(1);
  expect(decryptField(logins[0].query.encryptedCaptcha, 'USER')).toBe(captcha);
  expect(await stored(page, 'userAccessSecretKey')).not.toBeNull();
  expect(await stored(page, 'userUserUuidKey')).toMatch(/^"USER-/);
});

test('an update offered by the server stops the first login attempt only', async ({ page, request }) => {
  // Replaces the version answer with one that still accepts the current version but names a newer
  // one, so the notice is an offer and not a block.
  await request.post('/__dev/override', {
    data: {
      path: versionPath,
      body: {
        code: 200,
        message: null,
        data: {
          currentVersionAvailable: true,
          latestVersion: '1.2.0+202201011',
          updateMessage: '新版本',
          currentVersionTestMode: false,
        },
      },
    },
  });
  await page.goto('/');
  // The sheet is closed here instead of agreed to. The tick alone has to be enough for the login
  // to go on.
  await page
    .getByRole('dialog', { name: '用户协议与隐私政策' })
    .getByRole('button', { name: '关闭' })
    .click();
  await page.getByRole('checkbox', { name: /已阅读并同意/ }).click();
  await page.getByRole('button', { name: '验证码登录' }).click();
  const update = page.getByRole('alertdialog').filter({ hasText: '新版本' });
  await expect(update).toBeVisible();
  // The notice takes the place of the login sheet on this attempt. The next one, made after 好的,
  // opens the sheet without showing the notice again.
  await expect(page.getByRole('dialog', { name: '验证码登录' })).toHaveCount(0);
  await update.getByRole('button', { name: '好的' }).click();
  await expect(update).toHaveCount(0);
  await page.getByRole('button', { name: '验证码登录' }).click();
  await expect(page.getByRole('dialog', { name: '验证码登录' })).toBeVisible();
  await expect(page.getByRole('alertdialog').filter({ hasText: '新版本' })).toHaveCount(0);
});
