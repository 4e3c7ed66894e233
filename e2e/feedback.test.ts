/*
 * Sends feedback through the form and checks both ends: what the screen shows and what the
 * simulator logged as received. The tests share one app, and so one request log, but each logs in
 * with its own account, which keeps their lists apart. The first covers refused input, photos and
 * the reply, the second an empty list, and the third an answer that fails after the request was
 * applied.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { addPhoto, waitForUploads } from './photo_support';
import {
  expectAccessible,
  freshPage,
  loggedInSession,
  openApp,
  postJson,
  screenshot,
  simRequests,
  type AppUnderTest,
} from './support';

let app: AppUnderTest;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

const TEXT = '挂号窗口的工作人员非常耐心，值得表扬！';

test('feedback: a form with a type, a hospital and two photos is sent, listed and opened with its reply', async () => {
  const page = await freshPage(app, (await loggedInSession(app)).storage);
  await page.goto(`${app.url}/other/feedback/list`);
  const list = page.getByTestId('feedback-list-page');
  await list.getByTestId('feedback-row-0').waitFor({ timeout: 20000 });
  await list.getByText('就医流程').waitFor();
  // count() reads the list as it is now, so it has to follow the waits for the rows above.
  assert.equal(await list.getByText('张*').count(), 2);
  await screenshot(page, 'feedback_list');

  // The older entry holds the hospital's reply.
  await list.getByTestId('feedback-row-1').click();
  const oldDetail = page.getByTestId('feedback-detail-page');
  await oldDetail.getByText('回复：感谢您的建议', { exact: false }).waitFor();
  await screenshot(page, 'feedback_detail_reply');
  await page.getByTestId('nav-back').last().click();
  // The list is used again only once the detail page has left the DOM, so that the next click does
  // not meet a page still closing.
  await oldDetail.waitFor({ state: 'detached' });

  await list.getByTestId('feedback-add').click();
  const form = page.getByTestId('feedback-page');
  await form.getByText('服务态度').waitFor();
  // Submitting the untouched form must give the message and keep the form open, as the steps below
  // go on with it.
  await form.getByTestId('feedback-submit').click();
  await page.getByText('反馈类型或说明不能为空').waitFor();

  await form.getByText('服务态度').click();
  await form.getByTestId('feedback-organisation').waitFor();
  await page.waitForTimeout(500);
  await form.getByTestId('feedback-organisation').click();
  await page.getByTestId('feedback-organisation-picker-confirm').waitFor();
  await expectAccessible(page, 'the organisation picker');
  await page.getByTestId('feedback-organisation-picker-confirm').click();
  const hospital = (await form.getByTestId('feedback-organisation').innerText()).trim();
  assert.ok(hospital.includes('医院'), `a hospital was chosen: ${hospital}`);

  // Five characters, under the limit of 12; TEXT has 19 and passes.
  await form.getByTestId('feedback-content').fill('太短的说明');
  await form.getByTestId('feedback-submit').click();
  await page.getByText('说明不能小于12个字').waitFor();
  await form.getByTestId('feedback-content').fill(TEXT);

  const grid = form.getByTestId('feedback-photos');
  await addPhoto(page, grid);
  // The photos go up one at a time: the upload count and the grid item are both awaited before the
  // next is added, so a missing item points to the photo that failed.
  await waitForUploads(app, 1);
  await grid.getByTestId('feedback-photos-item-0').waitFor();
  await page.waitForTimeout(300);
  await addPhoto(page, grid);
  await waitForUploads(app, 2);
  await grid.getByTestId('feedback-photos-item-1').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'feedback_form');

  await form.getByTestId('feedback-submit').click();
  await form.waitFor({ state: 'detached', timeout: 10000 });
  const sent = (await simRequests(app)).filter((r) =>
    r.path.endsWith('/IAppPubComplaintTopicService/feedback'),
  );
  // The two refused submits must not have reached the gateway, so only the last one is in the log.
  assert.equal(sent.length, 1);
  const param = sent[0].body.param as Record<string, string>;
  assert.equal(param.complaintType, '1');
  assert.equal(param.content, TEXT);
  assert.ok(param.orgId, 'the hospital went with it');
  // The pictures travel as one string joined by a bar: two photos give "a|b", which splits into 2
  // parts.
  assert.equal(param.pictures.split('|').length, 2);

  // Back on the list, the new entry comes first, waiting for its reply.
  await list.getByText('待回复').first().waitFor();
  await list.getByText('服务态度').waitFor();
  await list.getByTestId('feedback-row-0').click();
  const detail = page.getByTestId('feedback-detail-page');
  await detail.getByText(TEXT).waitFor();
  // Items are numbered from 0, so item 1 proves that both photos came back.
  await detail.getByTestId('feedback-photos-item-1').waitFor();
  await detail.getByText('回复：您的反馈已收到', { exact: false }).waitFor();
  await screenshot(page, 'feedback_detail_new');
  await page.context().close();
});

test('feedback: an account without entries sees the placeholder', async () => {
  const page = await freshPage(app, (await loggedInSession(app, '13900000000')).storage);
  await page.goto(`${app.url}/other/feedback/list`);
  await page.getByTestId('feedback-empty').getByText('暂无数据').waitFor({ timeout: 20000 });
  await screenshot(page, 'feedback_empty');
  await page.context().close();
});

test('feedback: an answer lost after the gateway took it closes the form; sent once, listed first', async () => {
  const page = await freshPage(app, (await loggedInSession(app, '13500000000')).storage);
  await page.goto(`${app.url}/other/feedback/feedback`);
  const form = page.getByTestId('feedback-page');
  await form.getByText('就医流程').click({ timeout: 20000 });
  const text = '预约挂号页面的说明文字很清楚，方便老人使用。';
  await form.getByTestId('feedback-content').fill(text);
  const path = '/api/wisdom-portal-apply/api/portal-apply/IAppPubComplaintTopicService/feedback';
  // Must be set before the submit: the simulator carries out the request but answers 504. Naming
  // the path keeps other requests from using up the prepared answer.
  await postJson(app, '/__sim/next', { kind: 'status', status: 504, applied: true, path });
  await form.getByTestId('feedback-submit').click();
  await form.waitFor({ state: 'detached', timeout: 10000 });
  // The log also holds the first test's feedback on this path, so the text picks out this one.
  const sent = (await simRequests(app)).filter(
    (r) => r.path === path && (r.body.param as Record<string, string>).content === text,
  );
  // A second match would mean that the form sent the same feedback again after the 504.
  assert.equal(sent.length, 1);
  await page.goto(`${app.url}/other/feedback/list`);
  const list = page.getByTestId('feedback-list-page');
  await list.getByTestId('feedback-row-0').getByText('就医流程').waitFor({ timeout: 20000 });
  await page.context().close();
});
