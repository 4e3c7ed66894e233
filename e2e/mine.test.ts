import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  expectAccessible,
  freshPage,
  loggedInSession,
  openApp,
  postJson,
  screenshot,
  SETTLED_START,
  simRequests,
  type AppUnderTest,
} from './support';

const ZHANG_SAN = '13800000000';
const UNCERTIFIED = '13900000000';
const NEW_PHONE = '13700000009';
const MISTYPED_PHONE = '13700000008';

let app: AppUnderTest;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});
// The phone, password and cancellation tests change the same account. Without a reset before each
// test, a later one would meet a changed number, a changed password or a closed account.
beforeEach(async () => {
  await fetch(`${app.url}/__sim/reset`, { method: 'POST' });
});

/**
 * The code may not be there yet when a test asks for it, so an unsuccessful answer means another
 * try. After 50 tries with 100 ms between them, about five seconds, the error names the phone,
 * which also tells which number got no code.
 */
async function smsCode(phone: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const res = await fetch(`${app.url}/__sim/sms?phone=${phone}`);
    if (res.ok) return ((await res.json()) as { code: string }).code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no SMS code for ${phone}`);
}

/**
 * Values lie in localStorage as JSON objects with the value under `v`, so a stored 0 comes back as
 * 0. A missing key gives null, which is what the logged-out checks compare with.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
}

/** The consultation SDK's stand-in: whether a user is logged in, the last screen opened. */
async function sdkState(page: Page): Promise<{ loggedIn: boolean; lastScreen: unknown }> {
  return page.evaluate(() =>
    (
      window as unknown as {
        __simNative: { onlineConsultState(): { loggedIn: boolean; lastScreen: unknown } };
      }
    ).__simNative.onlineConsultState(),
  );
}

/**
 * Calls the login endpoint directly, without the page, to learn which credentials the server still
 * accepts. The tests read `respCode`: '000000' where the account was kept, '100101' where the
 * number, the password or the account is no longer valid.
 */
const pwdLogin = (username: string, password: string) =>
  postJson(app, '/api/ep/auth/login/pwd_login', {
    termType: 'APP',
    param: { username, password, userType: '01' },
    timestamp: '20250101000000000',
  });

/** The app on its fifth tab; logged in as `username` unless it is null. */
async function openMine(username: string | null): Promise<Page> {
  // The storage goes in before the first load, so the app already starts logged in or logged out
  // and no test has to pass the login page first.
  const storage = username ? (await loggedInSession(app, username)).storage : SETTLED_START;
  const page = await freshPage(app, storage);
  await page.goto(app.url);
  await page.getByTestId('main-tab-page').waitFor({ timeout: 20000 });
  // The test ids count from zero, so the fifth tab is number 4.
  await page.getByTestId('tab-item-4').click();
  await page.getByTestId('tab-page-4').waitFor();
  return page;
}

async function openSettings(page: Page) {
  await page.getByTestId('mine-row-设置').click();
  const settings = page.getByTestId('setting-page');
  await settings.waitFor();
  return settings;
}

/** Asks for a code to the current phone and confirms it. */
async function passCurrentPhoneCheck(page: Page, phone: string) {
  // Ends with the code filled in but not submitted. The caller presses the submit button itself,
  // because the flows part there: the phone change goes on to the form for the new number, the
  // cancellation to a dialog.
  const check = page.getByTestId('current-phone-verify-page');
  await check.waitFor();
  await check.getByTestId('code-button').click();
  await page.getByText('发送验证码成功').waitFor({ timeout: 5000 });
  await check.getByText(/^\d+s后重发$/).waitFor();
  await check.getByTestId('code-field-text').fill(await smsCode(phone));
  return check;
}

async function tickConsent(page: Page): Promise<void> {
  const tick = page.getByTestId('login-agreement-tick');
  // A tap toggles the box, so tapping without looking would clear a consent that is already given.
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
}

async function expectLoggedOutTab(page: Page) {
  // The wait has to come first: the assertions after it read once and do not retry, so they would
  // fail while the logout is still running.
  await page.getByTestId('tab-page-4').getByText('登录/注册').waitFor({ timeout: 5000 });
  assert.equal(await stored(page, 'accessToken'), null);
  assert.equal(await page.getByTestId('mine-info-pill').count(), 0);
  assert.equal((await sdkState(page)).loggedIn, false);
}

test('logged out: texts, "关于" opens the about page, "设置" and the name the login page', async () => {
  const page = await openMine(null);
  const mine = page.getByTestId('tab-page-4');
  await mine.getByText('登录后可享受更多服务及功能').waitFor();
  assert.equal(await mine.getByText('登录/注册').count(), 1);
  assert.equal(await page.getByTestId('mine-avatar-icon_user_default').count(), 1);
  assert.equal(await page.getByTestId('mine-info-pill').count(), 0);
  await page.waitForTimeout(300);
  await screenshot(page, 'mine_logged_out');

  // A double tap while the page's code is still loading opens one page.
  await page.getByTestId('mine-row-关于').dblclick();
  const about = page.getByTestId('about-page');
  await about.waitFor();
  // A second page would appear a little later than the first. Counting right after the first one
  // is there could pass too early.
  await page.waitForTimeout(500);
  assert.equal(await about.count(), 1);
  assert.equal(await about.getByTestId('about-version').textContent(), '版本号 1.0.0.1');
  await about.getByText('让健康服务触手可及').waitFor();
  await screenshot(page, 'mine_about');
  // A plug-in error leaves only its toast.
  await page.evaluate(() =>
    (window as unknown as { __simNative: { configure(p: unknown): void } }).__simNative.configure({
      zemtar: { errors: { gotoWxMini: { code: 'fail' } } },
    }),
  );
  await about.getByTestId('about-row-微信小程序').click();
  await page.getByText('调用失败').waitFor({ timeout: 5000 });
  assert.ok(await about.isVisible());
  // A double tap on the web page's back arrow goes back to this page, not past it.
  await about.getByTestId('about-row-用户服务协议').click();
  await page.getByTestId('web-view-page').waitFor();
  await page.getByTestId('web-back').dblclick();
  await page.getByTestId('web-view-page').waitFor({ state: 'detached' });
  // Leaves a surplus back step the time to take effect before the about page is checked.
  await page.waitForTimeout(500);
  assert.ok(await about.isVisible());
  await page.goBack();

  // Each of these entries leads to the login page. The wait for it to detach matters for the next
  // round, whose waitFor could otherwise be met by the page that is still closing.
  for (const open of ['mine-row-设置', 'mine-user-texts', 'mine-hot-中医体征评估记录']) {
    await page.getByTestId(open).click();
    await page.getByTestId('login-page').waitFor();
    await page.goBack();
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
  }
  await page.getByTestId('mine-hot-咨询订单').click();
  await page.waitForFunction(() =>
    Boolean(
      (
        window as unknown as {
          __simNative: { onlineConsultState(): { lastScreen: { operation: string } | null } };
        }
      ).__simNative.onlineConsultState().lastScreen,
    ),
  );
  // Unlike the entries in the loop above, the order list opens in the SDK without a login, and it
  // takes no argument.
  assert.deepEqual((await sdkState(page)).lastScreen, {
    operation: 'toPatientConsultOrderList',
    argument: null,
  });
  await page
    .getByTestId('sim-native-stand-in')
    .getByText('模拟问诊SDK：已打开「问诊订单」')
    .waitFor();
  await page.context().close();
});

test('theme preview opens logged out: 26 swatches, then the text samples', async () => {
  const page = await freshPage(app, SETTLED_START);
  await page.goto(`${app.url}/other/theme`);
  const theme = page.getByTestId('theme-page');
  await theme.waitFor({ timeout: 20000 });
  // Without `exact`, getByText finds parts of a text and ignores case, so two elements of this row
  // contain "shadow". Row 27 already belongs to the text samples, so the two checks together fix
  // where the swatches end.
  assert.equal(await theme.getByTestId('theme-row-26').getByText('shadow').count(), 2);
  assert.equal(await theme.getByTestId('theme-row-27').getByText('displaySmall').count(), 1);
  await screenshot(page, 'mine_theme');
  await page.context().close();
});

test('logged in: masked name and card, personal data, and the logout dialog', async () => {
  const page = await openMine(ZHANG_SAN);
  const line = page.getByTestId('mine-user-line');
  await line.getByText('张*').waitFor({ timeout: 10000 });
  // Zero-width spaces cannot be seen on the page but are part of its text content, and they would
  // break the pattern below. They are removed before the match.
  const detail = (await page.getByTestId('mine-user-detail').textContent())!.replace(/\u200B/g, '');
  assert.match(detail, /^电子健康卡 \w{3}\*{5}\w{3}$/);
  assert.equal(await page.getByTestId('mine-avatar-icon_user_man').count(), 1);
  await page.waitForTimeout(300);
  await screenshot(page, 'mine_logged_in');

  // On a short screen the list scrolls: the header stays pinned at its collapsed height and
  // grows again as soon as the list moves back down.
  await page.setViewportSize({ width: 390, height: 500 });
  await page.waitForTimeout(300);
  const header = page.getByTestId('mine-header');
  const full = (await header.boundingBox())!.height;
  // Wheel events go to whatever is under the pointer, so the pointer is placed over the list
  // first.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 800);
  await page.waitForTimeout(300);
  const collapsed = (await header.boundingBox())!.height;
  // The collapsed height is 59 at a width of 375 and grows with the width: 390 * 59 / 375 = 61.36.
  // A difference below 1 is accepted for rounding.
  assert.ok(Math.abs(collapsed - (390 * 59) / 375) < 1, `collapsed ${collapsed}`);
  await screenshot(page, 'mine_collapsed');
  // Far from the top, moving back by 40 must already give the header 40 more in height, from about
  // 61 to about 101. It does not wait for the list to reach its start.
  await page.mouse.wheel(0, -40);
  await page.waitForTimeout(300);
  const floated = (await header.boundingBox())!.height;
  assert.ok(Math.abs(floated - collapsed - 40) < 1, `floated ${floated}`);
  await page.mouse.wheel(0, -800);
  await page.waitForTimeout(300);
  assert.ok(Math.abs((await header.boundingBox())!.height - full) < 1);
  await page.setViewportSize({ width: 390, height: 844 });

  await page.getByTestId('mine-info-pill').click();
  const info = page.getByTestId('user-info-page');
  await info.waitFor();
  // The values are collected first and compared in one go, so a failure shows the whole set and
  // not just the first wrong field.
  const values: Record<string, string> = {};
  for (const title of ['姓名', '性别', '出生日期', '手机号', '证件类型', '证件号码']) {
    values[title] = (await info.getByTestId(`user-info-value-${title}`).textContent()) ?? '';
  }
  assert.deepEqual(values, {
    姓名: '张*',
    性别: '男',
    // The stored birthday carries separators.
    出生日期: '--',
    手机号: '138****0000',
    证件类型: '身份证',
    证件号码: '3399**********001X',
  });
  // The masking differs from the line on the tab: six stars here instead of five, and an ending of
  // one or more characters instead of exactly three.
  assert.match(
    (await info.getByTestId('user-info-value-电子健康卡号').textContent())!,
    /^\w{3}\*{6}\w+$/,
  );
  await info.getByTestId('user-info-row-头像').click();
  await page.getByTestId('loading-message').getByText('敬请期待').waitFor();
  await screenshot(page, 'mine_user_info');
  // The message has to be gone before the logout dialog opens, so that it is not part of the
  // accessibility check and the screenshot that follow.
  await page.getByTestId('loading-message').waitFor({ state: 'detached', timeout: 10000 });

  await info.getByTestId('user-info-logout').click();
  const dialog = page.getByTestId('qx-alert-dialog');
  await dialog.getByText('确定要退出账户吗？').waitFor();
  await dialog.getByText('退出账户', { exact: true }).waitFor();
  await expectAccessible(page, 'the logout dialog');
  await screenshot(page, 'mine_logout_dialog');
  await dialog.getByText('取消', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.ok(await info.isVisible());
  // Cancelling must leave the session alone, so the token is still stored.
  assert.notEqual(await stored(page, 'accessToken'), null);

  await info.getByTestId('user-info-logout').click();
  await page.getByTestId('qx-alert-dialog').getByText('确定', { exact: true }).click();
  await info.waitFor({ state: 'detached', timeout: 5000 });
  await expectLoggedOutTab(page);
  // Logging out from here ends on the tab, whereas a password change or a closed account ends on
  // the login page. The pause gives a login page the time to appear, without which the count of 0
  // would prove little.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('login-page').count(), 0);
  await page.context().close();
});

test('not certified: the masked phone; the family banner opens the certification', async () => {
  const page = await openMine(UNCERTIFIED);
  // No name is shown for this account; its phone takes the place, with the middle four digits
  // masked: 13900000000 becomes 139****0000.
  await page.getByTestId('mine-user-line').getByText('139****0000').waitFor({ timeout: 10000 });
  await page.getByTestId('mine-family-banner').click();
  await page.getByTestId('user-certify-page').waitFor();
  await page.context().close();
});

test('phone change by SMS: the new number is shown and logs in next time', async () => {
  const page = await openMine(ZHANG_SAN);
  await page.getByTestId('mine-info-pill').waitFor({ timeout: 10000 });
  const settings = await openSettings(page);
  await screenshot(page, 'mine_settings');
  await settings.getByTestId('setting-row-修改手机号').click();
  const check = await passCurrentPhoneCheck(page, ZHANG_SAN);
  await check.getByText('138****0000').waitFor();
  await screenshot(page, 'mine_current_phone_check');
  await check.getByTestId('submit-button').click();

  const modify = page.getByTestId('modify-phone-page');
  await modify.waitFor({ timeout: 5000 });
  // This page shows the current number in full, while the check page before it showed 138****0000.
  await modify.getByText(`当前手机号码：${ZHANG_SAN}`).waitFor();
  // A code to a mistyped number first: the countdown stays on the button after the edit,
  // and the next send goes to the number now in the field.
  await modify.getByTestId('phone-field-text').fill(MISTYPED_PHONE);
  await modify.getByTestId('code-button').click();
  await modify.getByText(/^\d+s后重发$/).waitFor({ timeout: 5000 });
  await modify.getByTestId('phone-field-text').fill(NEW_PHONE);
  await modify.getByText(/^\d+s后重发$/).waitFor();
  await modify.getByTestId('code-button').click();
  // The lookup is by phone number, so it throws if the second code did not go to the number now in
  // the field.
  await modify.getByTestId('code-field-text').fill(await smsCode(NEW_PHONE));
  // The pattern takes 60s and 50s to 59s, so the countdown must be near its start.
  await modify.getByText(/^5\ds后重发$|^60s后重发$/).waitFor();
  await screenshot(page, 'mine_modify_phone');
  await modify.getByTestId('submit-button').click();
  await page.getByText('修改成功').waitFor({ timeout: 5000 });
  await modify.waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('tab-page-4').waitFor();

  await page.getByTestId('mine-info-pill').click();
  const info = page.getByTestId('user-info-page');
  assert.equal(await info.getByTestId('user-info-value-手机号').textContent(), '137****0009');
  // The key holds a list. It must contain the new number alone, not the old one beside it.
  assert.deepEqual(await stored(page, 'UserPhoneKey'), [NEW_PHONE]);
  const change = (await simRequests(app)).find((r) => r.path === '/api/ep/uc/user/modifyPhone');
  const param = change!.body.param as Record<string, string>;
  assert.equal(param.newPhone, NEW_PHONE);
  // The request carries a one-time licence of 32 lowercase hexadecimal digits next to the new
  // number.
  assert.match(param.oneTimeLicense!, /^[0-9a-f]{32}$/);
  // The password has not changed, so this refusal is about the old number.
  assert.equal((await pwdLogin(ZHANG_SAN, 'Qx123456')).respCode, '100101');

  // Logged out, the login page offers the new number, and it logs in.
  await info.getByTestId('user-info-logout').click();
  await page.getByTestId('qx-alert-dialog').getByText('确定', { exact: true }).click();
  await expectLoggedOutTab(page);
  await page.getByTestId('mine-user-texts').click();
  const login = page.getByTestId('login-page');
  await login.waitFor();
  // Selects the login way whose form has the password field filled in below.
  await login.getByTestId('login-way-0').click();
  assert.equal(await login.getByTestId('login-phone-text').inputValue(), NEW_PHONE);
  await login.getByTestId('login-password-text').fill('Qx123456');
  await tickConsent(page);
  await login.getByTestId('login-button').click();
  await page.getByText('登录成功！').waitFor({ timeout: 5000 });
  await login.waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('mine-info-pill').waitFor();
  await page.context().close();
});

test('password change: the rule first, then logged out, and only the new password logs in', async () => {
  const page = await openMine(ZHANG_SAN);
  await page.getByTestId('mine-info-pill').waitFor({ timeout: 10000 });
  const settings = await openSettings(page);
  await settings.getByTestId('setting-row-修改登录密码').click();
  const form = page.getByTestId('modify-password-page');
  await form.waitFor();
  const button = form.getByTestId('submit-button');
  await form.getByTestId('new-password-field-text').fill('abcdefgh');
  // The button is active with a single field filled in. The checks run on the tap and in order:
  // the missing old password is reported first, the rule for the new one second. "abcdefgh" is
  // long enough but has no digit.
  assert.notEqual(await button.getAttribute('aria-disabled'), 'true');
  await button.click();
  await page.getByText('请输入旧登录密码').waitFor();
  await form.getByTestId('old-password-field-text').fill('Qx123456');
  await button.click();
  await page.getByText('密码需设置8-12位，包含数字与字母', { exact: true }).waitFor();
  await form.getByTestId('new-password-field-text').fill('Abc12345');
  await screenshot(page, 'mine_modify_password');
  await button.click();
  await page.getByText('修改成功，请重新登录!').waitFor({ timeout: 5000 });
  const login = page.getByTestId('login-page');
  await login.waitFor({ timeout: 5000 });
  await form.waitFor({ state: 'detached' });
  assert.equal(await stored(page, 'accessToken'), null);
  assert.equal(await stored(page, 'loginTypeKey'), 0);
  assert.equal((await sdkState(page)).loggedIn, false);
  const sent = (await simRequests(app)).filter((r) => r.path === '/api/ep/uc/user/modifyPwd');
  // The two refused taps sent nothing; the third, with valid entries, is the one request.
  assert.equal(sent.length, 1);

  assert.equal((await pwdLogin(ZHANG_SAN, 'Qx123456')).respCode, '100101');
  // The password form is expected at once, without a tap on login-way-0 as in the phone change;
  // `loginTypeKey` was just seen to be 0.
  await login.getByTestId('login-form-password').waitFor();
  await login.getByTestId('login-phone-text').fill(ZHANG_SAN);
  await login.getByTestId('login-password-text').fill('Abc12345');
  await tickConsent(page);
  await login.getByTestId('login-button').click();

  await page.getByText('登录成功！').waitFor({ timeout: 5000 });
  await login.waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('mine-info-pill').waitFor();
  await page.context().close();
});

test('cancellation: a tap outside the last dialog keeps the check page; "取消" returns to the settings page', async () => {
  const page = await openMine(ZHANG_SAN);
  await page.getByTestId('mine-info-pill').waitFor({ timeout: 10000 });
  const settings = await openSettings(page);
  await settings.getByTestId('setting-row-注销账号').click();
  await page.getByTestId('cancellation-page').waitFor();
  await screenshot(page, 'mine_cancellation');
  await page.getByTestId('cancellation-confirm').click();
  const check = await passCurrentPhoneCheck(page, ZHANG_SAN);
  // The check page takes the place of the cancellation page, so leaving the check page further
  // down leads straight to the settings.
  await page.getByTestId('cancellation-page').waitFor({ state: 'detached' });
  await check.getByTestId('submit-button').click();
  const dialog = page.getByTestId('qx-alert-dialog');
  await dialog.getByText('注销成功后将删除您当前账号的所有个人数据，您确认要注销吗？').waitFor();
  await expectAccessible(page, 'the cancellation dialog');
  await screenshot(page, 'mine_cancellation_dialog');
  // A tap outside closes the dialog only; confirming again asks again.
  await page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 800 } });
  await dialog.waitFor({ state: 'detached' });
  assert.ok(await check.isVisible());
  await check.getByTestId('submit-button').click();
  // `dialog` is a locator and is looked up anew at each use, so it finds the second dialog
  // although the first has been removed.
  await dialog.getByText('立即注销').waitFor();
  await dialog.getByText('取消', { exact: true }).click();
  await check.waitFor({ state: 'detached', timeout: 5000 });
  assert.ok(await settings.isVisible());
  // The account still accepts its password: neither the tap outside nor "取消" closed it.
  assert.equal((await pwdLogin(ZHANG_SAN, 'Qx123456')).respCode, '000000');
  await page.context().close();
});

test('cancellation: "立即注销" closes the account and ends the session', async () => {
  const page = await openMine(ZHANG_SAN);
  await page.getByTestId('mine-info-pill').waitFor({ timeout: 10000 });
  const settings = await openSettings(page);
  await settings.getByTestId('setting-row-注销账号').click();
  await page.getByTestId('cancellation-confirm').click();
  const check = await passCurrentPhoneCheck(page, ZHANG_SAN);
  await check.getByTestId('submit-button').click();
  await page.getByTestId('qx-alert-dialog').getByText('立即注销').click();
  await page.getByText('注销成功').waitFor({ timeout: 5000 });
  await page.getByTestId('login-page').waitFor({ timeout: 5000 });
  await check.waitFor({ state: 'detached' });
  // The login page must not lie on top of the old settings page, so the count is 0 and not merely
  // a hidden page.
  assert.equal(await page.getByTestId('setting-page').count(), 0);
  assert.equal(await stored(page, 'accessToken'), null);
  assert.equal((await sdkState(page)).loggedIn, false);
  const close = (await simRequests(app)).find((r) => r.path === '/api/ep/auth/login/close_account');
  // Object.keys follows the order of the JSON text, so this fixes the order of the fields as well
  // as their names.
  assert.deepEqual(Object.keys(close!.body.param as object), ['appId', 'token', 'termType']);
  // A closed account is refused with the same code as an outdated password.
  assert.equal((await pwdLogin(ZHANG_SAN, 'Qx123456')).respCode, '100101');
  await page.context().close();
});
