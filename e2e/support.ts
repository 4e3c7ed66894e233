import { existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';
import { isPlainMap } from '../sim/canonical';
import { decryptedParam, openedAnswer } from '../sim/envelope';
import { buildSimServer, type SimServer, type SimServerOptions } from '../sim/server';
import { chromiumInstallCommand, findChromium } from '../scripts/lib/chromium.mjs';

export const ARTIFACTS = path.resolve('.e2e-artifacts');

/** The browser for the tests; throws at once, before anything starts, when there is none. */
function chromiumPath(): string {
  const found = findChromium();
  if (found) return found;
  throw new Error(
    `no Chromium or Chrome found (CHROMIUM_PATH, PATH, the standard places): run \`${chromiumInstallCommand()}\`, or npm test, which installs it where it can`,
  );
}

export interface AppUnderTest {
  url: string;
  server: SimServer;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/** The run's simulator encrypts (E2E_ENCRYPT=1, with a build made with EXPO_PUBLIC_ENCRYPT=1). */
export const ENCRYPTED = process.env.E2E_ENCRYPT === '1';

/**
 * The simulator serving the web build, and a fresh headless Chromium page on it.
 * The build is `options.distDir`, else the E2E_DIST setting, else dist/; the simulator
 * encrypts when `options.encrypt` says so, else when the run is `ENCRYPTED`.
 */
export async function openApp(options: SimServerOptions = {}): Promise<AppUnderTest> {
  const distDir = path.resolve(options.distDir ?? process.env.E2E_DIST ?? 'dist');
  options = { ...options, encrypt: options.encrypt ?? ENCRYPTED };
  if (!existsSync(path.join(distDir, 'index.html'))) {
    const build =
      path.basename(distDir) === 'dist-deploy'
        ? '`node scripts/check_deployment_bundle.mjs` first (the deployment build)'
        : '`npm run build:web:test` first (the browser tests need its development routes and simulated native side)';
    throw new Error(`${distDir} holds no web build: run ${build}`);
  }
  const executablePath = chromiumPath();
  const server = buildSimServer({ ...options, distDir });
  let browser: Browser | undefined;
  let page: Page;
  let url: string;
  try {
    await server.listen({ host: '127.0.0.1', port: 0 });
    const address = server.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    url = `http://127.0.0.1:${port}`;
    browser = await chromium.launch({
      executablePath,
      headless: true,
      timeout: 30_000,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
    });
    page = await context.newPage();
  } catch (e) {
    // Nothing this test started outlives it: the browser and the server close now.
    await browser?.close().catch(() => undefined);
    await server.close().catch(() => undefined);
    throw new Error(`the browser test cannot start: ${e instanceof Error ? e.message : e}`, {
      cause: e,
    });
  }
  const started = browser;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return {
    url,
    server,
    browser: started,
    page,
    async close() {
      await started.close();
      await server.close();
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

/** A picture of the screen in .e2e-artifacts/, and the screen's accessibility check. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
  await expectAccessible(page, name);
}

/**
 * A finger put on the element near its top, moved down `distance` pixels in 15 steps and
 * let go: the web's pull to refresh of a list at its top.
 */
export async function pullDown(page: Page, target: Locator, distance = 240): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull: the element is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 15; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (distance * i) / 15 }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

export interface LoggedRequest {
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

/** The gateway requests the simulator saw; an encrypted one shows its decrypted "param". */
export async function simRequests(app: AppUnderTest): Promise<LoggedRequest[]> {
  const res = await fetch(`${app.url}/__sim/requests`);
  const logged = (await res.json()) as LoggedRequest[];
  for (const entry of logged) {
    if (!isPlainMap(entry.body) || !('encryptData' in entry.body)) continue;
    const param = decryptedParam(entry.body, app.server.sim.config);
    if (param !== undefined) entry.body = { ...entry.body, param };
  }
  return logged;
}

/** Preferences as the app stores them in localStorage (typed values). */
export const stored = {
  text: (v: string) => JSON.stringify({ t: 's', v }),
  int: (v: number) => JSON.stringify({ t: 'i', v }),
  bool: (v: boolean) => JSON.stringify({ t: 'b', v }),
};

/** Consent given and the guidance finished, as after a first start. */
export const SETTLED_START: Record<string, string> = {
  '1.0.0': stored.int(2),
  IsShowedGuidanceKey: stored.bool(true),
};

/** A script that seeds localStorage once per page (top window only). */
export function seedScript(entries: Record<string, string>): string {
  return `(() => {
    if (window !== window.top || sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(k, v);
  })();`;
}

/** The "param" of a gateway request a page sent, decrypted when the build encrypts. */
function sentParam(app: AppUnderTest, request: Request): Record<string, unknown> | undefined {
  let body: unknown;
  try {
    body = request.postDataJSON();
  } catch {
    return undefined;
  }
  if (!isPlainMap(body)) return undefined;
  const param = 'encryptData' in body ? decryptedParam(body, app.server.sim.config) : body.param;
  return isPlainMap(param) ? param : undefined;
}

/**
 * Resolves once the page's app has had its start-up location fix, seen in a hospital list asking
 * with the position. Set it up before the page loads. A list that is open when the first fix comes
 * switches to "离我最近" and asks again, so its rows change under a tap: open it after this.
 */
export async function firstFixSeen(app: AppUnderTest, page: Page): Promise<void> {
  await page.waitForRequest(
    (r) => r.url().endsWith('/queryHospitalList') && Boolean(sentParam(app, r)?.latitude),
    { timeout: 20000 },
  );
}

/** Seeds localStorage once per page (top window only), before the app's scripts run. */
export async function seedStorage(
  target: Page | BrowserContext,
  entries: Record<string, string>,
): Promise<void> {
  await target.addInitScript({ content: seedScript(entries) });
}

/** A page in a fresh browser profile whose storage holds the given values. */
/** Today at 07:00, before the first slot: the booking roads take it as now. */
export const MORNING = (() => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 7, 0);
})();

/** A fresh page whose clock, and the simulator's, stand at `MORNING`. */
export async function morningPage(
  app: AppUnderTest,
  storage: Record<string, string>,
): Promise<Page> {
  app.server.sim.state.clock = MORNING.toISOString();
  return freshPage(app, storage, (context) => context.clock.install({ time: MORNING }));
}

export async function freshPage(
  app: AppUnderTest,
  storage: Record<string, string> = {},
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  await prepare?.(context);
  await seedStorage(context, storage);
  return context.newPage();
}

/** Posts JSON to the simulator and answers the decoded body (an encrypted answer decrypted). */
export async function postJson(
  app: AppUnderTest,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  const res = await fetch(`${app.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as Record<string, unknown>;
  if (!isPlainMap(answer)) return answer;
  return openedAnswer(answer, app.server.sim.config, isPlainMap(body) ? body : undefined);
}

/** An account logged in through the simulator, stored as the app keeps a session. */
export async function loggedInSession(
  app: AppUnderTest,
  username = '13800000000',
): Promise<{ token: string; storage: Record<string, string> }> {
  const { accountId: _accountId, ...token } = await postJson(app, '/__sim/login', { username });
  const query = await postJson(
    app,
    '/api/ep/auth/user/query',
    { termType: 'APP', param: {}, timestamp: '20250101000000000' },
    { Authorization: `bearer ${token.accessToken}` },
  );
  return {
    token: String(token.accessToken),
    storage: {
      ...SETTLED_START,
      accessToken: stored.text(JSON.stringify(token)),
      UserInfoKey: stored.text(JSON.stringify(query.param)),
    },
  };
}

const AXE_SOURCE = createRequire(path.resolve('package.json')).resolve('axe-core/axe.min.js');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

/**
 * Runs axe-core over the whole document, dialogs and sheets included (web pages
 * shown in the web container's frame are not the app's), and fails on critical and
 * serious violations. Colour contrast is left out: the pages' colours are the
 * design's, not a markup fault.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  // A modal that is still opening has no dialog role yet: let it settle first.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
      timeout: 2000,
    })
    .catch(() => undefined);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(
      { exclude: [['iframe']] },
      { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } },
    )) as { violations: AxeViolation[] };
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target })),
    }));
  });
  const grave = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  if (grave.length) {
    const lines = grave.map(
      (v) =>
        `${v.impact} ${v.id} (${v.help}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
    throw new Error(`accessibility of ${where}:\n${lines.join('\n')}`);
  }
}
