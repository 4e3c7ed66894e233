import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { freshPage, loggedInSession, openApp, screenshot, type AppUnderTest } from './support';

let app: AppUnderTest;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

export const PHOTO = path.resolve('assets/images/img_empty_placeholder@3x.png');

/** Picks PHOTO from the library through the grid's add button. */
export async function addPhoto(page: Page, grid: Locator): Promise<void> {
  await grid.locator('[data-testid$="-add"]').first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('去相册选择').click();
  await (await chooser).setFiles(PHOTO);
}

/** Waits until the simulator has received `count` uploads. */
export async function waitForUploads(target: AppUnderTest, count: number): Promise<void> {
  const url = `${target.url}/__sim/requests?path=/api/wisdom-portal-apply/api/file/upload`;
  for (let i = 0; i < 100; i++) {
    if (((await (await fetch(url)).json()) as unknown[]).length >= count) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`fewer than ${count} uploads arrived`);
}

test('questionnaire: the check flags the first unanswered question; answered completely it is sent', async () => {
  const page = await freshPage(app, (await loggedInSession(app)).storage);
  await page.goto(`${app.url}/survey/survey`);
  const survey = page.getByTestId('survey-page');
  await survey.getByText('测试模版1').waitFor({ timeout: 20000 });
  await screenshot(page, 'survey');

  await survey.getByTestId('survey-submit').click();
  await page.getByText('信息填写不完整').waitFor();
  await survey.getByTestId('survey-question-1-tip').waitFor();

  await survey.getByTestId('survey-question-1-option-0').click();
  await survey.getByTestId('survey-question-1-option-1').click();
  await survey.getByTestId('survey-question-2-option-2').click();
  await survey.getByTestId('survey-question-3-text').fill('服务很周到');
  await survey.getByTestId('survey-submit').click();
  await survey.getByTestId('survey-question-4-tip').waitFor();
  assert.equal(await survey.getByTestId('survey-question-1-tip').count(), 0);

  // The slider 350 wide (a window 390 wide): a tap 170 in from its left picks 6.
  const slider = survey.getByTestId('survey-slider-track');
  await slider.scrollIntoViewIfNeeded();
  await slider.click({ position: { x: 170, y: 20 } });
  assert.equal(await survey.getByTestId('slider-label-chosen').textContent(), '6');

  const grid = survey.getByTestId('survey-question-4-photos');
  await grid.scrollIntoViewIfNeeded();
  await addPhoto(page, grid);
  await grid.getByTestId('survey-question-4-photos-item-0').waitFor();
  await page.waitForFunction(() => !document.body.innerText.includes('加载中'), null, {
    timeout: 15000,
  });
  await screenshot(page, 'survey_answered');
  const uploads = await fetch(
    `${app.url}/__sim/requests?path=/api/wisdom-portal-apply/api/file/upload`,
  );
  assert.ok(((await uploads.json()) as unknown[]).length >= 1, 'the photo was uploaded');

  await survey.getByTestId('survey-submit').click();
  await page.getByText('提交成功').waitFor();
  await page.getByTestId('survey-page').waitFor({ state: 'detached', timeout: 10000 });
  await page.context().close();
});
