import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  freshPage,
  loggedInSession,
  openApp,
  expectAccessible,
  screenshot,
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
  const frame = page.locator('iframe').last();
  await frame.waitFor({ timeout: 15000 });
  return (await frame.getAttribute('src')) ?? '';
}

test('the home tab after the guidance shows every block with the simulator’s data', async () => {
  const page = await freshPage(app, { '1.0.0': stored.int(2) });
  await page.goto(app.url);
  await page.getByTestId('guidance').waitFor({ timeout: 20000 });
  const pager = page.getByTestId('guidance-pager');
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
  assert.equal(await page.getByTestId('home-hospital-5').count(), 0);
  assert.equal(await page.getByTestId('home-hospital-4-divider').count(), 0);
  assert.equal(await page.getByTestId('home-hospital-3-divider').count(), 1);
  assert.equal(await page.getByTestId('banner-dot-lit').count(), 1);
  assert.equal(await page.getByTestId('banner-dot').count(), 1);
  assert.equal(await page.getByTestId('menu-bar').count(), 2);
  assert.equal(
    await page.getByTestId('header-menu-1002').getByText('线上处方 快速支付').count(),
    1,
  );
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollBy({ top: 2000 }));
  await page.waitForTimeout(500);
  await screenshot(page, 'home_bottom');

  // Back on the home tab from another tab, the four lists ask again; a second tap asks nothing.
  await fetch(`${app.url}/__sim/requests`, { method: 'DELETE' });
  await page.getByTestId('tab-item-1').click();
  await page.getByTestId('tab-item-0').click();
  const homePaths = [
    'IAppMenuService/menuTree',
    'IApplyAppointService/queryHospitalList',
    'IAppPubHealthInfoService/queryByParams',
  ];
  const homeRequests = async () =>
    (await simRequests(app))
      .filter((r) => homePaths.some((p) => r.path.endsWith(p)))
      .filter((r) => (r.body.param as { business_code?: string }).business_code === undefined);
  for (let i = 0; i < 20 && (await homeRequests()).length < 4; i++) await page.waitForTimeout(250);
  const asked = await homeRequests();
  assert.equal(asked.length, 4, asked.map((r) => r.path).join(', '));
  const types = asked.map((r) => (r.body.param as { type?: string }).type).filter(Boolean);
  assert.deepEqual(types.sort(), ['1', '2']);
  await page.getByTestId('tab-item-0').click();
  await page.waitForTimeout(800);
  assert.equal((await homeRequests()).length, 4);
});

/** A logged-in start on the home tab, with outside pages answered by the test. */
async function homeTab(
  loggedIn: boolean,
): Promise<{ page: Page; token?: string; outside: string[] }> {
  const session = loggedIn ? await loggedInSession(app) : undefined;
  const outside: string[] = [];
  const page = await freshPage(app, session?.storage ?? SETTLED_START, async (context) => {
    await context.route('https://outside.qxhealth.example/**', (route) => {
      outside.push(route.request().url());
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<html><body><h1 id="outside">外部页面</h1></body></html>',
      });
    });
  });
  await page.goto(app.url);
  await page.getByTestId('menu-3001').waitFor({ timeout: 20000 });
  return { page, token: session?.token, outside };
}

test('grid tiles open a native route, a platform page with the token and an outside page without it', async () => {
  const { page, token, outside } = await homeTab(true);
  assert.ok(token);

  await page.getByTestId('menu-3006').click();
  const own = await webFrameUrl(page);
  assert.match(own, /\/portal-web\/#\/rechargeRecord\?token=/);
  assert.ok(own.includes(`token=${encodeURIComponent(token)}`));
  await page.frameLocator('iframe').locator('#bills-token').getByText('已登录').waitFor();
  await screenshot(page, 'home_menu_platform_page');
  await page.goBack();
  await page.getByTestId('menu-3008').waitFor();

  await page.getByTestId('menu-3008').click();
  const foreign = await webFrameUrl(page);
  assert.equal(foreign, 'https://outside.qxhealth.example/vaccine/index.html?from=app');
  await page.frameLocator('iframe').locator('#outside').waitFor();
  assert.ok(outside.length >= 1);
  for (const url of outside) assert.ok(!url.includes(token), `the token went outside: ${url}`);
  await page.goBack();

  await page.getByTestId('menu-3003').click();
  await page.getByTestId('information-list-page').waitFor();
});

test('login levels, sdk actions and unknown targets from the grid', async () => {
  const { page } = await homeTab(false);
  await page.getByTestId('menu-3005').click();
  await page.getByTestId('login-banner').waitFor();
  await page.goBack();
  await page.getByTestId('menu-3004').click();
  await page.waitForTimeout(300);
  const consult = await page.evaluate(() =>
    (
      window as unknown as {
        __simNative: { onlineConsultState(): { lastScreen?: { operation: string } } };
      }
    ).__simNative.onlineConsultState(),
  );
  assert.equal(consult.lastScreen?.operation, 'toOnlineCosult');
  const pager = page.getByTestId('home-menu-pager').locator('div').first();
  await pager.evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('div')].find((d) => d.scrollWidth > d.clientWidth);
    scroller?.scrollBy({ left: scroller.clientWidth * 2 });
  });
  await page.getByTestId('menu-3103').click();
  await page.getByTestId('overlay-host').getByText('敬请期待').waitFor();
  await screenshot(page, 'home_menu_last_page');
});

test('the information list pages and opens an article; the ticker opens its headline', async () => {
  const { page } = await homeTab(false);
  await page.getByTestId('news-ticker-text').getByText('冬季流感高发', { exact: false }).waitFor();
  await page.getByTestId('news-ticker').click();
  assert.match(
    await webFrameUrl(page),
    /\/portal-web\/#\/healthPopularizationDetail\?id=N1001&token=/,
  );
  await page.goBack();
  await page.getByTestId('home-information-header').waitFor();
  await page.getByTestId('home-information-header').click();
  await page.getByTestId('information-list-page').waitFor();
  await page.getByTestId('info-row-9').waitFor({ timeout: 15000 });
  await screenshot(page, 'information_list');
  await expectAccessible(page, 'the information list');
  await page.getByTestId('info-row-9').scrollIntoViewIfNeeded();
  const list = page.getByTestId('information-list');
  for (let i = 0; i < 6 && (await page.getByTestId('info-row-19').count()) === 0; i++) {
    await list.evaluate((el) => {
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
  assert.ok(asked.some((p) => p.type === '2' && p.page.pageNumber === 2));
  await page.getByTestId('info-row-0').click();
  const url = await webFrameUrl(page);
  assert.match(url, /\/portal-web\/#\/healthPopularizationDetail\?id=E2001&token=/);
  await page.frameLocator('iframe').getByText('高血压患者日常饮食要注意什么？').first().waitFor();
  await screenshot(page, 'information_article');
});

test('a recommended hospital opens its introduction', async () => {
  const { page } = await homeTab(false);
  await page.getByTestId('home-hospital-0').click();
  await page.getByTestId('hospital-intro-page').waitFor();
  await page.getByTestId('intro-name').getByText('青溪市第一人民医院').waitFor();
  await page.getByTestId('single-menu-view').waitFor({ timeout: 15000 });
  await page.getByTestId('intro-toggle').click();
  await page.getByTestId('intro-arrow-up').waitFor();
  await screenshot(page, 'hospital_intro');
  await expectAccessible(page, 'the hospital introduction');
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
  for (let i = 0; i < 150 && !(await guideAsked()); i++) await page.waitForTimeout(100);
  assert.ok(await guideAsked(), 'the guide tab asked for no list');
  await page.waitForTimeout(300);
  await fetch(`${app.url}/__sim/requests`, { method: 'DELETE' });
  await page.getByTestId('home-hospitals-header').click();
  await page.getByTestId('hospital-list-page').waitFor();
  await page.getByTestId('hospital-list').getByTestId('hospital-row-0').waitFor({ timeout: 15000 });
  const asked = (await simRequests(app)).filter((r) =>
    r.path.endsWith('/IApplyAppointService/queryHospitalList'),
  );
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
  assert.equal(await page.getByTestId('hot-dept-4').count(), 0);
  await page.getByTestId('hospital-home-sign').waitFor();
  await page.getByTestId('single-menu-view').waitFor();
  await screenshot(page, 'hospital_home');
  await expectAccessible(page, 'the hospital home page');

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
  assert.notEqual(await page.title(), 'hacked');
  assert.equal(await page.locator('iframe').count(), 0);
  assert.equal(await page.locator('img[src*="tracker.example"]').count(), 0);
});

test('the guide tab searches and opens an introduction', async () => {
  const { page } = await homeTab(false);
  await page.getByTestId('tab-item-1').click();
  await page.getByTestId('guide-list').getByTestId('hospital-row-0').waitFor({ timeout: 15000 });
  await screenshot(page, 'guide_tab');
  await page.getByTestId('guide-search-text').fill('中医');
  const list = page.getByTestId('guide-list');
  await list.getByTestId('hospital-row-0-name').getByText('中医', { exact: false }).waitFor();
  const names = await list.locator('[data-testid$="-name"]').allTextContents();
  assert.ok(names.length >= 3 && names.every((t) => t.includes('中医')), names.join(','));
  await list.getByText('青溪市中医院', { exact: true }).click();
  await page.getByTestId('hospital-intro-page').waitFor();
  await page.getByTestId('intro-name').getByText('青溪市中医院').waitFor();
  const guide = (await simRequests(app)).filter((r) =>
    r.path.endsWith('/IApplyAppointService/queryHospitalList'),
  );
  assert.ok(guide.some((r) => (r.body.param as { business_code: string }).business_code === '14'));
});
