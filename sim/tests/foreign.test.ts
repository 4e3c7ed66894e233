import assert from 'node:assert/strict';
import { test } from 'node:test';
import { buildForeignServer, FOREIGN_PAGE_PATH } from '../foreign';

test('serves the foreign page and records each request with its headers', async () => {
  const app = buildForeignServer();
  const page = await app.inject({
    method: 'GET',
    url: `${FOREIGN_PAGE_PATH}?a=1`,
    headers: { referer: 'http://127.0.0.1:1/x' },
  });
  assert.equal(page.statusCode, 200);
  assert.match(String(page.headers['content-type']), /^text\/html/);
  assert.match(page.body, /window\.parent\.postMessage/);

  assert.equal((await app.inject({ method: 'GET', url: '/portal-web/' })).statusCode, 404);

  const log = (await app.inject({ method: 'GET', url: '/__foreign/requests' })).json();
  assert.deepEqual(
    log.map((r: { url: string }) => r.url),
    [`${FOREIGN_PAGE_PATH}?a=1`, '/portal-web/'],
  );
  assert.equal(log[0].headers.referer, 'http://127.0.0.1:1/x');
  assert.equal(app.requests.length, 2);

  await app.inject({ method: 'DELETE', url: '/__foreign/requests' });
  assert.equal(app.requests.length, 0);
});
