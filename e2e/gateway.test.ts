/*
 * Opens the development gateway page and checks one request from both sides, the answer on the
 * screen and the body in the simulator's log, then makes the gateway fail and reads the message
 * shown. Both tests use the same page: the second presses resend on the screen the first one
 * opened, so they must run in this order.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  openApp,
  screenshot,
  seedStorage,
  SETTLED_START,
  simRequests,
  type AppUnderTest,
} from './support';

let app: AppUnderTest;
before(async () => {
  app = await openApp();
  await seedStorage(app.page, SETTLED_START);
});
after(async () => {
  await app?.close();
});

test('the start page reaches the gateway through the common requester', async () => {
  const { page } = app;
  await page.goto(`${app.url}/dev/gateway`);
  await page.getByTestId('respCode').filter({ hasText: '000000' }).waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('respMsg').textContent(), '成功');
  await screenshot(page, 'start_page');

  const logged = (await simRequests(app)).filter((r) => r.path.endsWith('/app/ping'));
  assert.ok(logged.length >= 1);
  // Keys are compared as an ordered list, so an extra, missing or moved field fails.
  assert.deepEqual(Object.keys(logged[0]!.body), [
    'termType',
    'platId',
    'appId',
    'version',
    'isEncrypt',
    'signType',
    'encryptType',
    'param',
    'timestamp',
  ]);
  assert.equal(logged[0]!.body.termType, 'APP');
  // Exactly 17 digits: a plain 13-digit millisecond count would fail.
  assert.match(String(logged[0]!.body.timestamp), /^\d{17}$/);
});

test('a failing gateway shows the modelled message', async () => {
  const { page } = app;
  await fetch(`${app.url}/__sim/next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      kind: 'status',
      status: 500,
      path: '/api/wisdom-portal-apply/api/app/ping',
    }),
  });
  await page.getByTestId('resend').click();
  await page.getByTestId('respMsg').filter({ hasText: '服务异常！' }).waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('respCode').textContent(), '999999');
});
