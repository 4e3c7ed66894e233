/*
 * Checks when the app's code is loaded, by watching which script files the browser asks for. The
 * file names must contain the group name followed by a hyphen, which ties these tests to the way
 * the build names its output. One test covers page groups that wait until they are needed, the
 * other the tab pages, which load early but build their views on first showing.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { freshPage, openApp, SETTLED_START, type AppUnderTest } from './support';

let app: AppUnderTest;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

/**
 * Each name is the beginning of a script's file name, without the part that follows the hyphen.
 */
const LAZY_GROUPS = ['account_pages', 'app_web_view_page', 'photos_gallery_page'];

test('the first screen loads no lazy page group; the login page loads its group when it opens', async () => {
  const page = await freshPage(app, SETTLED_START);
  const scripts: string[] = [];
  // Attached before the first navigation, because requests made earlier would not be reported to
  // it.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto(app.url);
  await page.getByTestId('main-tab-page').waitFor({ timeout: 20000 });
  // Leaves time for a script that is asked for shortly after the main page appears; without it a
  // late load would go unnoticed.
  await page.waitForTimeout(500);
  // Reads the list at the time of the call, so the same function serves before and after the login
  // page opens. For account_pages it looks for /account_pages- in the path.
  const loaded = (group: string) => scripts.some((s) => s.includes(`/${group}-`));
  // Comparing with an empty list names the groups that were loaded too early when it fails.
  assert.deepEqual(LAZY_GROUPS.filter(loaded), [], `loaded at start: ${scripts.join(', ')}`);

  // Logged out, a gated route shows the login page.
  await page.goto(`${app.url}/user/certify`);
  await page.getByTestId('login-agreement-tick').waitFor({ timeout: 20000 });
  assert.ok(loaded('account_pages'), `scripts: ${scripts.join(', ')}`);
});

test('the other four tab pages load as one group after the first paint, each view built when first shown', async () => {
  const page = await freshPage(app, SETTLED_START);
  await page.goto(app.url);
  await page.getByTestId('tab-item-0').waitFor({ timeout: 20000 });
  await page.waitForFunction(
    `performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname.includes('/tab_pages-'))`,
    undefined,
    { timeout: 20000 },
  );
  // The group has arrived by now; the pause gives a view that is wrongly built in advance the
  // chance to appear before the count.
  await page.waitForTimeout(500);
  // Hidden tabs not shown so far have no view; shown once, a tab's view is kept.
  for (const i of [1, 2, 3, 4]) {
    assert.equal(await page.getByTestId(`tab-page-${i}`).count(), 0, `tab ${i} built unshown`);
  }
  // Only tabs 1 and 4 are opened, which leaves tab 3 as one that has not been shown for the last
  // check.
  for (const i of [1, 4]) {
    await page.getByTestId(`tab-item-${i}`).click();
    await page.getByTestId(`tab-page-${i}`).waitFor({ timeout: 20000 });
  }
  await page.getByTestId('tab-item-0').click();
  // The tab is hidden again, so the wait is for its presence in the document and not for
  // visibility.
  await page.getByTestId('tab-page-1').waitFor({ state: 'attached' });
  // Both times are milliseconds from the start of the same page load and can be compared directly.
  // A missing entry becomes NaN, and any comparison with NaN is false, so the assertion fails
  // instead of passing without data.
  const seen = (await page.evaluate(`(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const group = performance
      .getEntriesByType('resource')
      .find((e) => new URL(e.name).pathname.includes('/tab_pages-'));
    return { fcp, groupStart: group ? group.startTime : NaN };
  })()`)) as { fcp: number; groupStart: number };
  assert.ok(
    seen.groupStart >= seen.fcp,
    `group asked at ${seen.groupStart}, first paint ${seen.fcp}`,
  );
  assert.ok(await page.getByTestId('tab-page-0').isVisible());
  assert.equal(await page.getByTestId('tab-page-3').isVisible(), false);
});
