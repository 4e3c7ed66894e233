/*
 * Walks through the message tab in a browser page and checks that reading an entry lowers the
 * counts shown for it. One app instance is opened before the test and closed after it. The badge
 * total on the tab goes from 6 to 4 to 2, so the steps depend on their order: each expected number
 * assumes the entries read before it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { freshPage, loggedInSession, openApp, screenshot, type AppUnderTest } from './support';

let app: AppUnderTest;
before(async () => {
  app = await openApp();
});
after(async () => {
  // The optional call covers a failed openApp: `app` is then still undefined, and the teardown
  // adds no second error.
  await app?.close();
});

/**
 * A badge that is not rendered reads as an empty text, so an absent count and a number can be
 * compared in the same way.
 */
async function badge(page: Page): Promise<string> {
  const item = page.getByTestId('tab-item-3').getByTestId('tab-badge');
  return (await item.count()) === 0 ? '' : ((await item.textContent()) ?? '');
}

/**
 * Polls up to 50 times with 100 ms between reads, then reads once more, so a failure reports the
 * text really shown.
 */
async function waitForBadge(page: Page, text: string): Promise<void> {
  for (let i = 0; i < 50 && (await badge(page)) !== text; i++) await page.waitForTimeout(100);
  assert.equal(await badge(page), text);
}

test('message tab: notices and consultations with their counts; a notice read lowers them', async () => {
  const page = await freshPage(app, (await loggedInSession(app)).storage);
  await page.goto(app.url);
  await page.getByTestId('main-tab-page').waitFor({ timeout: 20000 });
  // Both lists load at start: 3 unread notices and 3 unread consultation items.
  await waitForBadge(page, '6');

  await page.getByTestId('tab-item-3').click();
  const center = page.getByTestId('tab-page-3');
  await center.getByText('预约挂号').waitFor();
  await waitForBadge(page, '6');
  assert.equal(await center.getByTestId('message-header-notices-dot').count(), 1);
  assert.equal(await center.getByTestId('message-header-messages-dot').count(), 1);
  assert.equal(await center.getByTestId('message-cell-0-badge').textContent(), ' 2 ');
  assert.equal(await center.getByTestId('message-cell-2-badge').count(), 0);
  await screenshot(page, 'message_center_notices');

  // The entry's page marks it read; back in the list its count is gone.
  await center.getByTestId('message-cell-0').click();
  await page.getByTestId('web-view-page').waitFor();
  const frame = page.frameLocator('iframe');
  await frame.getByText('您已成功预约', { exact: false }).waitFor({ timeout: 15000 });
  await screenshot(page, 'message_notice_page');
  await page.getByTestId('web-back').click();
  await center.getByText('预约挂号').waitFor();
  // 6 less the 2 of the notice cell just read.
  await waitForBadge(page, '4');
  assert.equal(await center.getByTestId('message-cell-0-badge').count(), 0);

  await center.getByTestId('message-header-messages').click();
  await center.getByText('李明华').waitFor();
  assert.equal(await center.getByTestId('im-cell-0-badge').textContent(), '2');
  assert.ok(await center.getByText('青溪市人民医院 | 心血管内科').isVisible());
  await screenshot(page, 'message_center_im');

  // A tap marks the record read and opens the SDK chat with its order id.
  await center.getByTestId('im-cell-0').click();
  await page
    .getByTestId('sim-native-stand-in')
    .getByText(/^模拟问诊SDK：已打开「问诊聊天」（订单 .+）$/)
    .waitFor();
  // 4 less the 2 of the consultation cell.
  await waitForBadge(page, '2');
  assert.equal(await center.getByTestId('im-cell-0-badge').count(), 0);
  const calls = await page.evaluate(() =>
    (
      window as unknown as {
        __simNative: { calls(): Array<{ channel: string; arguments: unknown }> };
      }
    ).__simNative.calls(),
  );
  // Matched by its ending, so whatever precedes the name in the channel does not matter.
  const chat = calls.find((c) => c.channel.endsWith('toOnlineChatSession'));
  assert.ok(chat, 'the SDK chat was opened');
  assert.deepEqual(chat.arguments, ['CO20240000000011']);
  await page.context().close();
});
