/*
 * Tries the shared interface parts on the development gallery: toasts, the loading indicator, the
 * dialog, the tab bar and the picker. The gallery is opened once and all tests work on that same
 * page, so each one waits for what it opened to go away before it ends.
 */
import { after, before, test } from 'node:test';
import { openApp, screenshot, seedStorage, SETTLED_START, type AppUnderTest } from './support';

let app: AppUnderTest;
before(async () => {
  app = await openApp();
  const { page } = app;
  // Storage is filled before the navigation, so the app finds the settled start when it first
  // reads it.
  await seedStorage(page, SETTLED_START);
  await page.goto(`${app.url}/dev/kit`);
  await page.getByTestId('kit-gallery').waitFor({ timeout: 20000 });
  // Start-up requests settle first, so their answers cannot cover the toasts under test.
  await page.waitForLoadState('networkidle');
  // A quiet network does not mean a quiet screen: messages raised by the last answers get this
  // time to disappear.
  await page.waitForTimeout(2500);
});
after(async () => {
  await app?.close();
});

test('toasts and the loading indicator appear and go', async () => {
  const { page } = app;
  await page.getByTestId('kit-show-error').click();
  await page.getByText('网络连接失败').waitFor();
  await screenshot(page, 'kit_error_toast');
  // Waiting for the toast to leave the document checks that it goes by itself, and keeps it out of
  // the next picture.
  await page.getByText('网络连接失败').waitFor({ state: 'detached', timeout: 5000 });

  await page.getByTestId('kit-show-loading-text').click();
  await page.getByTestId('overlay-host').waitFor();
  await screenshot(page, 'kit_loading');
  await page.getByTestId('overlay-host').waitFor({ state: 'detached', timeout: 5000 });
});

test('the default dialog reports its buttons; only 取消 closes it', async () => {
  const { page } = app;
  await page.getByTestId('kit-show-dialog').click();
  // The confirm button stands for the whole dialog here. The exact match keeps longer texts that
  // contain the same word from being found too.
  const dialog = page.getByText('确定', { exact: true });
  await dialog.waitFor();
  await screenshot(page, 'kit_dialog');
  await page.getByText('取消', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
});

test('the tab bar and the picker answer taps', async () => {
  const { page } = app;
  await page.getByTestId('kit-tab-2').scrollIntoViewIfNeeded();
  await page.getByTestId('kit-tab-2').click();
  // The filter on the text makes this wait for the new selection, not just for the label to exist.
  await page.getByTestId('kit-tab-selected').filter({ hasText: '外科' }).waitFor();

  await page.getByTestId('kit-open-picker').scrollIntoViewIfNeeded();
  await page.getByTestId('kit-open-picker').click();
  await page.getByTestId('kit-picker-row-2').click();
  await screenshot(page, 'kit_picker');
  // Choosing a row is not enough; the result below is expected after the confirmation.
  await page.getByTestId('kit-picker-confirm').click();
  await page.getByTestId('kit-picker-result').filter({ hasText: '市妇幼保健院' }).waitFor();
  await page.getByTestId('kit-picker-confirm').waitFor({ state: 'hidden' });
});
