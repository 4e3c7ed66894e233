/*
 * Drives the web build in a real browser through its start-up, login gate and deep links. One
 * simulator and browser serve the three tests, while each test opens its own browser context, so
 * storage never carries over between them. The storage given to that context picks the starting
 * state: empty, settled, or settled with a session.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  freshPage,
  loggedInSession,
  expectAccessible,
  openApp,
  screenshot,
  SETTLED_START,
  type AppUnderTest,
} from './support';

let app: AppUnderTest;
before(async () => {
  app = await openApp();
});
after(async () => {
  // When openApp throws, app is still undefined, and the optional call keeps this hook from adding
  // a second error.
  await app?.close();
});

const settled = SETTLED_START;

test('first start: consent, guidance, then the five tabs; a reload skips both', async () => {
  const page = await freshPage(app);
  await page.goto(app.url);
  await page.getByText('用户服务协议与隐私政策').waitFor({ timeout: 20000 });
  await screenshot(page, 'consent');
  await page.getByText('同意并继续').click();
  await page.getByTestId('guidance').waitFor();
  await screenshot(page, 'guidance');
  const pager = page.getByTestId('guidance-pager');
  // Two scrolls of one pager width each: at a width of 390 the offsets aim for 390, then 780. The
  // pause lets one scroll settle before the next.
  for (let i = 0; i < 2; i++) {
    await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    await page.waitForTimeout(400);
  }
  await page.getByTestId('guidance-enter').click();
  await page.getByTestId('main-tab-page').waitFor();
  // Index 2 is left out because the middle tab is found as tab-item-2-raised.
  for (const i of [0, 1, 3, 4]) assert.equal(await page.getByTestId(`tab-item-${i}`).count(), 1);
  await screenshot(page, 'tabs');
  await expectAccessible(page, 'the main tab page');

  await page.reload();
  await page.getByTestId('main-tab-page').waitFor({ timeout: 20000 });
  // count() does not wait, so without this pause a screen that appears late would be missed.
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('用户服务协议与隐私政策').count(), 0);
  assert.equal(await page.getByTestId('guidance').count(), 0);
  await page.context().close();
});

test('logged out: the health-card and message tabs, a gated deep link and an unknown name open the login page', async () => {
  const page = await freshPage(app, settled);
  await page.goto(app.url);
  await page.getByTestId('main-tab-page').waitFor({ timeout: 20000 });
  for (const item of ['tab-item-2-raised', 'tab-item-3']) {
    await page.getByTestId(item).click();
    await page.getByTestId('login-page').waitFor();
    await page.goBack();
    await page.getByTestId('main-tab-page').waitFor();
  }
  for (const path of ['/appoint/records', '/no/such/page']) {
    await page.goto(`${app.url}${path}`);
    await page.getByTestId('login-page').waitFor({ timeout: 20000 });
  }
  await screenshot(page, 'login_gate');
  await page.context().close();
});

test('logged in: a gated deep link opens its page, an unknown name the error page', async () => {
  const page = await freshPage(app, (await loggedInSession(app)).storage);
  await page.goto(`${app.url}/appoint/records`);
  await page.getByTestId('my-appoint-page').waitFor({ timeout: 20000 });
  await page.goto(`${app.url}/no/such/page`);
  await page.getByText('未找到页面').waitFor({ timeout: 20000 });
  await screenshot(page, 'error_page');
  await page.context().close();
});
