/*
 * Covers proving one's identity and recovering a password, from the form on screen to the requests
 * sent and the values left in local storage. Each test resets the simulator, opens a new page with
 * prepared storage, enters by an address and clears the start screens if they show. The pages
 * differ by how they were reached: opened directly, presented by the login or certification gate,
 * or reached from the login page. The last test also logs in against the simulator itself, to show
 * that the new password counts there.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  freshPage,
  loggedInSession,
  postJson,
  openApp,
  screenshot,
  SETTLED_START,
  simRequests,
  type AppUnderTest,
} from './support';

let app: AppUnderTest;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

/**
 * Writes a value in the app's storage form, a type letter beside the value: tagged('i', -1) gives
 * {"t":"i","v":-1}. The function stored reads the v part back.
 */
const tagged = (type: 's' | 'i' | 'b', value: unknown) => JSON.stringify({ t: type, v: value });
const settled = SETTLED_START;
const NEW_PERSON = { name: '赵六', idNo: '339902199001011236' };
/**
 * Both certification tests log in with this number, and the last test resets the password of the
 * same account.
 */
const UNCERTIFIED = '13900000000';

/** Accepts the consent dialog and finishes the guidance screens if either shows. */
async function passStartScreens(page: Page): Promise<void> {
  // The visibility check answers at once instead of waiting, and an error in it counts as not
  // visible, so a start without these screens costs no time.
  const consent = page.getByText('同意并继续');
  if (await consent.isVisible().catch(() => false)) await consent.click();
  const enter = page.getByTestId('guidance-enter');
  if (
    await page
      .getByTestId('guidance')
      .isVisible()
      .catch(() => false)
  ) {
    const pager = page.getByTestId('guidance-pager');
    // Two moves of one pager width each lead from the first screen to the third, where the enter
    // button is pressed. The pause lets one move come to rest before the next is measured from it.
    for (let i = 0; i < 2; i++) {
      await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
      await page.waitForTimeout(400);
    }
    await enter.click();
  }
}

async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  // A key that is not in storage gives null, so a comparison with null can show that a value was
  // removed.
  return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
}

/**
 * Asks once and does not retry. The caller must first see a sign that the code was sent, such as
 * the countdown on the button.
 */
async function smsCode(phone: string): Promise<string> {
  const res = await fetch(`${app.url}/__sim/sms?phone=${phone}`);
  assert.equal(res.status, 200);
  return ((await res.json()) as { code: string }).code;
}

test('certification saves the person, then creates the health card', async () => {
  await fetch(`${app.url}/__sim/reset`, { method: 'POST' });
  // The session is made after the reset above and for an account without certification, which is
  // what lets the page ask for a name and number.
  const page = await freshPage(app, (await loggedInSession(app, UNCERTIFIED)).storage);
  await page.goto(`${app.url}/user/certify`);
  await passStartScreens(page);
  const certify = page.getByTestId('user-certify-page');
  await certify.waitFor({ timeout: 20000 });
  // Pushed by name: the bar's back button, no close button.
  assert.equal(await certify.getByTestId('nav-close').count(), 0);
  assert.equal(await certify.getByTestId('nav-back').count(), 1);
  // With both fields empty the button must not take a press.
  assert.equal(await certify.getByTestId('certify-button').isEnabled(), false);
  await screenshot(page, 'identity_certify_empty');

  await certify.getByTestId('name-field-text').fill(NEW_PERSON.name);
  await certify.getByTestId('id-no-field-text').fill(NEW_PERSON.idNo);
  await screenshot(page, 'identity_certify_filled');
  await certify.getByTestId('certify-button').click();
  await page.getByText('领卡成功').waitFor({ timeout: 10000 });
  await screenshot(page, 'identity_certify_done');
  await page.getByTestId('main-tab-page').waitFor({ timeout: 5000 });
  await certify.waitFor({ state: 'detached', timeout: 5000 });

  const paths = (await simRequests(app)).map((r) => r.path.split('/').pop());
  // Starts at the first identity check and drops the requests made before it. If there was none,
  // indexOf gives -1, the slice holds just the last path and the comparison fails.
  const tail = paths.slice(paths.indexOf('idNoAuthentication'));
  // These four have to follow one another with nothing between them: the person is saved before
  // the card is created, and the cards are asked for after that.
  assert.deepEqual(tail.slice(0, 4), [
    'idNoAuthentication',
    'saveUserInfoAuth',
    'createCard',
    'query',
  ]);
  // The stored value is itself a JSON text, so it is parsed a second time after stored has
  // unwrapped it. A missing value becomes the text null and fails at the first property read.
  const user = JSON.parse(String(await stored(page, 'UserInfoKey'))) as {
    userInfo: { name: string };
    cardInfos: { cardNo: string }[];
  };
  assert.equal(user.userInfo.name, NEW_PERSON.name);
  // The card number is checked by its form, 32 upper-case hexadecimal digits, because its value is
  // not known beforehand.
  assert.match(user.cardInfos[0]!.cardNo, /^[0-9A-F]{32}$/);
  await page.context().close();
});

test('presented by the gate, the certification page closes with its close button', async () => {
  await fetch(`${app.url}/__sim/reset`, { method: 'POST' });
  const page = await freshPage(app, (await loggedInSession(app, UNCERTIFIED)).storage);
  // Asks for a different page on purpose: the gate puts the certification page in front of it,
  // which is why the close button replaces the back button.
  await page.goto(`${app.url}/family/list`);
  await passStartScreens(page);
  const certify = page.getByTestId('user-certify-page');
  await certify.waitFor({ timeout: 20000 });
  assert.equal(await certify.getByTestId('nav-back').count(), 0);
  await screenshot(page, 'identity_certify_presented');
  await certify.getByTestId('nav-close').click();
  await certify.waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('main-tab-page').waitFor({ timeout: 5000 });
  await page.context().close();
});

test('forgotten password: code, check, new password, back logged out on the password form', async () => {
  await fetch(`${app.url}/__sim/reset`, { method: 'POST' });
  // Starts without a session and with login type -1, so the 0 found at the end must have been
  // written along the way.
  const page = await freshPage(app, { ...settled, loginTypeKey: tagged('i', -1) });
  await page.goto(`${app.url}/appoint/records`);
  await passStartScreens(page);
  await page.getByTestId('login-page').waitFor({ timeout: 20000 });
  await page.getByTestId('login-way-0').click();
  await page.getByTestId('login-forgot-password').click();

  const find = page.getByTestId('find-password-page');
  await find.waitFor();
  await find.getByTestId('phone-field-text').fill(UNCERTIFIED);
  await find.getByTestId('code-button').click();
  // The countdown shows that the code was sent, so the simulator can be asked for it on the next
  // line.
  await find.getByText(/\d+s后重发/).waitFor({ timeout: 5000 });
  await find.getByTestId('code-field-text').fill(await smsCode(UNCERTIFIED));
  await screenshot(page, 'identity_find_password');
  await find.getByTestId('submit-button').click();
  await page.getByText('校验成功').waitFor({ timeout: 5000 });

  const reset = page.getByTestId('reset-password-page');
  await reset.waitFor({ timeout: 5000 });
  await reset.getByTestId('password-field-text').fill('Abc12345');
  // Differs from the first entry in its last digit, which must be enough for the form to refuse
  // it.
  await reset.getByTestId('password-again-field-text').fill('Abc12346');
  await reset.getByTestId('submit-button').click();
  await page.getByText('两次输入的密码不一致').waitFor({ timeout: 5000 });
  await reset.getByTestId('password-again-field-text').fill('Abc12345');
  await screenshot(page, 'identity_reset_password');
  await reset.getByTestId('submit-button').click();
  await page.getByText('设置成功，请重新登录!').waitFor({ timeout: 5000 });
  await page.getByTestId('main-tab-page').waitFor({ timeout: 5000 });
  await reset.waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 5000 });

  assert.equal(await stored(page, 'loginTypeKey'), 0);
  assert.equal(await stored(page, 'accessToken'), null);
  const resets = (await simRequests(app)).filter((r) => r.path.endsWith('/user/resetPwd'));
  // The button was pressed twice but one request is expected: the mismatch has to be caught before
  // anything is sent.
  assert.equal(resets.length, 1);
  // Logs in past the app's pages, with the new password, so the result depends on what the
  // simulator keeps and not on what the app shows.
  const login = await postJson(app, '/api/ep/auth/login/pwd_login', {
    termType: 'APP',
    param: { username: UNCERTIFIED, password: 'Abc12345', userType: '01' },
    timestamp: '20250101000000000',
  });
  assert.equal(login.respCode, '000000');

  // The next login page opens on the password form.
  await page.goto(`${app.url}/appoint/records`);
  await page.getByTestId('login-page').waitFor({ timeout: 20000 });
  // A full page load comes before this, so the choice of form can only come from storage, where
  // the login type is now 0.
  assert.equal(await page.getByTestId('login-form-password').count(), 1);
  assert.equal(await page.getByTestId('login-form-sms').count(), 0);
  await page.context().close();
});
