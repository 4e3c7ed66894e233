/*
 * Checks the small server that plays a foreign site for embedded pages: it serves a page,
 * redirects, forbids framing, or leaves a request without an answer. Most requests are injected
 * without a network; the silent one needs a real connection.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  buildForeignServer,
  FOREIGN_DENY_PATH,
  FOREIGN_NO_ANCESTORS_PATH,
  FOREIGN_PAGE_PATH,
  FOREIGN_REDIRECT_PATH,
  FOREIGN_SILENT_PATH,
} from '../foreign';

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

  // A path it does not serve gives 404 but is recorded all the same, as the log below shows.
  assert.equal((await app.inject({ method: 'GET', url: '/portal-web/' })).statusCode, 404);

  const log = (await app.inject({ method: 'GET', url: '/__foreign/requests' })).json();
  assert.deepEqual(
    log.map((r: { url: string }) => r.url),
    [`${FOREIGN_PAGE_PATH}?a=1`, '/portal-web/'],
  );
  assert.equal(log[0].headers.referer, 'http://127.0.0.1:1/x');
  // Still two: reading the log is not itself recorded.
  assert.equal(app.requests.length, 2);

  await app.inject({ method: 'DELETE', url: '/__foreign/requests' });
  assert.equal(app.requests.length, 0);
});

test('redirects, refuses frames with shared headers, and closes with a silent request open', async () => {
  const app = buildForeignServer();
  const moved = await app.inject({
    method: 'GET',
    url: `${FOREIGN_REDIRECT_PATH}?to=${encodeURIComponent('http://127.0.0.1:1/x')}`,
  });
  assert.equal(moved.statusCode, 302);
  assert.equal(moved.headers.location, 'http://127.0.0.1:1/x');
  // Without a to parameter the redirect leads to the foreign page.
  const own = await app.inject({ method: 'GET', url: FOREIGN_REDIRECT_PATH });
  assert.equal(own.headers.location, FOREIGN_PAGE_PATH);

  const deny = await app.inject({ method: 'HEAD', url: FOREIGN_DENY_PATH });
  assert.equal(deny.headers['x-frame-options'], 'DENY');
  // A script from another origin can read x-frame-options only if the answer exposes it.
  assert.match(String(deny.headers['access-control-expose-headers']), /x-frame-options/);
  const ancestors = await app.inject({ method: 'GET', url: FOREIGN_NO_ANCESTORS_PATH });
  assert.equal(ancestors.headers['content-security-policy'], "frame-ancestors 'none'");

  // Port 0 lets the system pick a free port, which is read back from the address.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // Both outcomes become text, so the cut connection does not surface as an unhandled rejection.
  const waiting = fetch(`http://127.0.0.1:${port}${FOREIGN_SILENT_PATH}`).then(
    () => 'answered',
    () => 'cut',
  );
  // Gives the request time to arrive; closing sooner could end the test before anything was
  // waiting.
  await new Promise((resolve) => setTimeout(resolve, 200));
  // Close has to end the open request itself, or this line would wait for an answer that never
  // comes.
  await app.close();
  assert.equal(await waiting, 'cut');
});
