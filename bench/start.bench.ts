/**
 * The web start against a blank app of the same Expo, React Native Web and
 * React Navigation versions (bench/blank_app: one stack screen holding five
 * tabs of text). Both are built for deployment, served by the gateway
 * simulator and started cold in headless Chromium, interleaved, at 1x and 4x
 * CPU throttling. Every figure is reported beside its ratio to the blank app.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { buildSimServer, type SimServer } from '../sim/server';
import { launchChromium } from './support/browser';

const ROOT = process.cwd();
const OUT = path.join(ROOT, '.build/bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 8);
const THROTTLES = [1, 4];
const GOALS = { jsGzipRatio: 1.3, jsGzipKiB: 300, fcpRatio: 1.25 };
const TAB_BAR = '[data-testid="tab-item-0"]';
// The project's first start shows the consent dialog and the guidance; a settled start shows tabs.
const SETTLED_STORAGE: Record<string, string> = {
  '1.0.0': JSON.stringify({ t: 'i', v: 2 }),
  IsShowedGuidanceKey: JSON.stringify({ t: 'b', v: true }),
};

interface App {
  name: 'project' | 'blank';
  dist: string;
  server?: SimServer;
  url?: string;
}

interface Sample {
  jsRaw: number;
  jsGzip: number;
  fcp: number;
  tabBar: number;
  longTasks: number;
  heap: number;
}

/** The blank app's versions must be the ones the project has installed. */
function checkPins(): void {
  const blank = JSON.parse(readFileSync(path.join(ROOT, 'bench/blank_app/package.json'), 'utf8'));
  const requireHere = createRequire(path.join(ROOT, 'package.json'));
  const wrong = Object.entries(blank.dependencies as Record<string, string>).filter(
    ([name, version]) => requireHere(`${name}/package.json`).version !== version,
  );
  if (wrong.length) {
    throw new Error(
      `bench/blank_app/package.json is not pinned to the installed versions: ${wrong
        .map(([n, v]) => `${n} ${v} (installed ${requireHere(`${n}/package.json`).version})`)
        .join(', ')}`,
    );
  }
}

function build(cwd: string, outDir: string): void {
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_DEV_ROUTES;
  delete env.EXPO_PUBLIC_SIMULATED_NATIVE;
  rmSync(outDir, { recursive: true, force: true });
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (run.status !== 0) throw new Error(`the build in ${cwd} failed`);
}

async function serve(app: App): Promise<void> {
  const server = buildSimServer({ distDir: app.dist });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  app.server = server;
  app.url = `http://127.0.0.1:${port}/`;
}

const gzipCache = new Map<string, number>();

/** Raw and gzip bytes of a file of the build, by its address path. */
function scriptBytes(app: App, pathname: string): { raw: number; gzip: number } {
  const file = path.join(app.dist, decodeURIComponent(pathname));
  const body = readFileSync(file);
  let gzip = gzipCache.get(file);
  if (gzip === undefined) {
    gzip = gzipSync(body, { level: 6 }).length;
    gzipCache.set(file, gzip);
  }
  return { raw: body.length, gzip };
}

/**
 * Seeds the storage, counts long tasks and notes when the tab bar appears.
 * A text, not a function: the compiler's helpers must not leak into the page.
 */
function initScript(seed: Record<string, string>, selector: string): string {
  return `(() => {
    const bench = (window.__bench = { longTasks: 0 });
    const seed = ${JSON.stringify(seed)};
    for (const k of Object.keys(seed)) localStorage.setItem(k, seed[k]);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks += e.duration;
    }).observe({ type: 'longtask', buffered: true });
    const seen = () => {
      if (bench.tabBar === undefined && document.querySelector(${JSON.stringify(selector)})) {
        bench.tabBar = performance.now();
      }
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  })();`;
}

async function coldStart(browser: Browser, app: App, throttle: number): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(initScript(SETTLED_STORAGE, TAB_BAR));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(app.url!, { waitUntil: 'load' });
    await page.waitForFunction('window.__bench.tabBar !== undefined', undefined, {
      timeout: 120_000,
    });
    // Let the start-up settle before heap and long tasks are read.
    await page.waitForTimeout(1000 * throttle);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const seen = (await page.evaluate(`(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' && e.responseEnd <= fcp)
        .map((e) => new URL(e.name).pathname);
      return { fcp, tabBar: window.__bench.tabBar, longTasks: window.__bench.longTasks, scripts };
    })()`)) as { fcp: number; tabBar: number; longTasks: number; scripts: string[] };
    let jsRaw = 0;
    let jsGzip = 0;
    for (const script of seen.scripts) {
      const bytes = scriptBytes(app, script);
      jsRaw += bytes.raw;
      jsGzip += bytes.gzip;
    }
    return {
      jsRaw,
      jsGzip,
      fcp: seen.fcp,
      tabBar: seen.tabBar,
      longTasks: seen.longTasks,
      heap: usedSize,
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function medians(samples: Sample[]): Sample {
  const keys = Object.keys(samples[0]!) as (keyof Sample)[];
  return Object.fromEntries(keys.map((k) => [k, median(samples.map((s) => s[k]))])) as never;
}

const KiB = 1024;
const MB = 1024 * 1024;
const FIGURES: [keyof Sample, string, (v: number) => string][] = [
  ['jsRaw', 'first-paint JavaScript, raw', (v) => `${(v / KiB).toFixed(0)} KiB`],
  ['jsGzip', 'first-paint JavaScript, gzip', (v) => `${(v / KiB).toFixed(0)} KiB`],
  ['fcp', 'first contentful paint', (v) => `${v.toFixed(0)} ms`],
  ['tabBar', 'time to the tab bar', (v) => `${v.toFixed(0)} ms`],
  ['longTasks', 'long tasks', (v) => `${v.toFixed(0)} ms`],
  ['heap', 'JavaScript heap', (v) => `${(v / MB).toFixed(1)} MB`],
];

async function main(): Promise<void> {
  checkPins();
  const project: App = { name: 'project', dist: path.join(OUT, 'project') };
  const blank: App = { name: 'blank', dist: path.join(OUT, 'blank') };
  process.stderr.write('building the project and the blank app...\n');
  build(ROOT, project.dist);
  build(path.join(ROOT, 'bench/blank_app'), blank.dist);
  await serve(project);
  await serve(blank);
  const browser = await launchChromium();
  const samples: Record<string, Sample[]> = {};
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const throttle of THROTTLES) {
        // Alternating order, so that drift on a busy machine falls on both alike.
        const order = (run + throttle) % 2 === 0 ? [project, blank] : [blank, project];
        for (const app of order) {
          (samples[`${app.name} ${throttle}x`] ??= []).push(
            await coldStart(browser, app, throttle),
          );
        }
      }
      process.stderr.write(`run ${run + 1}/${RUNS}\n`);
    }
  } finally {
    await browser.close();
    await project.server?.close();
    await blank.server?.close();
  }

  const result: Record<string, number> = {};
  const out: string[] = [`\nmedians of ${RUNS} cold starts each, project against the blank app`];
  for (const throttle of THROTTLES) {
    const p = medians(samples[`project ${throttle}x`]!);
    const b = medians(samples[`blank ${throttle}x`]!);
    out.push(`\nCPU ${throttle}x`);
    for (const [key, label, show] of FIGURES) {
      const ratio = p[key] / b[key];
      out.push(
        `  ${label.padEnd(30)} ${show(p[key]).padStart(9)} vs ${show(b[key]).padStart(9)}  ratio ${ratio.toFixed(2)}`,
      );
      result[`${key}Ratio${throttle === 1 ? '' : `${throttle}x`}`] = Number(ratio.toFixed(3));
    }
    if (throttle === 1) {
      result.jsGzipKiB = Number((p.jsGzip / KiB).toFixed(1));
      result.blankJsGzipKiB = Number((b.jsGzip / KiB).toFixed(1));
      result.fcpMs = Number(p.fcp.toFixed(0));
      result.blankFcpMs = Number(b.fcp.toFixed(0));
    }
  }
  const goals = [
    `first-paint JavaScript ${result.jsGzipRatio}x (goal ${GOALS.jsGzipRatio}x)`,
    `${result.jsGzipKiB} KiB gzip (goal ${GOALS.jsGzipKiB})`,
    `first contentful paint ${result.fcpRatio}x (goal ${GOALS.fcpRatio}x)`,
  ];
  out.push(`\ngoals: ${goals.join('; ')}`);
  const { jsGzipKiB, jsGzipRatio, fcpRatio, fcpRatio4x, heapRatio, ...rest } = result;
  out.push(JSON.stringify({ jsGzipKiB, jsGzipRatio, fcpRatio, fcpRatio4x, heapRatio, ...rest }));
  process.stdout.write(`${out.join('\n')}\n`);
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
