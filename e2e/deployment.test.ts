// The deployment web build (no development routes, no simulated native side), as a
// hospital would serve it: login, the five tabs and the native features it lacks, with
// every text that ever appears on the screen in Chinese.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { freshPage, openApp, screenshot, SETTLED_START, type AppUnderTest } from './support';

const USE_THE_APP = '请在手机App中使用此功能';

let app: AppUnderTest;
before(async () => {
  app = await openApp({ distDir: 'dist-deploy' });
});
after(async () => {
  await app?.close();
});

/** Two Latin words in a row, or one long one: a platform's or a library's English text. */
const ENGLISH = /[A-Za-z]+[ '’,.:-]+[A-Za-z]+|[A-Za-z]{5,}/;
/** The brand's name is written in Latin letters. */
const BRAND = /Orvelle/g;

function isEnglish(text: string): boolean {
  return ENGLISH.test(text.replace(BRAND, ''));
}

/** Every text the page shows from its start, toasts that come and go included. */
async function watchTexts(page: Page): Promise<void> {
  // Given as text: the test's own compiler would add helpers the page does not have.
  await page.addInitScript({
    content: `(() => {
      const seen = (window.__seenTexts = []);
      const unseen = new Set(['STYLE', 'SCRIPT', 'NOSCRIPT']);
      const note = (node) => {
        if (unseen.has(node.nodeName) || unseen.has(node.parentNode?.nodeName)) return;
        const text = node.nodeType === Node.TEXT_NODE ? node.textContent : null;
        if (text && text.trim()) seen.push(text.trim());
        node.childNodes.forEach(note);
      };
      new MutationObserver((changes) => {
        for (const c of changes) {
          if (c.type === 'characterData') note(c.target);
          c.addedNodes.forEach(note);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    })();`,
  });
}

async function englishSeen(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => [
    ...(window as unknown as { __seenTexts: string[] }).__seenTexts,
    document.body.innerText,
  ]);
  // The watch itself works: it saw the login's toast.
  assert.ok(texts.includes('登录成功！'), 'the texts on the screen were not watched');
  return texts.filter(isEnglish);
}

test('what counts as English', () => {
  for (const t of ['Unable to establish connection on channel.', 'MissingPluginException'])
    assert.ok(isEnglish(t), t);
  for (const t of [USE_THE_APP, 'Orvelle，欢迎你', '版本号 1.0.0', '3399**********001X'])
    assert.ok(!isEnglish(t), t);
});

async function hookJson(path: string): Promise<Record<string, string>> {
  for (let i = 0; i < 50; i++) {
    const res = await fetch(`${app.url}${path}`);
    if (res.ok) return (await res.json()) as Record<string, string>;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${path} never answered`);
}

/** The tap shows the Chinese hint, and the hint goes again. */
async function tapSaysUseTheApp(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.getByTestId('overlay-host').getByText(USE_THE_APP).waitFor({ timeout: 10000 });
  await page
    .getByTestId('overlay-host')
    .getByText(USE_THE_APP)
    .waitFor({ state: 'detached', timeout: 10000 });
}

test('the deployment build: login, the five tabs and the native features, all in Chinese', async () => {
  await fetch(`${app.url}/__sim/reset`, { method: 'POST' });
  const page = await freshPage(app, SETTLED_START);
  await watchTexts(page);
  await page.goto(app.url);
  await page.getByTestId('menu-3004').waitFor({ timeout: 20000 });
  assert.equal(
    await page.evaluate(() => '__simNative' in window),
    false,
    'the deployment build carries no stand-in',
  );
  // The page's icon is served with the build.
  const icon = await page.evaluate(
    () => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href,
  );
  assert.ok(icon, 'the page names an icon');
  assert.equal((await fetch(icon)).status, 200);

  // Logged out, the consultation tile needs no login: it says where to use it.
  await tapSaysUseTheApp(page, 'menu-3004');

  await page.getByTestId('tab-item-4').click();
  await page.getByTestId('mine-user-texts').click();
  await page.getByTestId('login-form-sms').waitFor({ timeout: 15000 });
  await page.getByTestId('login-phone-text').fill('13800000000');
  const captcha = await hookJson('/__sim/captcha');
  await page.getByTestId('login-captcha-text').fill(captcha.code!);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="login-get-code"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  await page.getByTestId('login-get-code').click();
  await page.getByText('发送验证码成功').waitFor();
  const sms = await hookJson('/__sim/sms?phone=13800000000');
  await page.getByTestId('login-sms-code-text').fill(sms.code!);
  const tick = page.getByTestId('login-agreement-tick');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByTestId('login-button').click();
  await page.getByText('登录成功！').waitFor();
  await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 10000 });
  // The toast is not replaced by the SDK's login failing.
  await page.waitForTimeout(600);
  assert.deepEqual(await englishSeen(page), []);

  for (const [tab, item] of [
    [0, 'tab-item-0'],
    [1, 'tab-item-1'],
    [2, 'tab-item-2-raised'],
    [3, 'tab-item-3'],
    [4, 'tab-item-4'],
  ] as const) {
    await page.getByTestId(item).click();
    await page.getByTestId(`tab-page-${tab}`).waitFor();
    await page.waitForTimeout(tab === 2 ? 1500 : 500);
    await screenshot(page, `deployment_tab_${tab}`);
  }
  await page.getByTestId('tab-page-2').getByTestId('ehc-large-qr').waitFor({ state: 'attached' });

  await tapSaysUseTheApp(page, 'mine-hot-咨询订单');

  await page.getByTestId('tab-item-3').click();
  const center = page.getByTestId('tab-page-3');
  await center.getByTestId('message-header-messages').click();
  await center.getByTestId('im-cell-0').waitFor({ timeout: 15000 });
  await tapSaysUseTheApp(page, 'im-cell-0');

  await page.getByTestId('tab-item-0').click();
  await tapSaysUseTheApp(page, 'menu-3009');
  await tapSaysUseTheApp(page, 'menu-3004');
  await screenshot(page, 'deployment_home');

  assert.deepEqual(await englishSeen(page), []);
  await page.context().close();
});
