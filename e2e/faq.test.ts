/*
 * Reads the usage guide as a visitor without a login: the first category's questions, the next
 * page loaded by scrolling, then an answer from the second category and the way back.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { freshPage, openApp, screenshot, SETTLED_START, type AppUnderTest } from './support';

let app: AppUnderTest;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

test('usage guide without a login: categories, pages of questions and an answer', async () => {
  const page = await freshPage(app, SETTLED_START);
  await page.goto(`${app.url}/other/faqs`);
  const guide = page.getByTestId('faq-list-page');
  await guide.getByText('用户使用指南').waitFor({ timeout: 20000 });
  await guide.getByText('如何预约挂号？').waitFor();
  // count() does not wait, so this is meaningful only after the question above has appeared: the
  // first page is there and the end marker is not.
  assert.equal(await guide.getByTestId('faq-list-0').getByText('没有更多数据了').count(), 0);
  await screenshot(page, 'faq_list');

  // The end of the first page loads the second, which is the last.
  await guide
    .getByText('专家号和普通号有什么区别？')
    .scrollIntoViewIfNeeded({ timeout: 15000 })
    .catch(async () => {
      // Fallback for a question not yet in the DOM: up to ten scrolls of 2000 px, each followed by
      // 300 ms for loading, ending early once it is found.
      for (
        let i = 0;
        i < 10 && !(await guide.getByText('专家号和普通号有什么区别？').count());
        i++
      ) {
        await guide.getByTestId('faq-list-0').evaluate((el) => el.scrollBy(0, 2000));
        await page.waitForTimeout(300);
      }
    });
  await guide.getByText('专家号和普通号有什么区别？').waitFor();
  await guide.getByText('没有更多数据了').waitFor();

  await guide.getByTestId('faq-tab-1').click();
  await guide.getByText('支付失败怎么办？').waitFor();
  await guide.getByText('支付失败怎么办？').click();
  const detail = page.getByTestId('faq-detail-page');
  await detail.getByText('请确认网络和支付账户状态后重试', { exact: false }).waitFor();
  await screenshot(page, 'faq_detail');
  // A double tap on back goes back one page.
  await page.getByTestId('nav-back').last().dblclick();
  await guide.getByText('支付失败怎么办？').waitFor();
  // isVisible() answers at once, so the pause gives a wrongly handled second tap time to leave the
  // list.
  await page.waitForTimeout(500);
  assert.ok(await guide.isVisible());
  await page.context().close();
});
