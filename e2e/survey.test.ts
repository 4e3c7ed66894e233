/*
 * Drives the questionnaire page with a logged-in session: a submit with gaps must mark the first
 * unanswered question, and a complete one must be sent and close the page. The steps build on each
 * other, since answers given early must still stand when the last submit goes out.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { addPhoto, waitForUploads } from './photo_support';
import { freshPage, loggedInSession, openApp, screenshot, type AppUnderTest } from './support';

let app: AppUnderTest;
before(async () => {
  app = await openApp();
});
after(async () => {
  // `after` also runs when `before` threw, and then `app` is still undefined.
  await app?.close();
});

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
  // Questions 1 to 3 now have answers, so the mark must move on to question 4 instead of staying
  // on question 1.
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
  // The item in the grid only shows that the photo was picked; its upload is awaited on its own.
  await waitForUploads(app, 1);
  await page.waitForTimeout(300);
  await screenshot(page, 'survey_answered');

  await survey.getByTestId('survey-submit').click();
  await page.getByText('提交成功').waitFor();
  // The page must leave the DOM, not just be covered by the success message.
  await page.getByTestId('survey-page').waitFor({ state: 'detached', timeout: 10000 });
  await page.context().close();
});
