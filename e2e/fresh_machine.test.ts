// The test command and the browser tests on a machine without a browser: they stop at once.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

const scratch = mkdtempSync(path.join(tmpdir(), 'qx-nobrowser-'));
const notABrowser = path.join(scratch, 'chromium');
writeFileSync(notABrowser, 'not executable', { mode: 0o644 });
// A stand-in web build, so that only the browser is missing.
const distDir = path.join(scratch, 'dist');
mkdirSync(distDir);
writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>');

/** Runs a command without a usable browser; answers its exit code and output, or a time-out. */
function runWithoutBrowser(args: string[], limitMs: number, browser = notABrowser) {
  return new Promise<{ code: number | null; output: string; timedOut: boolean }>((resolve) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROMIUM_PATH: browser, CHROMIUM_INSTALL: '0', E2E_DIST: distDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    const timer = setTimeout(() => child.kill('SIGKILL'), limitMs);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, output, timedOut: signal === 'SIGKILL' });
    });
  });
}

test('the test command stops within seconds with the one command to run', async () => {
  const started = Date.now();
  const run = await runWithoutBrowser(['scripts/test_all.mjs', 'browser'], 20_000);
  assert.equal(run.timedOut, false, 'the test command did not stop');
  assert.equal(run.code, 1);
  assert.match(
    run.output,
    /Run: .*(apt-get install chromium fonts-noto-cjk zbar-tools|brew|winget|CHROMIUM_PATH)/,
  );
  assert.ok(Date.now() - started < 20_000);
});

const OPEN_APP = [
  "import('./e2e/support.ts').then((m) => (m.openApp ?? m.default.openApp)())",
  '.then(() => process.exit(0), (e) => { console.error(e.message); process.exitCode = 1; });',
].join('');

test('a browser test without a browser fails at once, before it starts anything', async () => {
  const run = await runWithoutBrowser(['--import', 'tsx', '-e', OPEN_APP], 20_000);
  assert.equal(run.timedOut, false, 'the failed start left something running');
  assert.equal(run.code, 1);
  assert.match(run.output, /no Chromium or Chrome found/);
});

test('a browser that does not start: the test fails at once and closes its server', async () => {
  const broken = path.join(path.dirname(notABrowser), 'broken-chromium');
  writeFileSync(broken, '#!/bin/sh\nexit 3\n', { mode: 0o755 });
  const run = await runWithoutBrowser(['--import', 'tsx', '-e', OPEN_APP], 40_000, broken);
  // It ends by itself: the simulator server it had started no longer keeps it alive.
  assert.equal(run.timedOut, false, 'the failed start left its server running');
  assert.equal(run.code, 1);
  assert.match(run.output, /the browser test cannot start/);
});
