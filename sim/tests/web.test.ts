/*
 * Checks which GET addresses yield the app shell, a static file, a platform page or a JSON 404,
 * both with and without a web build. The first group serves a small build written to a temporary
 * folder; the later tests point at a folder that does not exist or use the default setup. Requests
 * go through inject, so no port is opened.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { buildSimServer, type SimServer } from '../server';

describe('with a web build', () => {
  let dist: string;
  let app: SimServer;
  before(() => {
    // The files must exist before buildSimServer runs, because index.html is looked for once,
    // while the routes are registered.
    dist = mkdtempSync(join(tmpdir(), 'sim-dist-'));
    writeFileSync(join(dist, 'index.html'), '<html>app shell</html>');
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
    app = buildSimServer({ distDir: dist });
  });
  after(() => rmSync(dist, { recursive: true, force: true }));

  // Paths without a dot in the last segment fall back to the shell, and a query string does not
  // change that. A missing file, an unknown API path or an unknown simulator path gets a 404
  // instead.
  const cases: Array<[string, number, RegExp]> = [
    ['/', 200, /app shell/],
    ['/hospital/list', 200, /app shell/],
    ['/hospital/list?id=3', 200, /app shell/],
    ['/assets/app.js', 200, /console\.log/],
    ['/assets/missing.js', 404, /not found/],
    ['/api/wisdom-portal-apply/x', 404, /not found/],
    ['/__sim/unknown', 404, /not found/],
    ['/portal-web/', 200, /用户服务协议/],
    ['/portal-web/missing', 404, /not found/],
    ['/qx-ep-mc-h5/', 200, /readNav/],
  ];
  for (const [url, status, body] of cases) {
    test(`GET ${url}`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, status);
      assert.match(response.body, body);
      // json() throws on a body that is not JSON, so this rejects an HTML or plain text 404.
      if (status === 404) assert.ok(response.json());
    });
  }

  test('/portal-web redirects to the folder', async () => {
    const response = await app.inject({ method: 'GET', url: '/portal-web' });
    assert.equal(response.statusCode, 301);
    assert.equal(response.headers.location, '/portal-web/');
  });
});

test('without a web build the app pages explain how to make one', async () => {
  const app = buildSimServer({ distDir: join(tmpdir(), 'sim-no-such-dist') });
  for (const url of ['/', '/hospital/list']) {
    const response = await app.inject({ method: 'GET', url });
    assert.equal(response.statusCode, 200);
    assert.match(response.body, /npm run build:web/);
  }
  // The platform's pages do not depend on the app's build.
  assert.equal((await app.inject({ method: 'GET', url: '/portal-web/' })).statusCode, 200);
});

test('the two agreement pages sit under their hash routes', async () => {
  const app = buildSimServer();
  const page = (await app.inject({ method: 'GET', url: '/portal-web/' })).body;
  for (const [route, title] of [
    ['/userAgreement', '用户服务协议'],
    ['/privacyAgreement', '用户隐私政策'],
  ]) {
    const start = page.indexOf(`<section data-route="${route}" data-title="${title}">`);
    assert.ok(start > 0, route);
    const section = page.slice(start, page.indexOf('</section>', start));
    // Tags and whitespace are stripped before counting, so markup alone cannot reach the 500
    // characters.
    assert.ok(section.replace(/<[^>]+>|\s/g, '').length > 500, `${route} has readable text`);
  }
  assert.match(page, /name="viewport" content="width=device-width/);
});
