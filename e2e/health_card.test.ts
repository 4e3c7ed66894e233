/*
 * Drives the health card and family screens in a browser and checks them against the simulator's
 * state and request log. One app serves all the tests, so each test resets the simulator, directly
 * or through openLoggedIn, and then logs in before it opens a page. Pictures of QR codes go
 * through the external zbarimg program, and the decoded text is compared with the codes listed by
 * /__sim/state, the latest taken from the end. Failures of the gateway are queued in the simulator
 * before the tap that sends the request.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  expectAccessible,
  ARTIFACTS,
  freshPage,
  loggedInSession,
  openApp,
  postJson,
  screenshot,
  seedStorage,
  simRequests,
  type AppUnderTest,
} from './support';

let app: AppUnderTest;
before(async () => {
  app = await openApp();
});
after(async () => {
  // If openApp rejects, app is still undefined; the optional call keeps this hook from adding an
  // error of its own.
  await app?.close();
});

/**
 * Must be the card number of the account loggedInSession uses by default, since issuedCodes keeps
 * just the codes of this card.
 */
const CARD_NO = '33990200A6F3C1D2E4B5968778695A4B';
/**
 * The name finds the new row in the list, so no member already listed may have it. The number is
 * written out again in the list check, so change both together.
 */
const WIFE = { name: '王芳', idNo: '339902196205120027' };
/**
 * Given to loggedInSession in place of its default account, to start with a user who has no card.
 */
const NO_CARD_YET = '13500000000';
/**
 * Put before the two service paths to form the full paths expected in the simulator's log.
 */
const PORTAL = '/api/wisdom-portal-apply/api/portal-apply';
const CREATE_CARD = '/IAppHealthCardService/createCard';
const QR_CODE = '/IAppHealthCardService/qrCode';

/** The texts zbarimg reads from a PNG; its messages (D-Bus, for one) show only when it fails. */
function zbarimg(file: string): string {
  // With --raw each code is printed as its bare text, without the type in front. zbarimg exits
  // with an error when it finds no code, so execFileSync throws and the test stops here instead of
  // comparing an empty text.
  return execFileSync('zbarimg', ['--quiet', '--raw', file], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Decodes the QR code a screenshot of the element shows, with Debian's zbarimg. */
async function decodeQr(element: Locator): Promise<string> {
  // A new directory for each call, so a second decode cannot read the picture of the first.
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'ehc-')), 'qr.png');
  writeFileSync(file, await element.screenshot());
  const out = zbarimg(file);
  // zbarimg ends its output with a line break, which would make the comparison with the issued
  // text fail.
  return out.trim();
}

/** Every QR code zbarimg finds in a PNG, one text each. */
function decodeAll(png: Buffer): string[] {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'ehc-')), 'screen.png');
  writeFileSync(file, png);
  const out = zbarimg(file);
  // Two codes print as "a\nb\n", which splits into "a", "b" and an empty text; the filter drops
  // the last.
  return out.split('\n').filter((line) => line !== '');
}

/**
 * Callers take the last entry as the newest code, so the simulator's order must be kept.
 */
async function issuedCodes(): Promise<string[]> {
  const state = (await (await fetch(`${app.url}/__sim/state`)).json()) as {
    healthCardQrCodes: { cardNo: string; qrCode: string }[];
  };
  return state.healthCardQrCodes.filter((c) => c.cardNo === CARD_NO).map((c) => c.qrCode);
}

/**
 * The caller owns the page and closes its whole context when done.
 */
async function openLoggedIn(route: string): Promise<Page> {
  await fetch(`${app.url}/__sim/reset`, { method: 'POST' });
  const { storage } = await loggedInSession(app);
  const page = await freshPage(app, storage);
  await page.goto(`${app.url}${route}`);
  return page;
}

test('the health card shows the holder and a QR code that decodes to the issued text', async () => {
  const page = await openLoggedIn('/');
  await page.getByTestId('tab-item-2-raised').click();
  const large = page.getByTestId('ehc-large-qr');
  await large.waitFor();
  // A code request still running could put a newer code in the state than the one in the picture,
  // so the decode waits for the network to be quiet.
  await page.waitForLoadState('networkidle');
  assert.equal(await page.getByTestId('ehc-name').textContent(), '张三');
  // Four characters, ten stars and four characters: the 18 of an identity number, with the middle
  // hidden.
  assert.equal(await page.getByTestId('ehc-id').textContent(), '3399**********001X');
  // textContent is not trimmed, so the leading space is part of the expected text.
  assert.equal(await page.getByTestId('ehc-refresh-text').textContent(), ' 请点击二维码刷新');
  await screenshot(page, 'health-card');

  const first = await decodeQr(large);
  const issued = await issuedCodes();
  assert.equal(first, issued.at(-1));

  await page.getByTestId('ehc-refresh').click();
  await page.getByText(' 已刷新').waitFor();
  await page.waitForLoadState('networkidle');
  const second = await decodeQr(large);
  // Without this check, a refresh that issued nothing would pass: the old picture would still
  // match the last issued code.
  assert.notEqual(second, first);
  assert.equal(second, (await issuedCodes()).at(-1));
  // The "refreshed" text is temporary; the prompt has to return within five seconds.
  await page.getByText(' 请点击二维码刷新').waitFor({ timeout: 5000 });
  await page.context().close();
});

test('both codes of the card screen decode from a whole-screen shot at device scale 2', async () => {
  await fetch(`${app.url}/__sim/reset`, { method: 'POST' });
  const { storage } = await loggedInSession(app);
  // The device scale is fixed when a context is made, so this test builds its own instead of using
  // freshPage. The shot is then 780 x 1688 pixels.
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  await seedStorage(context, storage);
  const page = await context.newPage();
  await page.goto(`${app.url}/`);
  await page.getByTestId('tab-item-2-raised').click();
  await page.getByTestId('ehc-large-qr').waitFor();
  await page.waitForLoadState('networkidle');
  // Takes the viewport as it stands, without scrolling, so both codes must be in view at once.
  const shot = await page.screenshot();
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(path.join(ARTIFACTS, 'health-card-2x.png'), shot);
  const issued = (await issuedCodes()).at(-1);
  // Exactly two codes, both the latest one: a code that cannot be read, an outdated one or a third
  // one fails.
  assert.deepEqual(decodeAll(shot), [issued, issued]);
  await context.close();
});

test('a certified user without a card: the card is made, its code asked for, the indicator gone', async () => {
  await fetch(`${app.url}/__sim/reset`, { method: 'POST' });
  const { storage } = await loggedInSession(app, NO_CARD_YET);
  const page = await freshPage(app, storage);
  await page.goto(`${app.url}/`);
  const created = await page.waitForResponse((r) => r.url().endsWith(CREATE_CARD), {
    timeout: 20000,
  });
  assert.equal(created.status(), 200);
  await page.waitForResponse((r) => r.url().endsWith(QR_CODE), { timeout: 15000 });
  // Nothing of the creation's indicator stays over the screen, and the tabs answer taps.
  await page.getByTestId('loading-mask').waitFor({ state: 'detached', timeout: 5000 });
  // A Playwright click waits until the element itself would receive it, so a mask left on top
  // makes this time out.
  await page.getByTestId('tab-item-4').click();
  await page.getByTestId('mine-user-detail').waitFor();
  await screenshot(page, 'health-card-created');
  const log = await simRequests(app);
  // The whole filtered log is compared, so a second creation, a repeated code request or the
  // reverse order fails.
  assert.deepEqual(
    log.filter((r) => r.path.endsWith(CREATE_CARD) || r.path.endsWith(QR_CODE)).map((r) => r.path),
    [CREATE_CARD, QR_CODE].map((p) => `${PORTAL}${p}`),
  );
  const state = (await (await fetch(`${app.url}/__sim/state`)).json()) as {
    healthCardQrCodes: { cardNo: string }[];
  };
  // The code was issued for the card just made, which the account now holds.
  const cardNo = state.healthCardQrCodes.at(-1)?.cardNo;
  // With no code issued, cardNo is undefined and becomes the text "undefined", which fails the
  // pattern as well.
  assert.match(String(cardNo), /^[0-9A-F]{32}$/);

  // The next start shows that card's code on the tab.
  await page.reload();
  await page.getByTestId('tab-item-2-raised').click();
  const large = page.getByTestId('ehc-large-qr');
  await large.waitFor({ timeout: 15000 });
  await page.waitForLoadState('networkidle');
  // Read again because the reload may have had a new code issued; the earlier copy would be out of
  // date.
  const codes = (await (await fetch(`${app.url}/__sim/state`)).json()) as {
    healthCardQrCodes: { cardNo: string; qrCode: string }[];
  };
  const latest = codes.healthCardQrCodes.at(-1)!;
  // The same number as before the reload shows that the second start did not move on to another
  // card.
  assert.equal(latest.cardNo, cardNo);
  assert.equal(await decodeQr(large), latest.qrCode);
  await page.context().close();
});

test('a family member is added, listed and unbound', async () => {
  const page = await openLoggedIn('/family/list');
  await page.getByTestId('family-list-page').waitFor();
  await page.getByText('张建国').waitFor();
  await page.getByText('张小雨').waitFor();
  await screenshot(page, 'family-list');

  await page.getByTestId('family-add').click();
  await page.getByTestId('add-family-page').waitFor();
  const submit = page.getByTestId('family-submit');
  await page.getByTestId('family-name-input-text').fill(WIFE.name);
  await page.getByTestId('family-id-input-text').fill(WIFE.idNo);
  // Name and number are filled in but no relation is chosen yet, so the form must still refuse to
  // be sent.
  assert.equal(await submit.getAttribute('aria-disabled'), 'true');
  await page.getByTestId('relation-0').click();
  await screenshot(page, 'add-family');
  await submit.click();
  await page.getByText('添加成功').waitFor();
  await page.getByTestId('family-list-page').waitFor();
  await page.getByText(WIFE.name).waitFor();
  await page.getByText('身份证  339902196205120027').waitFor();

  // The end of the row's test id is not known here, so the row is found by its name. The button is
  // then looked up inside it, which keeps the tap off another member.
  const row = page.locator('[data-testid^="family-member-"]', { hasText: WIFE.name });
  await row.getByTestId('family-unbind').click();
  await page.getByText('确定解绑该亲情账户？').waitFor();
  await expectAccessible(page, 'the unbind dialog');
  // The question in the dialog also contains 解绑; without exact, two elements would match and the
  // click would be refused.
  await page.getByTestId('qx-alert-dialog').getByText('解绑', { exact: true }).click();
  await page.getByText('解绑成功').waitFor();
  await page.getByText(WIFE.name).waitFor({ state: 'detached' });
  await page.getByText('张建国').waitFor();
  await page.context().close();
});

test('answers lost after the gateway bound and unbound a member: the list shows what it holds', async () => {
  const page = await openLoggedIn('/family/list');
  await page.getByTestId('family-list-page').waitFor();
  await page.getByText('张建国').waitFor();
  await page.getByTestId('family-add').click();
  await page.getByTestId('add-family-page').waitFor();
  await page.getByTestId('family-name-input-text').fill(WIFE.name);
  await page.getByTestId('family-id-input-text').fill(WIFE.idNo);
  await page.getByTestId('relation-0').click();
  // Makes the simulator carry out the request on this path and still answer 504, like a gateway
  // whose answer was lost. It has to be queued before the tap that sends the request.
  const lose = (path: string) =>
    postJson(app, '/__sim/next', { kind: 'status', status: 504, applied: true, path });
  await lose('/api/ep/uc/createFamilyRelation');
  await page.getByTestId('family-submit').click();
  // The app gets a 504 and must still report success, because the member was in fact added.
  await page.getByText('添加成功').waitFor({ timeout: 15000 });
  await page.getByTestId('family-list-page').waitFor();
  const row = page.locator('[data-testid^="family-member-"]', { hasText: WIFE.name });
  await row.waitFor();

  await lose('/api/ep/uc/UcUserRelation/unbind');
  await row.getByTestId('family-unbind').click();
  await page.getByTestId('qx-alert-dialog').getByText('解绑', { exact: true }).click();
  // No success text is required here; what counts is that the row goes.
  await row.waitFor({ state: 'detached', timeout: 15000 });
  await page.getByText('张建国').waitFor();
  await page.context().close();
});

test('at every phone width the card picture fills its frame of W x 335/375', async () => {
  await fetch(`${app.url}/__sim/reset`, { method: 'POST' });
  const { storage } = await loggedInSession(app);
  for (const [width, height] of [
    [360, 740],
    [390, 844],
    [414, 896],
  ] as const) {
    // A new page for each width, resized before it loads, so the first layout already has that
    // width. The logged-in storage is shared by the three rounds.
    const page = await freshPage(app, storage);
    await page.setViewportSize({ width, height });
    await page.goto(app.url);
    await page.getByTestId('tab-item-2-raised').click();
    await page.getByTestId('ehc-large-qr').waitFor({ timeout: 15000 });
    await screenshot(page, `health_card_${width}x${height}`);
    const frame = (await page.getByTestId('ehc-card-picture').boundingBox())!;
    const picture = (await page.getByTestId('ehc-card-bg').boundingBox())!;
    const where = `${width} x ${height}`;
    // At width 360 the frame should be 321.6 wide and 182.88 high; less than one pixel of
    // difference is accepted for rounding.
    assert.ok(Math.abs(frame.width - (width * 335) / 375) < 1, `${where}: frame ${frame.width}`);
    assert.ok(Math.abs(frame.height - (width * 190.5) / 375) < 1, `${where}: ${frame.height}`);
    // Position and size must be equal without tolerance, since the picture is to cover precisely
    // its frame.
    assert.deepEqual(picture, frame, `${where}: the picture leaves part of its frame empty`);
    assert.ok(frame.x >= 0 && frame.x + frame.width <= width, `${where}: off the screen`);
    await page.context().close();
  }
});
