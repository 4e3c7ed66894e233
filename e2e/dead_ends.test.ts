/*
 * Walks the app from its menus in a real browser and fails when a click ends on a screen saying
 * the page does not exist. The entries come from the same fixture trees imported here, so an entry
 * added to a tree is covered without touching the loops. For each one, openTab gives a logged-in
 * page, the entry is clicked, expectNoMissingPage reads the result and the context is closed. One
 * app instance and one login per test serve all those pages.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { appMenuTree, orgMenuTree, type MenuFixture } from '../sim/fixtures/menu_tree';
import {
  expectAccessible,
  freshPage,
  loggedInSession,
  openApp,
  screenshot,
  type AppUnderTest,
} from './support';

let app: AppUnderTest;
before(async () => {
  app = await openApp();
});
after(async () => {
  // If openApp throws, app is still undefined; the optional call keeps that first error from being
  // buried under a second one.
  await app?.close();
});

const MISSING = '页面不存在';

/** The app logged in, on the tab given. */
async function openTab(storage: Record<string, string>, tab: number): Promise<Page> {
  const page = await freshPage(app, storage);
  await page.goto(app.url);
  await page.getByTestId('main-tab-page').waitFor({ timeout: 20000 });
  // Tab 0 is already showing after the start, so only the other tabs need a click and a wait for
  // their page.
  if (tab !== 0) {
    await page.getByTestId(`tab-item-${tab}`).click();
    await page.getByTestId(`tab-page-${tab}`).waitFor();
  }
  return page;
}

/** Fails when the screen, or any page in a frame, says the page does not exist. */
async function expectNoMissingPage(page: Page, what: string): Promise<void> {
  // Give a web page time to load and show its route.
  await page.waitForTimeout(1200);
  // frames() includes the main frame, so the app's own screen and embedded web pages go through
  // the same check.
  for (const frame of page.frames()) {
    // A platform page shows one section once its script has read the address.
    if (frame.url().includes('/portal-web/')) {
      // Without this wait the text could be read before a section is chosen. Attached is enough,
      // since visibility is not what is tested.
      await frame.locator('section.shown').waitFor({ state: 'attached', timeout: 10000 });
    }
    const text = await frame
      .locator('body')
      .innerText({ timeout: 5000 })
      .catch(() => '');
    assert.ok(!text.includes(MISSING), `${what} leads to "${MISSING}" (${frame.url()})`);
  }
}

/** The test id of every entry of the home tab's menu tree. */
function homeEntries(): Array<{ title: string; testId: string }> {
  const out: Array<{ title: string; testId: string }> = [];
  for (const group of appMenuTree) {
    for (const m of group.child ?? ([] as MenuFixture[])) {
      // The test id's prefix depends on the group: menuCode '1' gives header-menu- plus the
      // entry's menuCode, otherwise type 2 gives banner- plus its id, and the rest menu- plus its
      // id. The menuCode test comes first and wins when both hold.
      const testId =
        group.menuCode === '1'
          ? `header-menu-${m.menuCode ?? ''}`
          : group.type === 2
            ? `banner-${m.id ?? ''}`
            : `menu-${m.id ?? ''}`;
      out.push({ title: m.title ?? '', testId });
    }
  }
  return out;
}

test('no personal-centre row or menu entry leads to a missing page', async () => {
  const { storage } = await loggedInSession(app);
  const rows = ['预约记录', '中医体征评估记录', '咨询订单'].map((t) => `mine-hot-${t}`);
  rows.push(...['投诉与建议', '设置', '关于'].map((t) => `mine-row-${t}`));
  for (const testId of rows) {
    const page = await openTab(storage, 4);
    await page.getByTestId(testId).click();
    await expectNoMissingPage(page, testId);
    if (testId.endsWith('投诉与建议') || testId.endsWith('中医体征评估记录')) {
      await page.frameLocator('iframe').locator('section.shown h1').waitFor();
      // Both prefixes, mine-hot- and mine-row-, are nine characters long, so one slice fits
      // either: mine-hot-中医体征评估记录 becomes 中医体征评估记录.
      await screenshot(page, `platform_page_${testId.slice('mine-row-'.length)}`);
      await expectAccessible(page, testId);
    }
    await page.context().close();
  }
  const entries = homeEntries();
  // An empty or shrunken tree would let the loop below pass without clicking much.
  assert.ok(entries.length >= 15);
  for (const { title, testId } of entries) {
    const page = await openTab(storage, 0);
    await page.getByTestId('menu-3001').waitFor({ timeout: 20000 });
    const entry = page.getByTestId(testId).first();
    await entry.scrollIntoViewIfNeeded();
    await entry.click();
    await expectNoMissingPage(page, `${title} (${testId})`);
    await page.context().close();
  }
  // A hospital's own service menus, on its home page.
  for (const m of orgMenuTree('any').flatMap((g) => g.child ?? [])) {
    const page = await openTab(storage, 0);
    await page.getByTestId('menu-3002').click({ timeout: 20000 });
    await page.getByTestId('hospital-list').getByTestId('hospital-row-0').click({ timeout: 15000 });
    await page.getByTestId('hospital-home-page').waitFor();
    const entry = page.getByTestId('single-menu-view').getByTestId(`menu-${m.id ?? ''}`);
    await entry.scrollIntoViewIfNeeded({ timeout: 15000 });
    await entry.click();
    await expectNoMissingPage(page, `${m.title ?? ''} of a hospital`);
    await page.context().close();
  }
});

test('the feedback list and the questionnaire are reached from the home tab’s menus', async () => {
  const { storage } = await loggedInSession(app);
  const page = await openTab(storage, 0);
  const pager = page.getByTestId('home-menu-pager').locator('div').first();
  await page.getByTestId('menu-3001').waitFor({ timeout: 20000 });
  await pager.evaluate((el) => {
    // Looks for the first element, the pager's div itself included, whose content is wider than
    // its box, then scrolls it by two box widths: 400 px wide moves 800 px.
    const scroller = [el, ...el.querySelectorAll('div')].find((d) => d.scrollWidth > d.clientWidth);
    scroller?.scrollBy({ left: scroller.clientWidth * 2 });
  });
  await page.getByTestId('menu-3104').click();
  await page.getByTestId('feedback-list-page').waitFor({ timeout: 15000 });
  await screenshot(page, 'menu_feedback_list');
  await page.goBack();
  await page.getByTestId('menu-3105').click();
  await page.getByTestId('survey-page').waitFor({ timeout: 15000 });
  await screenshot(page, 'menu_survey');
});
