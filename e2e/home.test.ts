/*
 * Drives the home tab and the screens opened from it, and checks both what is shown and what was
 * asked of the simulator. homeTab gives several tests a start with the tile grid loaded; tests
 * that need their own viewport, storage or delayed answers build their page themselves. The app
 * and the simulator's request log are shared and nothing here resets the simulator, so a test that
 * counts requests empties the log first. Fixed pauses let scrolling and layout settle, or give an
 * unwanted page or request time to show up.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  freshPage,
  loggedInSession,
  openApp,
  expectAccessible,
  screenshot,
  seedStorage,
  SETTLED_START,
  simRequests,
  stored,
  type AppUnderTest,
} from './support';

let app: AppUnderTest;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

/** The web page the app shows: the iframe of the web container. */
async function webFrameUrl(page: Page): Promise<string> {
  // Takes the last iframe in the document and waits until it is visible. A missing src becomes an
  // empty text, which fails the patterns the callers match.
  const frame = page.locator('iframe').last();
  await frame.waitFor({ timeout: 15000 });
  return (await frame.getAttribute('src')) ?? '';
}

test('the home tab after the guidance shows every block with the simulator’s data', async () => {
  // With just this entry in storage the start shows the guidance; the tests that use SETTLED_START
  // reach the home tab without it.
  const page = await freshPage(app, { '1.0.0': stored.int(2) });
  await page.goto(app.url);
  await page.getByTestId('guidance').waitFor({ timeout: 20000 });
  const pager = page.getByTestId('guidance-pager');
  // Two scrolls of one pager width each bring the enter button into reach; the pause lets one page
  // settle before the next scroll.
  for (let i = 0; i < 2; i++) {
    await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    await page.waitForTimeout(400);
  }
  await page.getByTestId('guidance-enter').click();
  await page.getByTestId('tab-page-0').waitFor();
  await page.getByTestId('header-menu-1001').waitFor();
  await page.getByTestId('home-hospital-4').waitFor({ timeout: 15000 });
  await page.getByTestId('home-info-2').waitFor();
  await page.getByText('冬季流感高发，这份防护指南请收好').waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'home_top');
  // Five hospitals, numbered 0 to 4, and a divider between rows but none after the last: 3 has
  // one, 4 has not.
  assert.equal(await page.getByTestId('home-hospital-5').count(), 0);
  assert.equal(await page.getByTestId('home-hospital-4-divider').count(), 0);
  assert.equal(await page.getByTestId('home-hospital-3-divider').count(), 1);
  // One lit dot and one other dot stand for two banners.
  assert.equal(await page.getByTestId('banner-dot-lit').count(), 1);
  assert.equal(await page.getByTestId('banner-dot').count(), 1);
  assert.equal(await page.getByTestId('menu-bar').count(), 2);
  assert.equal(
    await page.getByTestId('header-menu-1002').getByText('线上处方 快速支付').count(),
    1,
  );
  // The browser stops a scroll at the end of the content, so a large number simply means the
  // bottom.
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollBy({ top: 2000 }));
  await page.waitForTimeout(500);
  await screenshot(page, 'home_bottom');

  // Back on the home tab from another tab, the four lists ask again; a second tap asks nothing.
  await fetch(`${app.url}/__sim/requests`, { method: 'DELETE' });
  // The log was emptied while the home tab was still open, so the requests of its first load are
  // not counted.
  await page.getByTestId('tab-item-1').click();
  await page.getByTestId('tab-item-0').click();
  const homePaths = [
    'IAppMenuService/menuTree',
    'IApplyAppointService/queryHospitalList',
    'IAppPubHealthInfoService/queryByParams',
  ];
  // Reads the log afresh on each call. The guide tab asks the same hospital path with a business
  // code, so requests that carry one are left out; otherwise the visit to that tab would add to
  // the count.
  const homeRequests = async () =>
    (await simRequests(app))
      .filter((r) => homePaths.some((p) => r.path.endsWith(p)))
      .filter((r) => (r.body.param as { business_code?: string }).business_code === undefined);
  // Waits up to 20 x 250 ms, five seconds, and stops as soon as four requests are there. The exact
  // count is checked afterwards, so a fifth one fails too.
  for (let i = 0; i < 20 && (await homeRequests()).length < 4; i++) await page.waitForTimeout(250);
  const asked = await homeRequests();
  assert.equal(asked.length, 4, asked.map((r) => r.path).join(', '));
  const types = asked.map((r) => (r.body.param as { type?: string }).type).filter(Boolean);
  // Sorted because the order in which the two typed requests arrive does not matter; the other two
  // carry no type.
  assert.deepEqual(types.sort(), ['1', '2']);
  await page.getByTestId('tab-item-0').click();
  // Time for an unwanted request to reach the log; without the pause the count would be read too
  // early to notice it.
  await page.waitForTimeout(800);
  assert.equal((await homeRequests()).length, 4);
});

/** A start on the home tab, logged in or not. */
async function homeTab(loggedIn: boolean): Promise<{ page: Page; token?: string }> {
  // The token is handed back so that a test can look for it in addresses and requests; it is
  // undefined for a logged-out start. The wait for the first tile lets callers tap the grid at
  // once.
  const session = loggedIn ? await loggedInSession(app) : undefined;
  const page = await freshPage(app, session?.storage ?? SETTLED_START);
  await page.goto(app.url);
  await page.getByTestId('menu-3001').waitFor({ timeout: 20000 });
  return { page, token: session?.token };
}

test('grid tiles open a native route, a platform page with the token and an outside page without it', async () => {
  const { page, token } = await homeTab(true);
  // Narrows the type for the lines below and also rules out an empty token, which every text would
  // seem to contain.
  assert.ok(token);

  await page.getByTestId('menu-3006').click();
  const own = await webFrameUrl(page);
  assert.match(own, /\/portal-web\/#\/rechargeRecord\?token=/);
  // The token is compared in its encoded form, as characters such as + or / look different inside
  // a query.
  assert.ok(own.includes(`token=${encodeURIComponent(token)}`));
  // Waits for the element to be attached rather than visible, so the marker counts even if it
  // takes no room on the screen.
  await page
    .frameLocator('iframe')
    .locator('#bills-token[data-token="1"]')
    .waitFor({ state: 'attached' });
  await screenshot(page, 'home_menu_platform_page');
  await page.goBack();
  await page.getByTestId('menu-3008').waitFor();

  await page.getByTestId('menu-3008').click();
  // The simulator's outside-page server: the same host, another port, so another origin.
  const foreign = await webFrameUrl(page);
  // The pattern is closed with $, so a token added at the end of the address would fail it.
  assert.match(foreign, /^http:\/\/127\.0\.0\.1:\d+\/vaccine\/index\.html\?from=app$/);
  assert.notEqual(new URL(foreign).port, new URL(app.url).port);
  await page.frameLocator('iframe').locator('#outside-title').getByText('疫苗预约').waitFor();
  // Resolving against the page's address keeps its host and port but replaces path and query, so
  // the outside server itself tells what it received.
  const reached = (await (await fetch(new URL('/__foreign/requests', foreign))).json()) as Array<{
    url: string;
    headers: Record<string, unknown>;
  }>;
  // Guards the loop below: with an empty log it would pass without having checked a request.
  assert.ok(reached.some((r) => r.url.startsWith('/vaccine/index.html')));
  // Each request is searched as one text, address and headers together, so a token passed on in a
  // header such as Referer is found too.
  for (const r of reached) {
    assert.ok(!JSON.stringify(r).includes(token), `the token went outside: ${r.url}`);
  }
  await page.goBack();

  await page.getByTestId('menu-3003').click();
  await page.getByTestId('information-list-page').waitFor();
});

test('login levels, sdk actions and unknown targets from the grid', async () => {
  const { page } = await homeTab(false);
  // The start is logged out, so this tile has to lead to the login page instead of its target.
  await page.getByTestId('menu-3005').click();
  await page.getByTestId('login-banner').waitFor();
  await page.goBack();
  await page.getByTestId('menu-3004').click();
  await page.waitForTimeout(300);
  // The function runs inside the browser page, where the simulator's object hangs on window; the
  // cast is there for the type checker alone.
  const consult = await page.evaluate(() =>
    (
      window as unknown as {
        __simNative: { onlineConsultState(): { lastScreen?: { operation: string } } };
      }
    ).__simNative.onlineConsultState(),
  );
  // If no screen was opened, lastScreen is missing and the comparison with undefined fails.
  assert.equal(consult.lastScreen?.operation, 'toOnlineCosult');
  // The stand-in answers visibly, as the SDK's own screen would.
  await page
    .getByTestId('sim-native-stand-in')
    .getByText('模拟问诊SDK：已打开「在线问诊」')
    .waitFor();
  const pager = page.getByTestId('home-menu-pager').locator('div').first();
  // The scrolling element has no test id of its own, so it is found as the first one whose content
  // is wider than itself. Two widths further is the third page of the grid.
  await pager.evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('div')].find((d) => d.scrollWidth > d.clientWidth);
    scroller?.scrollBy({ left: scroller.clientWidth * 2 });
  });
  // A tile whose target the app does not know answers with a "coming soon" message instead of
  // opening a page.
  await page.getByTestId('menu-3103').click();
  await page.getByTestId('overlay-host').getByText('敬请期待').waitFor();
  await screenshot(page, 'home_menu_last_page');
});

test('the information list pages and opens an article; the ticker opens its headline', async () => {
  const { page } = await homeTab(false);
  await page.getByTestId('news-ticker-text').getByText('冬季流感高发', { exact: false }).waitFor();
  await page.getByTestId('news-ticker').click();
  // The pattern ends at token=, so it checks that the parameter is there without fixing its value.
  assert.match(
    await webFrameUrl(page),
    /\/portal-web\/#\/healthPopularizationDetail\?id=N1001&token=/,
  );
  await page.goBack();
  await page.getByTestId('home-information-header').waitFor();
  await page.getByTestId('home-information-header').click();
  await page.getByTestId('information-list-page').waitFor();
  // Row 9 is the tenth, so the first rows must have arrived before the scrolling starts.
  await page.getByTestId('info-row-9').waitFor({ timeout: 15000 });
  await screenshot(page, 'information_list');
  await expectAccessible(page, 'the information list');
  await page.getByTestId('info-row-9').scrollIntoViewIfNeeded();
  const list = page.getByTestId('information-list');
  // Up to six rounds, until the twentieth row exists. Each round scrolls to the end and leaves
  // half a second for more rows to load; the end moves down as they arrive, so one scroll may not
  // be enough.
  for (let i = 0; i < 6 && (await page.getByTestId('info-row-19').count()) === 0; i++) {
    await list.evaluate((el) => {
      // The margin of 5 passes over elements that overflow by a few pixels and do not really
      // scroll.
      const scroller = [el, ...el.querySelectorAll('div')].find(
        (d) => d.scrollHeight > d.clientHeight + 5,
      );
      scroller?.scrollBy({ top: 5000 });
    });
    await page.waitForTimeout(500);
  }
  await page.getByTestId('info-row-19').waitFor({ timeout: 10000 });
  const asked = (await simRequests(app))
    .filter((r) => r.path.endsWith('/IAppPubHealthInfoService/queryByParams'))
    .map((r) => r.body.param as { type: string; page: { pageNumber: number } });
  // Looks for one matching request among others, since the log also holds those of the home tab.
  // It proves that the later rows came from a request for page 2.
  assert.ok(asked.some((p) => p.type === '2' && p.page.pageNumber === 2));
  await page.getByTestId('info-row-0').click();
  const url = await webFrameUrl(page);
  assert.match(url, /\/portal-web\/#\/healthPopularizationDetail\?id=E2001&token=/);
  // The headline may stand in the page more than once, and a wait on several matches would be
  // refused.
  await page.frameLocator('iframe').getByText('高血压患者日常饮食要注意什么？').first().waitFor();
  await screenshot(page, 'information_article');
});

/** Every "hospitalBrief" of the first hospital in the answers, made ten times longer. */
function lengthenFirstBrief(value: unknown): void {
  // Walks arrays and objects at any depth, so it need not know where the answer keeps its list.
  // The truth test on value keeps null out, whose typeof is also "object".
  if (Array.isArray(value)) value.forEach(lengthenFirstBrief);
  else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    // Just this hospital gets a long text; the others keep theirs, so one page offers both the
    // folded and the unfolded case.
    if (record.hospitalName === '青溪市第一人民医院' && typeof record.hospitalBrief === 'string') {
      // Changes the object in place, which is why the caller can send on the same json without a
      // return value.
      record.hospitalBrief = Array(10).fill(record.hospitalBrief).join('');
    }
    // Texts and numbers match neither branch above, which ends the recursion.
    Object.values(record).forEach(lengthenFirstBrief);
  }
}

test('a recommended hospital opens its introduction, folded only when it is long', async () => {
  const page = await freshPage(app, SETTLED_START, async (context) => {
    // The route is set on the context before the page loads, so the first hospital list is already
    // changed.
    await context.route('**/IApplyAppointService/queryHospitalList', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as unknown;
      lengthenFirstBrief(json);
      // Status and headers come from the real response; json replaces the body.
      await route.fulfill({ response, json });
    });
  });
  await page.goto(app.url);
  await page.getByTestId('home-hospital-1').waitFor({ timeout: 20000 });
  // A double tap opens one introduction.
  await page.getByTestId('home-hospital-1').dblclick();
  await page.getByTestId('intro-name').getByText('青溪市第二人民医院').waitFor();
  // Leaves time for a second introduction to open, so that the count of one means something.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('hospital-intro-page').count(), 1);
  await page.getByTestId('intro-brief').getByText('提供门诊', { exact: false }).waitFor();
  // A count of zero holds at once, even before layout is done; the pause gives the toggle the
  // chance to appear if it were going to.
  await page.waitForTimeout(300);
  // Two lines: nothing to unfold.
  assert.equal(await page.getByTestId('intro-toggle').count(), 0);
  await page.goBack();

  await page.getByTestId('home-hospital-0').click();
  await page.getByTestId('hospital-intro-page').waitFor();
  await page.getByTestId('intro-name').getByText('青溪市第一人民医院').waitFor();
  await page.getByTestId('single-menu-view').waitFor({ timeout: 15000 });
  const brief = page.getByTestId('intro-brief');
  const folded = (await brief.boundingBox())!.height;
  // Folded means three lines of 22 pixels, so 66, with less than 2 of difference accepted.
  assert.ok(Math.abs(folded - 3 * 22) < 2, `folded to ${folded}`);
  await page.getByTestId('intro-toggle').click();
  await page.getByTestId('intro-arrow-up').waitFor();
  // More than 132 pixels, over six lines, shows that the text really unfolded and not just the
  // arrow changed.
  assert.ok((await brief.boundingBox())!.height > 6 * 22);
  await screenshot(page, 'hospital_intro');
  await expectAccessible(page, 'the hospital introduction');
  await page.getByTestId('intro-toggle').click();
  await page.getByTestId('intro-arrow-down').waitFor();
});

test('a long list of recommended hospitals stored at the last start shows while the gateway is late, then its answer', async () => {
  // 1,500 stored hospitals: a text read in slices after the start.
  const param = Array.from({ length: 1500 }, (_, i) => ({
    hospitalId: `S${i}`,
    hospitalName: `存储的医院${i}`,
    address: '院'.repeat(120),
  }));
  // Built like a gateway answer and dated one hour back (3,600,000 ms), then stored as text under
  // the path of the request.
  const answer = { respCode: '000000', timestamp: String(Date.now() - 3_600_000), param };
  // A placeholder that gives the variable a value; the promise below runs its function at once and
  // puts its own resolver here before the page is opened.
  let release = () => undefined as void;
  const late = new Promise<void>((done) => (release = done));
  const page = await freshPage(
    app,
    {
      ...SETTLED_START,
      '/portal-apply/IApplyAppointService/queryHospitalList': stored.text(JSON.stringify(answer)),
    },
    async (context) => {
      // Each hospital list request waits for the release and then goes on to the simulator. Once
      // released, the promise stays resolved, so later requests pass without delay.
      await context.route('**/IApplyAppointService/queryHospitalList', async (route) => {
        await late;
        await route.continue();
      });
    },
  );
  await page.goto(app.url);
  const first = page.getByTestId('home-hospital-0');
  await first.getByText('存储的医院0').waitFor({ timeout: 20000 });
  // Of the 1,500 stored hospitals the home tab shows no more than five.
  assert.equal(await page.locator('[data-testid="home-hospitals"] > *').count(), 5);
  // Called only after the stored list was seen, so the order of stored data first and fresh data
  // second is certain.
  release();
  // The same first row must change its name, which shows that the fresh answer replaced the stored
  // list rather than being added to it.
  await first.getByText('青溪市第一人民医院').waitFor({ timeout: 15000 });
  await page.context().close();
});

test('查看更多 opens the hospital list of business code 11', async () => {
  const { page } = await homeTab(false);
  // The guide tab's view model, made just after the home tab, asks for its own list first.
  const guideAsked = async () =>
    (await simRequests(app)).some(
      (r) =>
        r.path.endsWith('/IApplyAppointService/queryHospitalList') &&
        (r.body.param as { business_code?: string }).business_code === '14',
    );
  // Polls for up to 150 x 100 ms, fifteen seconds, and ends early once the request is seen. The
  // assertion after it tells a timeout from success.
  for (let i = 0; i < 150 && !(await guideAsked()); i++) await page.waitForTimeout(100);
  assert.ok(await guideAsked(), 'the guide tab asked for no list');
  await page.waitForTimeout(300);
  // Empties the log after both tabs have asked for their lists. Left in, those requests, without
  // business code 11, would fail the loop at the end.
  await fetch(`${app.url}/__sim/requests`, { method: 'DELETE' });
  await page.getByTestId('home-hospitals-header').click();
  await page.getByTestId('hospital-list-page').waitFor();
  await page.getByTestId('hospital-list').getByTestId('hospital-row-0').waitFor({ timeout: 15000 });
  const asked = (await simRequests(app)).filter((r) =>
    r.path.endsWith('/IApplyAppointService/queryHospitalList'),
  );
  // The loop below would accept an empty log, so at least one request is required first.
  assert.ok(asked.length >= 1);
  for (const r of asked)
    assert.equal((r.body.param as { business_code: string }).business_code, '11');
});

test('a hospital’s home page opens booking (the login page when logged out) and its notices', async () => {
  const { page } = await homeTab(false);
  await page.getByTestId('menu-3002').click();
  await page.getByTestId('hospital-list').getByTestId('hospital-row-0').click({ timeout: 15000 });
  await page.getByTestId('hospital-home-page').waitFor();
  await page.getByTestId('hospital-home-name').getByText('青溪市第一人民医院').waitFor();
  await page.getByTestId('hot-dept-3').waitFor({ timeout: 15000 });
  // Hot departments are numbered 0 to 3, so a fifth must not exist.
  assert.equal(await page.getByTestId('hot-dept-4').count(), 0);
  await page.getByTestId('hospital-home-sign').waitFor();
  await page.getByTestId('single-menu-view').waitFor();
  await screenshot(page, 'hospital_home');
  await expectAccessible(page, 'the hospital home page');

  // Booking needs a login and the start is logged out, so the login page takes its place; going
  // back returns to the hospital.
  await page.getByTestId('hospital-home-appoint').click();
  await page.getByTestId('login-banner').waitFor();
  await page.goBack();

  await page.getByTestId('hospital-service-就诊须知').click();
  await page.getByTestId('notices-page').waitFor();
  await page.getByText('取消预约与退款').waitFor({ timeout: 15000 });
  await screenshot(page, 'hospital_notices');
  await expectAccessible(page, 'the notices');
  await page.getByText('取消预约与退款').click();
  await page.getByTestId('notice-detail-page').waitFor();
  await page.getByText('爽约三次将暂停预约资格').waitFor();
  await screenshot(page, 'hospital_notice_detail');
  await expectAccessible(page, 'a notice');
  // Three signs that nothing in the notice ran or was loaded as live markup: the title is
  // unchanged, there is no iframe, and there is no picture element pointing outside.
  assert.notEqual(await page.title(), 'hacked');
  assert.equal(await page.locator('iframe').count(), 0);
  assert.equal(await page.locator('img[src*="tracker.example"]').count(), 0);

  // A notice with line breaks, a table, entities, pictures and an unclosed textarea.
  await page.goBack();
  await page.getByText('门诊时间与发热门诊').click();
  await page.getByTestId('notice-detail-page').waitFor();
  const detail = page.getByTestId('notice-detail-page');
  await detail.getByText('咨询电话：0571-88888888').waitFor();
  // innerText gives the text as laid out, with its line breaks; textContent would not show whether
  // a break in the markup became a new line.
  const shown = await detail.innerText();
  assert.match(shown, /\u2003\u2003本院门诊时间如下：\n周一至周五全天开诊\n周六、周日上午开诊/);
  // The signs must appear as characters, not as the names of their entities.
  assert.match(shown, /体温≥37\.3°C的患者/);
  // A picture is shown as its description followed by [图片], in text.
  assert.match(shown, /院区平面图\[图片\]/);
  // Whole-text matching keeps a short cell such as 8:00 from also matching a longer text such as
  // 18:00.
  for (const cell of ['科室', '内科', '8:00', '14:00', '儿科']) {
    await detail.getByText(cell, { exact: true }).waitFor();
  }
  const [a, b] = await Promise.all(
    ['内科', '8:00'].map((t) => detail.getByText(t, { exact: true }).boundingBox()),
  );
  // Equal tops within 2 pixels put the cells on one line, and the second must begin to the right
  // of where the first ends. A missing box is null and fails here too.
  assert.ok(
    a && b && Math.abs(a.y - b.y) < 2 && b.x > a.x + a.width,
    'cells of a row side by side',
  );
  // The next row has to begin at or below the bottom of the first, with one pixel allowed for
  // rounding.
  const row2 = await detail.getByText('儿科', { exact: true }).boundingBox();
  assert.ok(row2 && a && row2.y > a.y + a.height - 1, 'each row on a line of its own');
  assert.equal(await page.locator('img[src*="tracker.example"], textarea').count(), 0);
  await screenshot(page, 'hospital_notice_table');
  await expectAccessible(page, 'a notice with a table');
});

test('the guide tab searches and opens an introduction', async () => {
  const { page } = await homeTab(false);
  await page.getByTestId('tab-item-1').click();
  await page.getByTestId('guide-list').getByTestId('hospital-row-0').waitFor({ timeout: 15000 });
  await screenshot(page, 'guide_tab');
  await page.getByTestId('guide-search-text').fill('中医');
  const list = page.getByTestId('guide-list');
  // Reading all names below does not wait, so the first row must already show a match; otherwise
  // the unfiltered list could be read.
  await list.getByTestId('hospital-row-0-name').getByText('中医', { exact: false }).waitFor();
  const names = await list.locator('[data-testid$="-name"]').allTextContents();
  // A check of every name holds for an empty list as well, which is why at least three are
  // required.
  assert.ok(names.length >= 3 && names.every((t) => t.includes('中医')), names.join(','));
  // Other hospitals in the result may contain this name within theirs; exact picks the one meant.
  await list.getByText('青溪市中医院', { exact: true }).click();
  await page.getByTestId('hospital-intro-page').waitFor();
  await page.getByTestId('intro-name').getByText('青溪市中医院').waitFor();
  const guide = (await simRequests(app)).filter((r) =>
    r.path.endsWith('/IApplyAppointService/queryHospitalList'),
  );
  assert.ok(guide.some((r) => (r.body.param as { business_code: string }).business_code === '14'));
});

/** The tiles of every grid page, each seen whole inside the pager and the first to take a tap there. */
async function checkGrid(page: Page, where: string): Promise<number> {
  const pager = page.getByTestId('home-menu-pager');
  await pager.scrollIntoViewIfNeeded();
  const pages = await page.locator('[data-testid^="menu-page-"]').count();
  // Counts tiles over all the grid pages, not per page, and is also the result the caller compares
  // between widths.
  let seen = 0;
  for (let p = 0; p < pages; p++) {
    await pager.evaluate((el, index) => {
      // Found by its overflow style and not by its size, so it is also found when a single page
      // leaves nothing to scroll.
      const scroller = [el, ...el.querySelectorAll('div')].find((d) =>
        ['auto', 'scroll'].includes(getComputedStyle(d).overflowX),
      );
      // The distance is worked out from the current position: for page 2 at a width of 370 with
      // 370 already scrolled, 740 - 370 = 370 more. A page reached inexactly therefore does not
      // shift the following ones.
      scroller?.scrollBy({ left: scroller.clientWidth * index - scroller.scrollLeft });
    }, p);
    await page.waitForTimeout(300);
    const frame = (await pager.boundingBox())!;
    const tiles = page.getByTestId(`menu-page-${p}`).locator('[data-testid^="menu-"]');
    const columns = new Set<number>();
    const rows = new Set<number>();
    for (const tile of await tiles.all()) {
      const id = (await tile.getAttribute('data-testid'))!;
      // The selector takes any id that starts with "menu-", menu-bar among them; tiles are those
      // with nothing but digits after it.
      if (!/^menu-\d+$/.test(id)) continue;
      const box = (await tile.boundingBox())!;
      // Half a pixel on each side allows for fractional layout; anything more counts as cut off.
      const inside =
        box.x >= frame.x - 0.5 &&
        box.y >= frame.y - 0.5 &&
        box.x + box.width <= frame.x + frame.width + 0.5 &&
        box.y + box.height <= frame.y + frame.height + 0.5;
      assert.ok(inside, `${where}: ${id} ${JSON.stringify(box)} outside ${JSON.stringify(frame)}`);
      // Asks the browser for the topmost element at the middle of the tile and looks upward for
      // the tile's id. If something else covers that point, the search ends in null.
      const hit = await page.evaluate(
        ([x, y, testId]) =>
          document.elementFromPoint(x, y)?.closest(`[data-testid="${testId}"]`) !== null,
        [box.x + box.width / 2, box.y + box.height / 2, id] as const,
      );
      assert.ok(hit, `${where}: ${id} does not take a tap`);
      // Rounded, so that tiles a fraction of a pixel apart count as one column or row.
      columns.add(Math.round(box.x));
      rows.add(Math.round(box.y));
      seen++;
    }
    // A full page is four columns of two rows.
    if (seen >= 8 * (p + 1)) {
      // With 8 tiles on the first page and 3 on the second, seen is 8 and then 11: the first page
      // is checked against 4 x 2, the second stays below 16 and is passed over.
      assert.equal(columns.size, 4, `${where}: page ${p} columns ${[...columns]}`);
      assert.equal(rows.size, 2, `${where}: page ${p} rows ${[...rows]}`);
    }
  }
  return seen;
}

test('every phone width shows each tile, the header menus inside their card, the banner to the width', async () => {
  // One total per width, compared at the end.
  const counts: number[] = [];
  for (const [width, height] of [
    [320, 568],
    [360, 740],
    [390, 844],
    [414, 896],
    [768, 1024],
  ] as const) {
    // A context of its own gives the page its width from the start, so nothing is laid out at
    // another size first.
    const context = await app.browser.newContext({ viewport: { width, height }, locale: 'zh-CN' });
    await seedStorage(context, SETTLED_START);
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByTestId('menu-3001').waitFor({ timeout: 20000 });
    await page.getByTestId('header-menu-1003').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, `home_${width}x${height}`);
    const where = `${width} x ${height}`;

    const card = (await page.getByTestId('header-recommended-menus').boundingBox())!;
    assert.ok(
      card.x >= 0 && card.x + card.width <= width,
      `${where}: the header card leaves the screen`,
    );
    for (const code of ['1001', '1002', '1003']) {
      const item = (await page.getByTestId(`header-menu-${code}`).boundingBox())!;
      // Inside the card's inner padding of 10.
      assert.ok(
        item.x + item.width <= card.x + card.width - 10 + 0.5,
        `${where}: header menu ${code} runs past its card`,
      );
    }

    counts.push(await checkGrid(page, where));
    await page.getByTestId('home-banners').scrollIntoViewIfNeeded();
    // The banner is a background image, whose drawn size the browser does not report. The function
    // loads the same picture again and works the size out from its natural one.
    const fit = await page.getByTestId('home-banners').evaluate(async (el) => {
      const picture = [...el.querySelectorAll('div')].find((d) =>
        getComputedStyle(d).backgroundImage.startsWith('url('),
      )!;
      const style = getComputedStyle(picture);
      const img = new Image();
      // The computed value reads url("..."), so five characters go at the front and two at the
      // end.
      img.src = style.backgroundImage.slice(5, -2);
      // Before the picture is decoded its natural size may still be 0, which would spoil both
      // ratios.
      await img.decode();
      const box = picture.getBoundingClientRect();
      const ratios = [box.width / img.naturalWidth, box.height / img.naturalHeight];
      // For a box of 360 x 120 and a picture of 720 x 200 the ratios are 0.5 and 0.6. Cover takes
      // 0.6 and draws 432 wide, cut at the sides; otherwise 0.5 gives 360, the width of the box.
      const scale = style.backgroundSize === 'cover' ? Math.max(...ratios) : Math.min(...ratios);
      return { box: box.width, drawn: img.naturalWidth * scale, mode: style.backgroundSize };
    });
    // Fitted to the width: the picture is as wide as its box, never cut at the sides.
    assert.ok(Math.abs(fit.drawn - fit.box) < 1, `${where}: banner ${JSON.stringify(fit)}`);
    await context.close();
  }
  // The same tiles at every width.
  assert.ok(counts[0]! > 8, String(counts));
  // A set holds equal numbers once, so a size of one means that the totals agree. More than eight
  // tiles, checked just above, means that the grid needs more than one page.
  assert.deepEqual(new Set(counts).size, 1, String(counts));
});
