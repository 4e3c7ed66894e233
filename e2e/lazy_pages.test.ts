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

const LAZY_GROUPS = ['account_pages', 'app_web_view_page', 'photos_gallery_page'];

test('the first screen loads no lazy page group; the login page loads its group when it opens', async () => {
  const page = await freshPage(app, SETTLED_START);
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto(app.url);
  await page.getByTestId('main-tab-page').waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);
  const loaded = (group: string) => scripts.some((s) => s.includes(`/${group}-`));
  assert.deepEqual(LAZY_GROUPS.filter(loaded), [], `loaded at start: ${scripts.join(', ')}`);

  // Logged out, a gated route shows the login page.
  await page.goto(`${app.url}/user/certify`);
  await page.getByTestId('login-agreement-tick').waitFor({ timeout: 20000 });
  assert.ok(loaded('account_pages'), `scripts: ${scripts.join(', ')}`);
});
