import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { SIM_PAY_RESULTS } from '../src/platform/simulated/zemtar_side';
import {
  freshPage,
  loggedInSession,
  openApp,
  screenshot,
  simRequests,
  type AppUnderTest,
} from './support';

const HOSPITAL = { hospitalId: 'H100001', hospitalName: '青溪市第一人民医院' };
/**
 * Offers five payment channels, among them the mini-program one, which is why that test uses it in
 * place of HOSPITAL.
 */
const MANY_CHANNELS = { hospitalId: 'H900002', hospitalName: '青溪市中医院' };
const CHARGE = '/api/wisdom-portal-apply/api/portal-apply/IAppZemtarService/charge';
const CHOOSE = '/api/ep/uc/UcUserRelation/choose';
const ACCOUNT = '/api/wisdom-portal-apply/api/portal-apply/IAppZemtarService/accountInfo';

let app: AppUnderTest;

before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

type SimCall = { channel: string; method: string; arguments: unknown };

async function simNative<T>(page: Page, run: string, arg?: unknown): Promise<T> {
  // The callback runs in the browser and cannot reach variables of this process, so the method's
  // name and its value are passed in as one array. Both the value and the result cross that border
  // and have to be serializable.
  return page.evaluate(
    ([code, value]) => {
      const sim = (window as unknown as { __simNative: Record<string, (a?: unknown) => unknown> })
        .__simNative;
      return sim[code as string]!(value) as T;
    },
    [run, arg] as const,
  );
}

const calls = (page: Page) => simNative<SimCall[]>(page, 'calls');
const configure = (page: Page, patch: unknown) => simNative<void>(page, 'configure', patch);

/** A logged-in fresh profile on the development page that pushes routes. */
async function devRoutePage(): Promise<Page> {
  const session = await loggedInSession(app);
  // The permission is given for the app's origin when the context is set up; the bill list test
  // later reads the copied link from the clipboard.
  const page = await freshPage(app, session.storage, (context) =>
    context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url }),
  );
  await page.goto(`${app.url}/dev/route`);
  await page.getByTestId('dev-route-page').waitFor({ timeout: 20000 });
  return page;
}

/** A logged-in fresh profile that opened `name` with `args` through the development page. */
async function openRoute(name: string, args: unknown): Promise<Page> {
  const page = await devRoutePage();
  await page.getByTestId('dev-route-name').fill(name);
  // The field takes JSON, so an object arrives as an object, while a plain text needs its own
  // quotes, as in '"H1"'.
  await page.getByTestId('dev-route-arguments').fill(JSON.stringify(args));
  await page.getByTestId('dev-route-open').click();
  return page;
}

/** "/recharge" with the hospital, then the out-patient tile; waits for the account. */
async function openOutpatient(args: unknown = HOSPITAL): Promise<Page> {
  const page = await openRoute('/recharge', args);
  await page.getByTestId('switch-visit-page').waitFor();
  // The text can occur more than once, and waitFor refuses a locator with several matches, hence
  // `first`.
  await page.getByText('在线充值').first().waitFor();
  await screenshot(page, 'recharge_switch_visit');
  await page.getByTestId('switch-visit-out').click();
  await waitForBalance(page);
  return page;
}

async function waitForBalance(page: Page): Promise<number> {
  // Until the account is loaded the field reads "￥--", which the pattern does not match, so this
  // waits for a real amount. The sign is then cut off: "￥120.50" gives 120.5.
  const balance = page.getByTestId('recharge-balance').filter({ hasText: /￥\d+\.\d\d/ });
  await balance.waitFor({ timeout: 15000 });
  return Number(String(await balance.textContent()).slice(1));
}

/** The channel row with that name. */
function channel(page: Page, name: string) {
  // Rows are found by the beginning of their test id and by the text in them, so the position of a
  // channel may differ between hospitals. The name matches as a part of the row's text.
  return page.locator('[data-testid^="recharge-channel-"]').filter({ hasText: name });
}

test('out-patient recharge of 300 by WeChat: result page, then the new balance', async () => {
  const page = await openOutpatient();
  await screenshot(page, 'recharge_page');
  await page.getByText('门诊账户余额').waitFor();
  await page.getByText('温馨提示：您进行充值的金额将存入您院内预交金账户中').waitFor();
  // Within this test `before` is the balance and hides the hook of the same name.
  const before = await waitForBalance(page);
  assert.equal(await channel(page, '微信小程序支付').count(), 1);

  // A typed amount first; the preset then wins.
  await page.getByTestId('recharge-amount-input').fill('50');
  // The presets used in these tests are 100 for number 0, 300 for number 1 and 500 for number 2.
  await page.getByTestId('recharge-preset-1').click();
  await page.getByTestId('recharge-submit').click();
  await page.getByTestId('recharge-result-page').waitFor({ timeout: 15000 });
  await page.getByTestId('recharge-result-status').filter({ hasText: '支付成功' }).waitFor();
  // The page shows one decimal, "300.0元", while the request below carries the text '300.00'.
  assert.equal(await page.getByTestId('result-row-充值金额').textContent(), '300.0元');
  assert.equal(await page.getByTestId('result-row-支付方式').textContent(), '微信支付');
  assert.equal(await page.getByTestId('result-row-就诊医院').textContent(), HOSPITAL.hospitalName);
  assert.equal(await page.getByTestId('result-row-就诊人').textContent(), '张*');
  assert.match(
    String(await page.getByTestId('result-row-充值时间').textContent()),
    /^\d{4}年\d\d月\d\d日 \d\d:\d\d$/,
  );
  await screenshot(page, 'recharge_result');

  // The log also holds charges of other tests, so the newest one is compared. No channel was
  // tapped here, so WX_APP is the one selected from the start. Account type '01' is the
  // out-patient account.
  const charges = (await simRequests(app)).filter((r) => r.path === CHARGE);
  assert.deepEqual(charges.at(-1)?.body.param, {
    hospitalId: HOSPITAL.hospitalId,
    amount: '300.00',
    depositType: 'WX_APP',
    accountType: '01',
  });
  const paid = (await calls(page)).filter((c) => c.method === 'payOrder');
  // The recorded calls belong to this page, so a single tap must have led to exactly one payment.
  assert.equal(paid.length, 1);
  const order = paid[0]!.arguments as { channel: string; credential: Record<string, unknown> };
  assert.equal(order.channel, 'WX_APP');
  // The credential is an object with the channel's name as its key, and it must not carry entries
  // for other channels.
  assert.deepEqual(Object.keys(order.credential), ['WX_APP']);

  // Back to the recharge page, back to the chooser, and in again: the balance has grown.
  await page.goBack();
  await page.getByTestId('recharge-page').waitFor();
  await page.goBack();
  await page.getByTestId('switch-visit-out').click();
  // waitForBalance would accept whatever amount comes first. Here the exact new text is awaited:
  // with 120.50 before, "￥420.50".
  await page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="recharge-balance"]')?.textContent === expected,
    `￥${(before + 300).toFixed(2)}`,
    { timeout: 15000 },
  );
  await page.context().close();
});

test('a cancelled payment stays on the page with its message and charges nothing', async () => {
  const page = await openOutpatient();
  const before = await waitForBalance(page);
  await configure(page, { zemtar: { payResult: SIM_PAY_RESULTS.cancel } });
  await channel(page, '支付宝支付').click();
  await page.getByTestId('recharge-submit').click();
  await page.getByText('用户中途取消').waitFor({ timeout: 15000 });
  await screenshot(page, 'recharge_cancelled');
  assert.equal(await page.getByTestId('recharge-result-page').count(), 0);
  const paid = (await calls(page)).filter((c) => c.method === 'payOrder');
  // The newest payment is the one made through the channel row just tapped.
  const order = paid.at(-1)!.arguments as { channel: string; credential: Record<string, unknown> };
  assert.equal(order.channel, 'ALI_APP');
  assert.match(String(order.credential.ALI_APP), /^ALI/);

  // An amount that is no amount is refused before anything is sent.
  const sent = (await simRequests(app)).filter((r) => r.path === CHARGE).length;
  // The field accepts "1.2.3"; it is the button that refuses it, with a message and without a
  // request.
  await page.getByTestId('recharge-amount-input').fill('1.2.3');
  await page.getByTestId('recharge-submit').click();
  await page.getByText('请输入充值金额').waitFor();
  assert.equal((await simRequests(app)).filter((r) => r.path === CHARGE).length, sent);

  await page.goBack();
  await page.getByTestId('switch-visit-out').click();
  // Opening the page again loads the balance again, so this compares the account after the
  // cancelled payment with the one before it.
  assert.equal(await waitForBalance(page), before);
  await page.context().close();
});

test('a balance not yet known, or lost, reads "--" and nothing can be charged', async () => {
  const page = await openRoute('/recharge', HOSPITAL);
  await page.getByTestId('switch-visit-page').waitFor();
  // Sets how the simulator answers a coming request to the given path. It has to be called before
  // the step that sends the request.
  const sim = (behaviour: unknown) =>
    fetch(`${app.url}/__sim/next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(behaviour),
    });
  const label = page.getByTestId('recharge-balance-label');
  // Holding the answer back for 1.5 seconds keeps the page in its loading state long enough to
  // read the label and the "￥--" beside it.
  await sim({ kind: 'delay', ms: 1500, path: ACCOUNT });
  await page.getByTestId('switch-visit-out').click();
  await label.getByText('门诊账户余额（查询中）').waitFor();
  assert.equal(await page.getByTestId('recharge-balance').textContent(), '￥--');
  const balance = await waitForBalance(page);
  assert.ok(balance >= 0);
  assert.equal(await label.textContent(), '门诊账户余额');

  await page.goBack();
  // A failed answer gives the same "￥--" as a pending one; the label is what tells the two apart.
  await sim({ kind: 'status', status: 502, path: ACCOUNT });
  await page.getByTestId('switch-visit-out').click();
  await label.getByText('门诊账户余额（未获取到）').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('recharge-balance').textContent(), '￥--');
  // At 360 points the amount field's label stays on one line beside the field.
  await page.setViewportSize({ width: 360, height: 740 });
  const fieldLabel = (await page.getByText('输入其他金额', { exact: true }).boundingBox())!;
  assert.ok(fieldLabel.height < 30, `the label wraps: ${JSON.stringify(fieldLabel)}`);
  await screenshot(page, 'recharge_balance_unknown');
  // The button can still be tapped without a known balance. It answers with a message, and the
  // unchanged count shows that no charge went out.
  const charges = (await simRequests(app)).filter((r) => r.path === CHARGE).length;
  await page.getByTestId('recharge-submit').click();
  await page.getByText('未获取到就诊人账户信息，请重新选择就诊人').waitFor();
  assert.equal((await simRequests(app)).filter((r) => r.path === CHARGE).length, charges);
  await page.context().close();
});

test('choosing a family member: one without an account, then another, who is charged', async () => {
  const page = await openOutpatient();
  await page.getByTestId('recharge-card').click();
  const sheet = page.getByTestId('choose-card-sheet');
  await sheet.waitFor();
  await sheet.getByText('请选择就诊人').waitFor();
  assert.equal(await sheet.locator('[data-testid^="choose-card-row-"]').count(), 3);
  // No row is marked until someone has been chosen in the sheet.
  assert.equal(await sheet.locator('[data-testid^="choose-card-selected-"]').count(), 0);
  await page.waitForTimeout(600); // the sheet slides in
  await screenshot(page, 'recharge_chooser');

  // 张建国 has no account at the hospital: the dialog offers another patient.
  await page.getByTestId('choose-card-row-1').click();
  await page.getByText('其他就诊人').waitFor({ timeout: 15000 });
  await screenshot(page, 'recharge_no_account');
  await page.getByText('其他就诊人').click();
  await sheet.waitFor();
  // The row tried a moment ago is marked, although the recharge could not go on with that person.
  await sheet.getByTestId('choose-card-selected-1').waitFor();
  await page.getByTestId('choose-card-row-2').click();
  // A name of three characters keeps its first and last one, giving "张*雨"; one of two characters
  // keeps just the first, giving "张*". The texts therefore tell the two patients apart.
  await page
    .getByTestId('recharge-patient')
    .filter({ hasText: '张*雨' })
    .waitFor({ timeout: 15000 });
  await screenshot(page, 'recharge_family_member');

  await page.getByTestId('recharge-preset-2').click();
  await page.getByTestId('recharge-submit').click();
  await page.getByTestId('recharge-result-status').filter({ hasText: '支付成功' }).waitFor({
    timeout: 15000,
  });
  assert.equal(await page.getByTestId('result-row-就诊人').textContent(), '张*雨');
  assert.equal(await page.getByTestId('result-row-充值金额').textContent(), '500.0元');
  const state = (await (await fetch(`${app.url}/__sim/state`)).json()) as {
    rechargeOrders: Array<{ userName: string; amountCents: number; status: string }>;
  };
  // The simulator keeps the full name, unlike the masked one on the page, and the amount in cents:
  // 500 becomes 50000. This shows who was really billed, not just who was displayed.
  assert.deepEqual(state.rechargeOrders.map((o) => [o.userName, o.amountCents, o.status]).at(-1), [
    '张小雨',
    50000,
    'paid',
  ]);
  // Leave the account acting for its holder again.
  await fetch(`${app.url}/__sim/reset`, { method: 'POST' });
  await page.context().close();
});

/** The simulator's orders, newest last: whom each billed. */
async function orderNames(): Promise<string[]> {
  // Read from the simulator's state because the page masks names, and because a wrong display
  // would otherwise go unnoticed.
  const state = (await (await fetch(`${app.url}/__sim/state`)).json()) as {
    rechargeOrders: Array<{ userName: string }>;
  };
  return state.rechargeOrders.map((o) => o.userName);
}

/** Queues answers for the patient switch; `applied` ones lose the answer after the switch. */
async function loseSwitchAnswers(...applied: boolean[]): Promise<void> {
  // One entry for each coming request to CHOOSE, in order. With (true, false) the first switch
  // takes effect and the second does not, while both are answered with status 502.
  const behaviours = applied.map((a) => ({
    kind: 'status',
    status: 502,
    path: CHOOSE,
    applied: a,
  }));
  await fetch(`${app.url}/__sim/next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(behaviours),
  });
}

/** Waits until the simulator has received `count` requests to `path`. */
async function waitForRequests(page: Page, path: string, count: number): Promise<void> {
  // The function runs in the page, so the relative address leads to the app's own origin. It
  // counts all logged requests to the path, not just new ones, which is why the callers reset the
  // simulator first.
  await page.waitForFunction(
    ([p, n]) =>
      fetch('/__sim/requests')
        .then((r) => r.json())
        .then((log: Array<{ path: string }>) => log.filter((e) => e.path === p).length >= n),
    [path, count] as const,
    { timeout: 15000, polling: 200 },
  );
}

async function chooseDaughter(page: Page): Promise<void> {
  await page.getByTestId('recharge-card').click();
  const sheet = page.getByTestId('choose-card-sheet');
  await sheet.waitFor();
  await page.getByTestId('choose-card-row-2').click();
  // The sheet closing does not tell whether the switch has been answered; callers wait for the
  // requests themselves.
  await sheet.waitFor({ state: 'detached' });
}

test('a switch lost after the gateway made it: the patient shown is chosen again and charged', async () => {
  await fetch(`${app.url}/__sim/reset`, { method: 'POST' });
  const page = await openOutpatient();
  // The space and bar after the star matter: "张*雨" also begins with "张*" but has another character
  // in that place.
  await page
    .getByTestId('recharge-patient')
    .filter({ hasText: /^张\* \|/ })
    .waitFor();
  await loseSwitchAnswers(true);
  await chooseDaughter(page);
  // The switch to 张小雨 was made, its answer lost; the app chooses 张三 again.
  await waitForRequests(page, CHOOSE, 2);
  // One account request came from opening the page, the other follows the repeated choice.
  await waitForRequests(page, ACCOUNT, 2);
  // The text is read once, without retrying, so the loading mask has to be gone before that.
  await page.getByTestId('loading-mask').waitFor({ state: 'detached' });
  const shown = String(await page.getByTestId('recharge-patient').textContent());
  assert.match(shown, /^张\* \| /);
  await screenshot(page, 'recharge_switch_lost');

  // Taken before the charge, so that the slice below leaves just the orders made after this point.
  const orders = (await orderNames()).length;
  await page.getByTestId('recharge-preset-0').click();
  await page.getByTestId('recharge-submit').click();
  await page.getByTestId('recharge-result-status').filter({ hasText: '支付成功' }).waitFor({
    timeout: 15000,
  });
  assert.equal(await page.getByTestId('result-row-就诊人').textContent(), '张*');
  assert.deepEqual((await orderNames()).slice(orders), ['张三']);
  await fetch(`${app.url}/__sim/reset`, { method: 'POST' });
  await page.context().close();
});

test('a switch lost after the gateway made it, and the choice again lost too: no charge', async () => {
  await fetch(`${app.url}/__sim/reset`, { method: 'POST' });
  const page = await openOutpatient();
  await page
    .getByTestId('recharge-patient')
    .filter({ hasText: /^张\* \|/ })
    .waitFor();
  // The first switch is made at the gateway but reported as failed; the attempt to switch back is
  // not made at all. The gateway is left with the family member while the page shows the account
  // holder.
  await loseSwitchAnswers(true, false);
  await chooseDaughter(page);
  await page.getByTestId('recharge-preset-0').click();
  // Counted before the button is pressed, for the comparison at the end.
  const charges = (await simRequests(app)).filter((r) => r.path === CHARGE).length;
  // The card still shows 张三 while the gateway acts for 张小雨: "立即充值" sends nothing.
  await waitForRequests(page, CHOOSE, 2);
  await page
    .getByTestId('recharge-patient')
    .filter({ hasText: /^张\* \|/ })
    .waitFor();
  await page.getByTestId('recharge-submit').click();
  await page.getByText('就诊人切换未完成，请重新选择就诊人').waitFor({ timeout: 15000 });
  // A request sent late would be missed by an immediate count, so the log is given half a second.
  await page.waitForTimeout(500);
  assert.equal((await simRequests(app)).filter((r) => r.path === CHARGE).length, charges);
  await fetch(`${app.url}/__sim/reset`, { method: 'POST' });
  await page.context().close();
});

test('the bill list opens in the web container, and its copied link holds no token', async () => {
  const page = await openOutpatient();
  await page.getByTestId('recharge-preset-0').click();
  await page.getByTestId('recharge-submit').click();
  // The click itself waits up to 15 seconds for the button, which covers the payment and the
  // opening of the result page.
  await page.getByTestId('recharge-result-bills').click({ timeout: 15000 });
  const frame = page.frameLocator('[data-testid="web-view-page"] iframe[data-testid="web-frame"]');
  // The list is a web page inside the container's frame, so it is reached through a frame locator.
  // The amount is that of preset 0.
  await frame.locator('#bill-0').filter({ hasText: '¥100.00' }).waitFor({ timeout: 15000 });
  await frame.locator('#bill-0').filter({ hasText: '充值成功' }).waitFor();
  await screenshot(page, 'recharge_bills');
  await page.getByTestId('web-menu').click();
  await page.getByTestId('web-menu-copyUrl').click();
  await page.getByText('已复制').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The pattern ends right after the hospital's id, so no further parameter may follow it. The
  // next check covers the rest of the address.
  assert.match(copied, /\/portal-web\/#\/rechargeRecord\?hospitalId=H100001$/);
  assert.ok(!copied.includes('token'), copied);
  await page.context().close();
});

test('the mini-program road ends on the result page', async () => {
  const page = await openOutpatient(MANY_CHANNELS);
  assert.equal(await page.locator('[data-testid^="recharge-channel-"]').count(), 5);
  await channel(page, '微信小程序支付').click();
  await screenshot(page, 'recharge_channels');
  await page.getByTestId('recharge-submit').click();
  await page.getByTestId('recharge-result-status').filter({ hasText: '支付成功' }).waitFor({
    timeout: 15000,
  });
  const launch = (await calls(page)).find((c) => c.method === 'gotoWxMini');
  const path = String((launch?.arguments as { path: string }).path);
  // The parameter is JSON, percent-encoded at the end of the path. Everything after "urlParam=" is
  // decoded and parsed, and the key order is then compared too.
  const urlParam = JSON.parse(decodeURIComponent(path.split('urlParam=')[1] ?? '')) as Record<
    string,
    unknown
  >;
  assert.deepEqual(Object.keys(urlParam), ['jumpType', 'hospitalId', 'amount', 'token']);
  // Checked on the raw text, because parsing turns 100.0 into 100 and the decimal would be lost.
  assert.ok(decodeURIComponent(path).includes('"amount":100.0,'));
  // On this road the app sends no charge request of its own. The filter by hospital leaves out the
  // charges that other tests made for HOSPITAL in the same log.
  assert.equal(
    (await simRequests(app)).filter(
      (r) =>
        r.path === CHARGE &&
        (r.body.param as { hospitalId: string }).hospitalId === MANY_CHANNELS.hospitalId,
    ).length,
    0,
  );

  // A return without the success message leaves the outcome open.
  await page.goBack();
  await page.getByTestId('recharge-page').waitFor();
  await configure(page, { zemtar: { miniReturnExtMsg: 'cancel' } });
  await page.getByTestId('recharge-submit').click();
  await page
    .getByTestId('recharge-result-status')
    .filter({ hasText: '支付中（支付结果未知）' })
    .waitFor({ timeout: 15000 });
  await screenshot(page, 'recharge_result_open');
  await page.context().close();
});

test('back in the foreground while a payment is open: the bill dialog', async () => {
  const page = await openOutpatient();
  // The payment's answer is held back for 20 seconds, so the payment is still open while the page
  // goes to the background and returns.
  await configure(page, { zemtar: { payAnswerDelayMs: 20000 } });
  await page.getByTestId('recharge-submit').click();
  // The change of visibility must come after the payment has started, otherwise no payment would
  // be open on the return.
  await page.waitForFunction(() =>
    (window as unknown as { __simNative: { calls(): Array<{ method: string }> } }).__simNative
      .calls()
      .some((c) => c.method === 'payOrder'),
  );
  // The move to the background and back is imitated: the document's state is overridden and the
  // matching event sent. The property is defined as configurable so that the second round can
  // define it again.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  await page.getByText('支付结果未知，如您已完成支付，可前往账单列表查询详情').waitFor({
    timeout: 5000,
  });
  await screenshot(page, 'recharge_bill_dialog');
  await page.getByText('查看账单').click();
  await page.getByTestId('web-view-page').waitFor();
  await page.context().close();
});

test('"/recharge/in" without a hospital, and with a text as argument', async () => {
  // An object without a hospital still opens the page; the missing hospital is reported when the
  // button is tapped.
  const page = await openRoute('/recharge/in', {});
  await page.getByTestId('recharge-page').waitFor();
  await page.getByText('住院账户余额').waitFor();
  await page.getByTestId('recharge-submit').click();
  await page.getByText('获取医院信息失败，请重试').waitFor();
  await page.goto(`${app.url}/dev/route`);
  await page.getByTestId('dev-route-name').fill('/recharge/in');
  // The quotes belong to the value, which makes it a JSON text. Such an argument leads to the
  // error page instead of the recharge page.
  await page.getByTestId('dev-route-arguments').fill('"H1"');
  await page.getByTestId('dev-route-open').click();
  await page.getByTestId('error-page').getByText('请先选择医院').waitFor();
  await page.getByTestId('error-page').getByText('住院充值').waitFor();
  await page.context().close();
});

test('the settlement page opens with the token on the platform origin; none for one hospital', async () => {
  const page = await devRoutePage();
  await page.getByTestId('dev-route-arguments').fill(JSON.stringify(HOSPITAL));
  await page.getByTestId('dev-route-settle').click();
  const frame = page.frameLocator('[data-testid="web-view-page"] iframe[data-testid="web-frame"]');
  // The element is a marker for a token received by the page. Waiting for `attached` finds it even
  // if it is not visible.
  await frame
    .locator('#settle-token[data-token="1"]')
    .waitFor({ state: 'attached', timeout: 15000 });
  await frame.locator('#settle-0').waitFor();
  await screenshot(page, 'recharge_settlement');
  await page.goBack();
  await page.getByTestId('dev-route-page').waitFor();
  await page.getByTestId('dev-route-arguments').fill(JSON.stringify({ hospitalId: 'H900001' }));
  await page.getByTestId('dev-route-settle').click();
  // That no page opens gives nothing to wait for, so a fixed time passes before the count.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('web-view-page').count(), 0);
  await page.context().close();
});

test('from the hospital list: recharge for the chosen hospital, and its settlement page', async () => {
  const page = await openRoute('/hospital/list', { type: 'recharge' });
  const row = page.getByTestId('hospital-list').getByTestId('hospital-row-0');
  await row.waitFor({ timeout: 20000 });
  // Read before the tap, while the list is still shown, and compared with the recharge card
  // afterwards.
  const name = String(
    await page.getByTestId('hospital-list').getByTestId('hospital-row-0-name').textContent(),
  );
  await row.click();
  await page.getByTestId('switch-visit-page').waitFor();
  await page.getByTestId('switch-visit-in').click();
  await page.getByTestId('recharge-page').getByText('住院充值').first().waitFor();
  await page.getByText('住院账户余额').waitFor();
  await page.getByTestId('recharge-card').getByText(name).waitFor();
  await waitForBalance(page);
  await page.getByTestId('recharge-submit').click();
  await page.getByTestId('recharge-result-status').filter({ hasText: '支付成功' }).waitFor({
    timeout: 15000,
  });
  const charge = (await simRequests(app)).filter((r) => r.path === CHARGE).at(-1);
  // The in-patient tile leads to account type '02', where the out-patient one gives '01'.
  assert.equal((charge?.body.param as { accountType: string }).accountType, '02');
  await page.context().close();

  // Same list, same row, other `type`: the argument decides whether a chosen hospital leads to the
  // recharge chooser or to the settlement page. This part runs in a new page of its own.
  const settling = await openRoute('/hospital/list', { type: 'settlement' });
  await settling
    .getByTestId('hospital-list')
    .getByTestId('hospital-row-0')
    .click({ timeout: 20000 });
  const frame = settling.frameLocator(
    '[data-testid="web-view-page"] iframe[data-testid="web-frame"]',
  );
  await frame
    .locator('#settle-token[data-token="1"]')
    .waitFor({ state: 'attached', timeout: 15000 });
  await settling.context().close();
});
