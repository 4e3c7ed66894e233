/*
 * Drives the web container in a browser: the development page opens an address, the container
 * shows it in an iframe, and the tests check what the framed page can make the app do. Platform
 * pages reach the app through a bridge, while pages of the foreign server must get no reply, no
 * token and no app action. The app and the foreign server start once and are shared, but each test
 * takes its own browser page and closes its context at the end. The foreign server's request log
 * is shared as well, so a test that needs an exact log empties it first.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { FrameLocator, Page } from 'playwright-core';
import {
  buildForeignServer,
  FOREIGN_DENY_PATH,
  FOREIGN_NO_ANCESTORS_PATH,
  FOREIGN_PAGE_PATH,
  FOREIGN_REDIRECT_PATH,
  FOREIGN_SILENT_PATH,
  type ForeignServer,
} from '../sim/foreign';
import {
  expectAccessible,
  freshPage,
  loggedInSession,
  openApp,
  screenshot,
  SETTLED_START,
  type AppUnderTest,
} from './support';

let app: AppUnderTest;
let foreign: ForeignServer;
let foreignUrl: string;
let foreignOrigin: string;

before(async () => {
  app = await openApp();
  foreign = buildForeignServer();
  // Port 0 lets the system pick a free port, so the foreign addresses can be built only after
  // `listen` has finished.
  await foreign.listen({ host: '127.0.0.1', port: 0 });
  const address = foreign.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // The port is part of an origin, so this server is foreign to the app even when both run on the
  // same host.
  foreignOrigin = `http://127.0.0.1:${port}`;
  foreignUrl = `${foreignOrigin}${FOREIGN_PAGE_PATH}`;
});
after(async () => {
  // If `openApp` threw, `foreign` was never assigned, yet this hook still runs.
  await foreign?.close();
  await app?.close();
});

/** A fresh profile with the stored values, on the development page of the web container. */
async function devWebPage(storage: Record<string, string>, query = ''): Promise<Page> {
  // The clipboard grant is for the app's origin only and is in place before the first load; the
  // test that reads a copied address back depends on it.
  const page = await freshPage(app, storage, (context) =>
    context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url }),
  );
  await page.goto(`${app.url}/dev/web${query}`);
  await page.getByTestId('dev-web-page').waitFor({ timeout: 20000 });
  return page;
}

/**
 * A frame locator is looked up again at each use, so it still works after the container has
 * replaced the iframe or the frame has moved to another address. The outer selector keeps it to
 * the frame inside the web view page.
 */
function webFrame(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="web-view-page"] iframe[data-testid="web-frame"]');
}

/**
 * Scoped to the web view page, so the navigation bar of a page below it cannot match.
 */
function webTitle(page: Page) {
  return page.getByTestId('web-view-page').getByTestId('navigation-bar');
}

/**
 * Returns a copy of the calls recorded so far, because `evaluate` serializes its result. Calls
 * made later do not show up in it, so read it after waiting for the effect under test.
 */
async function simCalls(
  page: Page,
): Promise<Array<{ channel: string; method: string; arguments: unknown }>> {
  return page.evaluate(() =>
    (
      window as unknown as {
        __simNative: { calls(): Array<{ channel: string; method: string; arguments: unknown }> };
      }
    ).__simNative.calls(),
  );
}

/**
 * Empties the record so that a later `simCalls` holds only what the following steps caused.
 */
async function clearSimCalls(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __simNative: { clearCalls(): void } }).__simNative.clearCalls(),
  );
}

/**
 * Runs in the main frame and so reads the app's own storage, not that of the page in the iframe.
 * It gives null when the key is absent, which is how an ended session shows.
 */
async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('accessToken'));
}

/**
 * Needs the development page on top, since it clicks a button there. It returns only once the
 * framed page itself reports its bridge as ready, so callers may press that page's buttons at
 * once.
 */
async function openBridgeTest(page: Page): Promise<FrameLocator> {
  await page.getByTestId('dev-web-bridge').click();
  const frame = webFrame(page);
  await frame
    .locator('#bridge-status')
    .filter({ hasText: '桥接已就绪' })
    .waitFor({ timeout: 15000 });
  return frame;
}

test('the bridge test page: page methods and app methods answer the platform page', async () => {
  const session = await loggedInSession(app);
  const page = await devWebPage(session.storage);
  await expectAccessible(page, 'the development page of the web container');
  const frame = await openBridgeTest(page);
  assert.equal(await frame.locator('#token-state').textContent(), '地址带令牌');
  await webTitle(page).filter({ hasText: '桥接测试' }).waitFor();
  await screenshot(page, 'web_bridge_test');

  // Page methods: the title, with a reply (none comes back) and with a named callback.
  await frame.locator('#setTitle-reply').click();
  await webTitle(page).filter({ hasText: '桥接测试·已改' }).waitFor();
  await frame.locator('#out-setTitle-reply').filter({ hasText: '（无回复）' }).waitFor();
  await frame.locator('#setTitle-callback').click();
  await webTitle(page).filter({ hasText: '桥接测试·回调' }).waitFor();

  // App methods: payment through the simulated plug-in, both ways.
  await clearSimCalls(page);
  // Both payments are started before either answer is awaited, so each answer has to find its way
  // back to its own call, one as a reply and one through the named callback.
  await frame.locator('#pay-reply').click();
  await frame.locator('#pay-callback').click();
  await frame.locator('#out-pay-reply').filter({ hasText: '"code":"9000"' }).waitFor();
  await frame
    .locator('#out-pay-callback')
    .filter({ hasText: 'callback: {"code":"9000"' })
    .waitFor();
  const paid = (await simCalls(page)).filter((c) => c.method === 'payOrder');
  // Exactly two: each click reaches the plug-in once, with no call lost or doubled. The record was
  // emptied just before, so earlier calls cannot count.
  assert.equal(paid.length, 2);
  assert.deepEqual((paid[0]!.arguments as { credential: unknown }).credential, { ALI_APP: 'T1' });

  await frame.locator('#payNoChannel-reply').click();
  await frame
    .locator('#out-payNoChannel-reply')
    .filter({ hasText: '{"code":"6005","message":"参数异常错误"}' })
    .waitFor();

  await frame.locator('#payWxMini-reply').click();
  await frame.locator('#out-payWxMini-reply').filter({ hasText: '"code":"8000"' }).waitFor();
  const mini = (await simCalls(page)).find((c) => c.method === 'gotoWxMini');
  // Without a recorded call this becomes the text "undefined", so the next check fails with that
  // text as its message instead of throwing on a missing property.
  const path = String((mini?.arguments as { path?: unknown } | undefined)?.path);
  assert.ok(path.startsWith('/pages/webView/index?diraSettleUrl='), path);
  // The settle address is itself a query value, so the token inside it is encoded: for a token
  // `abc` the path must contain `token%3Dabc`, not `token=abc`.
  assert.ok(path.includes(encodeURIComponent(`token=${session.token}`)));

  // A batch of two calls answers each; a posted number and an unknown method give notices.
  await frame.locator('#batch').click();
  // The pattern fixes both count and order: the text starts with "2: ", and the 6005 answer stands
  // before the separator with the 9000 answer after it.
  await frame
    .locator('#out-batch')
    .filter({ hasText: /^2: .*6005.* \| .*9000/ })
    .waitFor();
  await frame.locator('#bad-number').click();
  await frame.locator('#noSuchMethod-reply').click();
  await frame.locator('#notices').filter({ hasText: '数据解析失败！' }).waitFor();
  await frame.locator('#notices').filter({ hasText: '找不到处理程序！' }).waitFor();
  await screenshot(page, 'web_bridge_answers');

  // navigateTo a native route, then back to the same web page.
  await frame.locator('#navigateTo-reply').click();
  await page.waitForURL(/\/hospital\/list$/);
  await page.getByTestId('hospital-list-page').first().waitFor();
  await page.goBack();
  await page.waitForURL(/\/web_page$/);
  // `textContent` waits for the element but not for a certain text, so the bridge must already be
  // ready here. The web page has to survive under the native page.
  assert.equal(await frame.locator('#bridge-status').textContent(), '桥接已就绪');

  // close with a result: the page below receives it.
  await frame.locator('#close-reply').click();
  await page.waitForURL(/\/dev\/web$/);
  await page
    .getByTestId('dev-web-result')
    .filter({ hasText: '{"code":"0","from":"close"}' })
    .waitFor();
  // Closing the web page must not end the session.
  assert.ok(await storedToken(page));
  await page.context().close();
});

test('the address rule "/close" closes the page; "relogin" from the platform ends the session', async () => {
  const session = await loggedInSession(app);
  const page = await devWebPage(session.storage);
  let frame = await openBridgeTest(page);
  await frame.locator('#link-close').click();
  await page.waitForURL(/\/dev\/web$/);
  // Closing through an address carries no result, so the page below shows its mark for none,
  // unlike the bridge's `close`, which hands one over.
  await page.getByTestId('dev-web-result').filter({ hasText: '(无)' }).waitFor();

  frame = await openBridgeTest(page);
  await frame.locator('#relogin-reply').click();
  // The second argument is the value passed to the predicate, so the undefined is needed to keep
  // the timeout in the options place.
  await page.waitForFunction(() => localStorage.getItem('accessToken') === null, undefined, {
    timeout: 10000,
  });
  await page.context().close();
});

test('the payment page pays and closes with its result map', async () => {
  const session = await loggedInSession(app);
  const page = await devWebPage(session.storage);
  await page.getByTestId('dev-web-payment').click();
  const frame = webFrame(page);
  await frame.locator('#pay-order-no').filter({ hasText: 'P202501010001' }).waitFor();
  await webTitle(page).filter({ hasText: '支付订单' }).waitFor();
  await screenshot(page, 'web_payment');
  await frame.locator('#pay-confirm').click();
  await page.waitForURL(/\/dev\/web$/, { timeout: 10000 });
  await page.getByTestId('dev-web-result').filter({ hasText: 'P202501010001' }).waitFor();
  await screenshot(page, 'web_payment_result');
  const result = JSON.parse(String(await page.getByTestId('dev-web-result').textContent()));
  // The strict comparison also fails on a missing or additional field, while the order of the keys
  // does not matter.
  assert.deepEqual(result, {
    orderNo: 'P202501010001',
    code: '9000',
    message: '支付成功',
    paid: true,
  });
  await page.context().close();
});

test('the bill list, and the menu copies the address without its token', async () => {
  const session = await loggedInSession(app);
  const page = await devWebPage(session.storage);
  await page.getByTestId('dev-web-bills').click();
  const frame = webFrame(page);
  await frame.locator('#bill-2').waitFor({ timeout: 15000 });
  await webTitle(page).filter({ hasText: '充值记录' }).waitFor();
  await screenshot(page, 'web_bills');

  await page.getByTestId('web-menu').click();
  await page.getByTestId('web-menu-copyUrl').waitFor();
  await screenshot(page, 'web_menu');
  await page.getByTestId('web-menu-copyUrl').click();
  await page.getByText('已复制').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The pattern is anchored at its end, so nothing may follow the route, not even an empty query.
  // The next check then looks for the token in the whole text, including the part before the
  // route.
  assert.match(copied, /\/portal-web\/#\/rechargeRecord$/);
  assert.ok(!copied.includes(session.token));

  await page.getByTestId('web-menu').click();
  await page.getByTestId('web-menu-close').click();
  await page.waitForURL(/\/dev\/web$/);
  await page.context().close();
});

test('a page of another origin gets nothing from the app', async () => {
  const session = await loggedInSession(app);
  const page = await devWebPage(session.storage);
  // The server is shared by the tests, so requests from an earlier one are dropped before the
  // checks on this log.
  foreign.requests.length = 0;
  await page.getByTestId('dev-web-address').fill(foreignUrl);
  // Emptied right before opening, so that the record covers the whole time the foreign page is
  // shown.
  await clearSimCalls(page);
  await page.getByTestId('dev-web-open').click();
  const frame = webFrame(page);
  await frame.locator('#foreign-status').filter({ hasText: '已尝试' }).waitFor({ timeout: 15000 });
  await frame.locator('#foreign-close').click();
  await frame.locator('#foreign-logout').click();
  // That nothing happens cannot be awaited, so the page gets a fixed time in which a wrong
  // reaction would show.
  await page.waitForTimeout(1500);
  await screenshot(page, 'web_foreign');

  assert.equal(await frame.locator('#foreign-received').textContent(), '收到回复：0');
  assert.equal(await frame.locator('#foreign-token').textContent(), '地址无令牌');
  assert.match(page.url(), /\/web_page$/);
  assert.equal(await webTitle(page).getByText('被外部页面改了').count(), 0);
  assert.equal(await page.getByTestId('web-close').count(), 0);
  // A call counts as reached when its channel is `zemtar`, or when one of the three names occurs
  // anywhere in its channel and method joined by a space.
  const reached = (await simCalls(page)).filter(
    (c) =>
      c.channel === 'zemtar' ||
      /openInquiry|toOnlineWaiting|loginOutOnlineConsult/.test(`${c.channel} ${c.method}`),
  );
  assert.deepEqual(reached, []);
  assert.ok(await storedToken(page), 'the session is kept');

  // Without at least one request the loop below would pass without having checked anything.
  assert.ok(foreign.requests.length >= 1);
  for (const request of foreign.requests) {
    const seen = JSON.stringify(request);
    assert.ok(!seen.includes(session.token), `the token reached the foreign origin: ${seen}`);
    // Node gives header names in lower case, so this one key covers every spelling of the header.
    assert.equal(request.headers.authorization, undefined);
  }
  await page.context().close();
});

test('an address that cannot be loaded shows the Chinese failure view with a retry', async () => {
  const page = await devWebPage(SETTLED_START);
  await page.getByTestId('dev-web-address').fill('http://127.0.0.1:9/nothing');
  await page.getByTestId('dev-web-open').click();
  await page.getByTestId('web-load-failure').waitFor({ timeout: 15000 });
  await page.getByText('页面加载失败').waitFor();
  await webTitle(page).getByText('网页无法打开').waitFor();
  await screenshot(page, 'web_load_failure');
  await expectAccessible(page, 'the web container failure view');
  await page.getByTestId('web-load-retry').click();
  await page.getByTestId('web-load-failure').waitFor({ timeout: 15000 });
  await page.context().close();
});

test('a foreign page that sends its frame to the platform loading page opens nothing', async () => {
  const session = await loggedInSession(app);
  const page = await devWebPage(session.storage);
  const loading = [
    `${app.url}/pages/loading/index?gotoUrl=native%3A%2F%2Fhospital%2Flist&source=1&from=evil`,
    `${app.url}/pages/loading/index?gotoUrl=native%3A%2F%2Fweb_page&source=1&url=file%3A%2F%2F%2Fetc%2Fpasswd`,
  ];
  for (const target of loading) {
    // The target is encoded as a whole. Otherwise its own `&source=1` would be read as a parameter
    // of the foreign address, and `goto` would end before it.
    await page
      .getByTestId('dev-web-address')
      .fill(`${foreignUrl}?goto=${encodeURIComponent(target)}`);
    await page.getByTestId('dev-web-open').click();
    await page.waitForURL(/\/web_page$/);
    await page.waitForTimeout(2500);
    assert.match(page.url(), /\/web_page$/, `the app left the web page: ${page.url()}`);
    // The address alone cannot tell, because a second web page on top would also end in
    // `/web_page`; the count shows that none was pushed.
    assert.equal(await page.getByTestId('web-view-page').count(), 1);
    await page.goBack();
    await page.waitForURL(/\/dev\/web$/);
  }
  await page.context().close();
});

/** The container's frame element: its address and its sandbox. */
async function frameElement(page: Page): Promise<{ src: string; sandbox: string }> {
  // `src` is the address set on the element and does not follow moves made inside the frame. It
  // therefore tells what the container loaded, while `frameReaches` looks at where a frame really
  // is.
  return page
    .locator('[data-testid="web-view-page"] iframe[data-testid="web-frame"]')
    .evaluate((f: HTMLIFrameElement) => ({ src: f.src, sandbox: f.getAttribute('sandbox') ?? '' }));
}

/** Waits until some frame of the page shows `address`. */
async function frameReaches(page: Page, address: string): Promise<void> {
  // Polls every 100 ms for up to 15 seconds. The comparison is exact, so query and fragment must
  // match too, and a timeout lists the addresses of all frames to show where the chain stopped.
  const deadline = Date.now() + 15000;
  while (!page.frames().some((f) => f.url() === address)) {
    if (Date.now() > deadline) {
      throw new Error(`no frame reached ${address}: ${page.frames().map((f) => f.url())}`);
    }
    await page.waitForTimeout(100);
  }
}

/** Nothing opened, nothing pushed, nobody logged out: the platform page's web page is still on top. */
async function nothingHappened(page: Page, token: string): Promise<void> {
  // Gives a wrong reaction time to appear. Call this only after the frame has reached its target,
  // or the checks could pass before the rule had its chance to act.
  await page.waitForTimeout(1500);
  assert.match(page.url(), /\/web_page$/, `the app left the web page: ${page.url()}`);
  assert.equal(await page.getByTestId('web-view-page').count(), 1, 'a web page was pushed');
  assert.equal(await page.getByTestId('hospital-list-page').count(), 0);
  assert.ok((await storedToken(page))?.includes(token), 'the session was ended');
}

test('a platform page that sends its frame outside: no rule acts for the outside page', async () => {
  const session = await loggedInSession(app);
  const page = await devWebPage(session.storage);
  const loading = `${app.url}/pages/loading/index?gotoUrl=native%3A%2F%2Fhospital%2Flist&source=1`;
  const logout = `${app.url}/h5/logout`;
  // A platform page's address with the rule's key (the app itself answers "/h5/logout").
  const pageLogout = `${app.url}/portal-web/#/logout?from=outside`;
  const outsideTo = (target: string) => `${foreignUrl}?goto=${encodeURIComponent(target)}`;
  // A redirect on the platform's own origin, which the container cannot see ahead.
  await page.route(`${app.url}/portal-web/bounce*`, (route) => {
    // `get` decodes the parameter once, which yields the outside address with its own `goto` still
    // encoded, ready for the next hop.
    const to = new URL(route.request().url()).searchParams.get('to') ?? foreignUrl;
    return route.fulfill({ status: 302, headers: { location: to } });
  });
  // Each entry holds a name, the address where the frame must end up, and the step that makes the
  // platform page leave.
  const chains: Array<[string, string, (frame: FrameLocator) => Promise<void>]> = [
    [
      'a link',
      loading,
      async (frame) => {
        // The function runs in the browser and cannot see this file's variables, so the address is
        // passed as an argument.
        await frame.locator('body').evaluate((body, href) => {
          const a = document.createElement('a');
          a.id = 'to-outside';
          a.href = href;
          a.textContent = 'outside';
          body.prepend(a);
        }, outsideTo(loading));
        await frame.locator('#to-outside').click();
      },
    ],
    [
      'a script',
      logout,
      async (frame) => {
        await frame.locator('body').evaluate((_body, href) => {
          // The page's own script, a moment later (the frame may be replaced at once).
          setTimeout(() => (window.location.href = href), 0);
        }, outsideTo(logout));
      },
    ],
    [
      'a 302 from outside',
      loading,
      async (frame) => {
        // The longest way round through the foreign server: its redirect answers with the outside
        // page, whose `goto` then leads back to the platform's loading page.
        await frame.locator('body').evaluate(
          (_body, href) => {
            // The page's own script, a moment later (the frame may be replaced at once).
            setTimeout(() => (window.location.href = href), 0);
          },
          `${foreignOrigin}${FOREIGN_REDIRECT_PATH}?to=${encodeURIComponent(outsideTo(loading))}`,
        );
      },
    ],
    [
      'a 302 on the platform the container cannot see',
      pageLogout,
      async (frame) => {
        await frame.locator('body').evaluate(
          (_body, href) => {
            // The page's own script, a moment later (the frame may be replaced at once).
            setTimeout(() => (window.location.href = href), 0);
          },
          `${app.url}/portal-web/bounce?to=${encodeURIComponent(outsideTo(pageLogout))}`,
        );
      },
    ],
  ];
  for (const [name, target, leave] of chains) {
    const frame = await openBridgeTest(page);
    await leave(frame);
    await frameReaches(page, target);
    await nothingHappened(page, session.token);
    const shown = await frameElement(page);
    // The frame ends on a platform address, but having passed through an outside page it must not
    // regain the platform's origin. Scripts stay allowed, so the page still runs, only without
    // access to the app's storage.
    assert.ok(!shown.sandbox.includes('allow-same-origin'), `${name}: ${shown.sandbox}`);
    assert.ok(shown.sandbox.includes('allow-scripts'), name);
    await screenshot(page, `web_outside_chain_${chains.findIndex((c) => c[0] === name)}`);
    if (name === chains[chains.length - 1]![0]) break;
    await page.goBack();
    await page.waitForURL(/\/dev\/web$/);
  }
  for (const request of foreign.requests) {
    assert.ok(!JSON.stringify(request).includes(session.token), 'the token reached the outside');
  }
  await page.context().close();
});

test('an outside page opened from a platform page runs without the platform’s origin', async () => {
  const session = await loggedInSession(app);
  const page = await devWebPage(session.storage);
  const frame = await openBridgeTest(page);
  // The starting point for the later check: a platform page does have its origin, so its absence
  // afterwards comes from leaving for the outside page.
  assert.ok((await frameElement(page)).sandbox.includes('allow-same-origin'));
  await frame.locator('body').evaluate((body, href) => {
    const a = document.createElement('a');
    a.id = 'to-outside';
    a.href = href;
    a.textContent = 'outside';
    body.prepend(a);
  }, foreignUrl);
  await frame.locator('#to-outside').click();
  await webFrame(page).locator('#foreign-status').filter({ hasText: '已尝试' }).waitFor();
  const shown = await frameElement(page);
  // A link followed inside the frame would leave `src` unchanged, so this value shows that the
  // container itself loaded the outside address into its frame.
  assert.equal(shown.src, foreignUrl);
  assert.ok(!shown.sandbox.includes('allow-same-origin'), shown.sandbox);
  assert.equal(await webFrame(page).locator('#foreign-received').textContent(), '收到回复：0');
  assert.equal(await webFrame(page).locator('#foreign-token').textContent(), '地址无令牌');
  await page.waitForTimeout(1000);
  assert.equal(await webTitle(page).getByText('被外部页面改了').count(), 0);
  assert.ok((await storedToken(page))?.includes(session.token));
  await screenshot(page, 'web_outside_from_platform');
  await page.context().close();
});

test('an address with a backslash before "@" is loaded as the platform’s, never as the host after it', async () => {
  const session = await loggedInSession(app);
  const page = await devWebPage(session.storage);
  foreign.requests.length = 0;
  const foreignHost = new URL(foreignOrigin).host;
  await page.getByTestId('dev-web-address').fill(`${app.url}\\@${foreignHost}/x`);
  await page.getByTestId('dev-web-open').click();
  await page.waitForURL(/\/web_page$/);
  await page.waitForTimeout(1500);
  const shown = await frameElement(page);
  assert.ok(shown.src.startsWith(`${app.url}/@${foreignHost}/x`), shown.src);
  // The backslash must have become a slash, not an encoded character within the path.
  assert.ok(!shown.src.includes('%5C'), shown.src);
  assert.equal(new URL(shown.src).origin, app.url);
  assert.deepEqual(foreign.requests, [], 'the outside host was asked');
  await page.context().close();
});

test('"open" refuses native web pages with other addresses, "file:" and "javascript:"', async () => {
  const session = await loggedInSession(app);
  const page = await devWebPage(session.storage);
  const frame = await openBridgeTest(page);
  // Calls the bridge object in the framed page directly, so any parameter can be tried, either a
  // plain string or an object with `url` and `replace`.
  const open = (param: unknown) =>
    frame.locator('body').evaluate((_b, p) => {
      (
        window as unknown as { WebViewJavascriptBridge: { call(m: string, p: unknown): void } }
      ).WebViewJavascriptBridge.call('open', p);
    }, param);
  for (const param of [
    'native://web_page?url=file%3A%2F%2F%2Fetc%2Fpasswd',
    'native://web_page?url=javascript%3Aalert(1)',
    { url: 'native://web_page?filePath=/etc/passwd', replace: false },
    'file:///etc/passwd',
    'javascript:alert(document.domain)',
  ]) {
    await open(param);
  }
  // One check after all the calls is enough, since a page opened or a session ended by any of them
  // would still show.
  await nothingHappened(page, session.token);
  assert.ok((await frameElement(page)).src.startsWith(`${app.url}/portal-web/`));
  // The method itself still opens a native route.
  await open('native://hospital/list');
  await page.waitForURL(/\/hospital\/list$/);
  await page.context().close();
});

test('a page that refuses the frame, and a server that never answers, show the Chinese failure view', async () => {
  // The `loadTimeout` in the query makes the silent server count as failed well within the 10
  // seconds that each wait below allows.
  const page = await devWebPage(SETTLED_START, '?loadTimeout=1500');
  for (const path of [FOREIGN_DENY_PATH, FOREIGN_NO_ANCESTORS_PATH, FOREIGN_SILENT_PATH]) {
    await page.getByTestId('dev-web-address').fill(`${foreignOrigin}${path}`);
    await page.getByTestId('dev-web-open').click();
    await page.getByTestId('web-load-failure').waitFor({ timeout: 10000 });
    await page.getByText('页面加载失败').waitFor();
    await page.getByText('重新加载').waitFor();
    await webTitle(page).getByText('网页无法打开').waitFor();
    // Each run of other characters becomes one underscore, so a path like `/a/b-c` gives `_a_b_c`
    // and the file name holds no slashes.
    await screenshot(page, `web_refused_${path.replace(/\W+/g, '_')}`);
    if (path === FOREIGN_SILENT_PATH) {
      await page.getByTestId('web-load-retry').click();
      await page.getByTestId('web-load-failure').waitFor({ timeout: 10000 });
    }
    await page.goBack();
    await page.waitForURL(/\/dev\/web$/);
  }
  await page.context().close();
});

test('a notice link that names a file opens its web address, never the file', async () => {
  const page = await freshPage(app, SETTLED_START, async (context) => {
    // Set on the context before the first load, so the outside address is answered here and the
    // test needs no network.
    await context.route('https://outside.qxhealth.example/**', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<html><body><h1 id="outside">外部页面</h1></body></html>',
      }),
    );
  });
  await page.goto(app.url);
  await page.getByTestId('menu-3002').click({ timeout: 20000 });
  await page.getByTestId('hospital-list').getByTestId('hospital-row-0').click({ timeout: 15000 });
  await page.getByTestId('hospital-service-就诊须知').click({ timeout: 15000 });
  await page.getByText('预约挂号须知').click({ timeout: 15000 });
  await page.getByTestId('notice-detail-page').waitFor();
  await page.getByText('院内导航').click();
  await webFrame(page).locator('#outside').waitFor({ timeout: 15000 });
  const shown = await frameElement(page);
  assert.equal(shown.src, 'https://outside.qxhealth.example/guide');
  assert.ok(!shown.sandbox.includes('allow-same-origin'), shown.sandbox);
  // Looks at every frame, not only the container's, so a file opened anywhere in the page would be
  // noticed.
  assert.ok(page.frames().every((f) => !f.url().startsWith('file:')));
  await screenshot(page, 'web_notice_link');
  await page.context().close();
});
