/*
 * Takes the login page through its ways in: a text message code, a password and a simulated WeChat
 * account, and then checks its pictures on a wide, dense screen. The first three tests share the
 * app's page, so openLoginPage empties local storage and a reset of the simulator precedes each
 * test. Codes that a user would read from a picture or a phone are fetched from the simulator.
 * Success is judged by the page that appears, the stored values and the logged requests.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  ENCRYPTED,
  expectAccessible,
  openApp,
  screenshot,
  seedStorage,
  SETTLED_START,
  simRequests,
  type AppUnderTest,
} from './support';

let app: AppUnderTest;
before(async () => {
  app = await openApp();
  // The guidance screens belong to another road.
  await app.page.addInitScript(() => {
    // An init script runs at every load of this page before the app's own scripts, so the flag is
    // there even after storage was emptied.
    localStorage.setItem('IsShowedGuidanceKey', JSON.stringify({ t: 'b', v: true }));
  });
});
after(async () => {
  await app?.close();
});
beforeEach(async () => {
  await fetch(`${app.url}/__sim/reset`, { method: 'POST' });
});

/**
 * Asks again every 100 ms, up to 50 times, until the simulator gives a successful answer. This
 * bridges the moment between a press in the app and the code being available.
 */
async function hookJson(path: string): Promise<Record<string, string>> {
  for (let i = 0; i < 50; i++) {
    const res = await fetch(`${app.url}${path}`);
    if (res.ok) return (await res.json()) as Record<string, string>;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${path} never answered`);
}

/** A gated route by address: the gate presents the login page. */
async function openLoginPage(page: Page): Promise<void> {
  // Local storage belongs to an address, so a page of the app has to be open before it can be
  // emptied.
  await page.goto(`${app.url}/`);
  await page.evaluate(() => {
    // The guidance flag is carried over the clearing; everything else, including an earlier test's
    // session, is dropped.
    const keep = localStorage.getItem('IsShowedGuidanceKey');
    localStorage.clear();
    if (keep) localStorage.setItem('IsShowedGuidanceKey', keep);
  });
  await page.goto(`${app.url}/appoint/records`);
  const accept = page.getByTestId('agreement-accept');
  const login = page.getByTestId('login-page');
  // Either the agreement or the login page may come first, so the earlier one ends the wait. If
  // the other wait times out later, its error is already handled by the race and does not fail the
  // test.
  await Promise.race([accept.waitFor({ timeout: 20000 }), login.waitFor({ timeout: 20000 })]);
  if (await accept.isVisible()) await accept.click();
  await login.waitFor();
}

async function tickConsent(page: Page): Promise<void> {
  const tick = page.getByTestId('login-agreement-tick');
  // The box is a toggle: pressing it when it is already ticked would take the consent back.
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  assert.equal(await tick.getAttribute('aria-checked'), 'true');
}

/**
 * The login page must leave the document, not just be covered, before storage is read, so the
 * session has had its chance to be saved.
 */
async function expectLeftLoginPage(page: Page): Promise<void> {
  await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('main-tab-page').waitFor();
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('accessToken'),
    user: localStorage.getItem('UserInfoKey'),
  }));
  // Looks for the word inside the stored value, not only for the key: the saved record has to
  // carry a field or text of that name.
  assert.ok(stored.token?.includes('accessToken'));
  assert.ok(stored.user);
}

test('SMS login: captcha, code, login, back to the page that asked', async () => {
  const { page } = app;
  await openLoginPage(page);
  await page.getByTestId('login-form-sms').waitFor();
  await screenshot(page, 'login_sms_form');
  await expectAccessible(page, 'the login page');

  await page.getByTestId('login-phone-text').fill('13800000000');
  const captcha = await hookJson('/__sim/captcha');
  await page.getByTestId('login-captcha-text').fill(captcha.code!);
  const getCode = page.getByTestId('login-get-code');
  // The button is ready as soon as the attribute is anything but true; a missing attribute counts
  // as ready.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="login-get-code"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  await getCode.click();
  await page.getByText('发送验证码成功').waitFor();
  await page.getByText(/^\d+s后重发$/).waitFor();
  // While the countdown runs, a second code cannot be asked for.
  assert.equal(await getCode.getAttribute('aria-disabled'), 'true');

  const sms = await hookJson('/__sim/sms?phone=13800000000');
  await page.getByTestId('login-sms-code-text').fill(sms.code!);
  await tickConsent(page);
  await page.getByTestId('login-button').click();
  await page.getByText('登录成功！').waitFor();
  await expectLeftLoginPage(page);

  const [login] = (await simRequests(app)).filter((r) => r.path === '/api/ep/auth/login/sms_login');
  const param = login!.body.param as Record<string, unknown>;
  // Encrypted, the param travels as its canonical text: keys sorted, values texts.
  if (!ENCRYPTED) {
    // Only the first five keys are compared, in order, since further ones may follow, such as the
    // outside account checked below.
    assert.deepEqual(Object.keys(param).slice(0, 5), [
      'username',
      'userType',
      'verifyCode',
      'appId',
      'termType',
    ]);
  }
  assert.equal(param.username, '13800000000');
  assert.equal(param.userType, '01');
  assert.equal(param.termType, 'APP');
  // The outside account's id is optional, but when it is sent its type has to go with it.
  if ('thirdUserId' in param) assert.equal(param.thirdType, '90');
  assert.ok(!('password' in param));
  const phones = await page.evaluate(() => localStorage.getItem('UserPhoneKey'));
  assert.ok(phones?.includes('13800000000'));
});

test('password login: a wrong password stays, the right one creates the missing card', async () => {
  const { page } = app;
  await openLoginPage(page);
  await page.getByTestId('login-way-0').click();
  await page.getByTestId('login-form-password').waitFor();
  await page.getByTestId('login-phone-text').fill('13500000000');
  await page.getByTestId('login-password-text').fill('Qx123');
  const button = page.getByTestId('login-button');
  // Five characters are too few for the button to become usable; the longer but wrong password
  // below does enable it, so that the refusal can come from the simulator.
  assert.equal(await button.getAttribute('aria-disabled'), 'true');
  await page.getByTestId('login-password-text').fill('Qx1234567');
  assert.notEqual(await button.getAttribute('aria-disabled'), 'true');
  // Complete but the consent box unticked: drawn as not usable, though it takes the press.
  const colours = () =>
    button.evaluate((el) => [
      getComputedStyle(el).backgroundColor,
      getComputedStyle(el.querySelector('div') ?? el).color,
    ]);
  assert.deepEqual(await colours(), ['rgb(237, 243, 252)', 'rgb(162, 196, 247)']);
  await tickConsent(page);
  // The same fields with the consent ticked give the full colours, so the box alone makes the
  // difference.
  assert.deepEqual(await colours(), ['rgb(87, 150, 244)', 'rgb(255, 255, 255)']);
  await screenshot(page, 'login_password_form');

  await button.click();
  await page.getByText('账号或密码错误').waitFor();
  // After a refusal the user stays on the login page and can correct the password without starting
  // again.
  assert.ok(await page.getByTestId('login-page').isVisible());

  await page.getByTestId('login-password-text').fill('Qx123456');
  await button.click();
  await page.getByText('领卡成功').waitFor({ timeout: 10000 });
  await expectLeftLoginPage(page);

  const paths = (await simRequests(app)).map((r) => r.path);
  const created = paths.indexOf(
    '/api/wisdom-portal-apply/api/portal-apply/IAppHealthCardService/createCard',
  );
  // The card must be created after the last login request, the one that succeeded. If it was never
  // created, indexOf gives -1 and the comparison fails.
  assert.ok(created > paths.lastIndexOf('/api/ep/auth/login/pwd_login'));
  const logins = (await simRequests(app)).filter((r) => r.path === '/api/ep/auth/login/pwd_login');
  // One refused and one accepted login; a repeated request would make it three.
  assert.equal(logins.length, 2);
  // Turns the whole of local storage into one text, so the accepted password is searched for under
  // all keys at once.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  assert.ok(!stored.includes('Qx123456'));
  assert.ok(stored.includes('loginTypeKey'));
});

test('WeChat sign-in through the simulated plug-in: a new outside account binds a phone', async () => {
  const { page } = app;
  await openLoginPage(page);
  // Consent comes before the choice of WeChat, since this way in has no form and no login button
  // to press afterwards.
  await tickConsent(page);
  await page.getByTestId('login-way-1').click();
  await page.getByTestId('register-phone-page').waitFor({ timeout: 10000 });
  await screenshot(page, 'login_bind_phone');

  await page.getByTestId('phone-field-text').fill('13800000000');
  const codeButton = page.getByTestId('code-button');
  // Filling in the phone number enables the button after a moment; the click waits for the
  // attribute to change.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="code-button"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  await codeButton.click();
  const sms = await hookJson('/__sim/sms?phone=13800000000');
  await page.getByTestId('code-field-text').fill(sms.code!);
  await page.getByTestId('submit-button').click();
  await page.getByTestId('register-phone-page').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('main-tab-page').waitFor();

  const requests = await simRequests(app);
  const signIn = requests.find((r) => r.path === '/api/ep/auth/wxapp/autoLoginByOpenId');
  assert.ok(signIn);
  // Binding the phone uses the same address as a login by text message. The last such request is
  // taken, and the list of outside accounts in it marks it as a binding.
  const bind = requests.filter((r) => r.path === '/api/ep/auth/login/sms_login').pop();
  assert.ok(Array.isArray((bind!.body.param as Record<string, unknown>).userThirdList));
  const token = await page.evaluate(() => localStorage.getItem('accessToken'));
  assert.ok(token?.includes('accessToken'));
});

test('the banner spans a wide screen, and pictures come at the screen density', async () => {
  // Size and density are fixed when a context is created, so this test needs its own and cannot
  // use the shared page. The init script set on that page does not reach it either; the seeded
  // storage takes its place.
  const context = await app.browser.newContext({
    viewport: { width: 430, height: 932 },
    deviceScaleFactor: 3,
    locale: 'zh-CN',
  });
  await seedStorage(context, SETTLED_START);
  const page = await context.newPage();
  await openLoginPage(page);
  const banner = page.getByTestId('login-banner');
  // Reads the computed background of each div in the banner and keeps those with the wanted
  // picture, so the check sees the file the styles finally chose.
  const pictures = await banner.evaluate((el) =>
    [...el.querySelectorAll('div')]
      .map((d) => ({
        url: getComputedStyle(d).backgroundImage,
        width: d.getBoundingClientRect().width,
      }))
      .filter((d) => d.url.includes('image_certify')),
  );
  assert.equal(pictures.length, 2);
  for (const picture of pictures) {
    // Widths may have fractions, so they are rounded before being compared with the 430 points of
    // the screen.
    assert.equal(Math.round(picture.width), 430, `a picture ${picture.width} wide`);
    // A density of 3 must lead to the file made for it, not to a smaller one stretched.
    assert.match(picture.url, /@3x\.png/);
  }
  await screenshot(page, 'login_wide_3x');
  await context.close();
});
