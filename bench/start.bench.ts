/**
 * The web start against a blank app of the same Expo, React, React Native Web
 * and React Navigation versions (bench/blank_app: a native stack with one text
 * screen). Both are built for deployment (reused while their inputs are
 * unchanged), served by the gateway simulator and started cold in headless
 * Chromium, a fresh profile each time, the two apps interleaved in every
 * round at 1x and 4x CPU throttling. Each figure's ratio is taken per round;
 * the median and quartiles of the rounds are reported.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { buildSimServer, type SimServer } from '../sim/server';
import { launchChromium } from './support/browser';
import { ensureBuild, PROJECT_INPUTS } from './support/build';
import { RawPage } from './support/raw_page';
import {
  goalLines,
  interleaved,
  round,
  runBench,
  showSpread,
  spread,
  spreadFields,
} from './support/stats';

const ROOT = process.cwd();
const ROUNDS = Math.max(10, Number(process.env.BENCH_ROUNDS ?? 10));
const THROTTLES = [1, 4];
const GOALS = {
  jsGzipRatio: 1.3,
  jsGzipKiB: 260,
  fcpRatio: 1.25,
  fcpRatio4x: 1.25,
  heapRatio: 1.5,
  longTasksRatio: 1.5,
};
// The project's first start shows the consent dialog and the guidance; a settled start shows tabs.
const SETTLED_STORAGE: Record<string, string> = {
  '1.0.0': JSON.stringify({ t: 'i', v: 2 }),
  IsShowedGuidanceKey: JSON.stringify({ t: 'b', v: true }),
};

interface App {
  name: 'project' | 'blank';
  dist: string;
  /** What shows that the first screen is up. */
  ready: string;
  server?: SimServer;
  url?: string;
}

interface Sample {
  jsRaw: number;
  jsGzip: number;
  fcp: number;
  ready: number;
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
 * Sums long tasks and notes when the first screen appears.
 * A text, not a function: the compiler's helpers must not leak into the page.
 */
function initScript(selector: string): string {
  return `(() => {
    if (window !== window.top) return;
    const bench = (window.__bench = { longTasks: 0, lastLongTaskEnd: 0 });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        bench.longTasks += e.duration;
        bench.lastLongTaskEnd = e.startTime + e.duration;
      }
    }).observe({ type: 'longtask', buffered: true });
    const seen = () => {
      if (bench.ready === undefined && document.querySelector(${JSON.stringify(selector)})) {
        bench.ready = performance.now();
      }
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  })();`;
}

// A page without the Network domain and without Playwright's own scripts in it (see
// raw_page.ts): both would add to the long tasks and the heap what no user's browser has.
async function coldStart(browser: Browser, app: App, throttle: number): Promise<Sample> {
  const page = await RawPage.open(browser, {
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    storage: SETTLED_STORAGE,
  });
  try {
    await page.addInitScript(initScript(app.ready));
    await page.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(app.url!);
    await page.waitFor('window.__bench && window.__bench.ready !== undefined', 120_000);
    // Settled: no long task for a second (at this CPU rate), ten seconds at the most.
    await page.waitFor(
      `performance.now() - Math.max(window.__bench.ready, window.__bench.lastLongTaskEnd) > ${1000 * throttle}`,
      10_000 * throttle,
    );
    const heap = await page.heapAfterGc();
    const seen = await page.evaluate<{
      fcp: number;
      ready: number;
      longTasks: number;
      scripts: string[];
    }>(`(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' && e.responseEnd <= fcp)
        .map((e) => new URL(e.name).pathname);
      return { fcp, ready: window.__bench.ready, longTasks: window.__bench.longTasks, scripts };
    })()`);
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
      ready: seen.ready,
      longTasks: seen.longTasks,
      heap,
    };
  } finally {
    await page.close();
  }
}

const KiB = 1024;
const MB = 1024 * 1024;
const FIGURES: [keyof Sample, string, (v: number) => string][] = [
  ['jsRaw', 'first-paint JavaScript, raw', (v) => `${(v / KiB).toFixed(0)} KiB`],
  ['jsGzip', 'first-paint JavaScript, gzip', (v) => `${(v / KiB).toFixed(1)} KiB`],
  ['fcp', 'first contentful paint', (v) => `${v.toFixed(0)} ms`],
  ['ready', 'first screen (tab bar / text)', (v) => `${v.toFixed(0)} ms`],
  ['longTasks', 'long tasks until settled', (v) => `${v.toFixed(0)} ms`],
  ['heap', 'JavaScript heap after GC', (v) => `${(v / MB).toFixed(2)} MB`],
];

async function main(): Promise<void> {
  checkPins();
  const project: App = {
    name: 'project',
    ready: '[data-testid="tab-item-0"]',
    dist: ensureBuild({ name: 'start-project', cwd: ROOT, flags: {}, inputs: PROJECT_INPUTS }),
  };
  const blank: App = {
    name: 'blank',
    ready: '[data-testid="blank-text"]',
    dist: ensureBuild({
      name: 'start-blank',
      cwd: path.join(ROOT, 'bench/blank_app'),
      flags: {},
      inputs: ['bench/blank_app', 'package-lock.json'],
    }),
  };
  await serve(project);
  await serve(blank);
  const browser = await launchChromium();
  // samples[throttle][app] per round, in round order.
  const samples: Record<string, Sample[]> = {};
  try {
    // One warm-up start of each (the browser's and the server's first run), not counted.
    for (const app of [project, blank]) await coldStart(browser, app, 1);
    for (let r = 0; r < ROUNDS; r++) {
      for (const throttle of THROTTLES) {
        for (const app of interleaved([project, blank], r + throttle)) {
          (samples[`${app.name} ${throttle}x`] ??= []).push(
            await coldStart(browser, app, throttle),
          );
        }
      }
      process.stderr.write(`round ${r + 1}/${ROUNDS}\n`);
    }
  } finally {
    await browser.close();
    await project.server?.close();
    await blank.server?.close();
  }

  const result: Record<string, number> = {};
  const out: string[] = [
    `\n${ROUNDS} rounds, project and blank app interleaved; per-round ratios: median (quartiles)`,
  ];
  for (const throttle of THROTTLES) {
    const p = samples[`project ${throttle}x`]!;
    const b = samples[`blank ${throttle}x`]!;
    const suffix = throttle === 1 ? '' : `${throttle}x`;
    out.push(`\nCPU ${throttle}x`);
    for (const [key, label, show] of FIGURES) {
      const ratios = spread(p.map((s, i) => s[key] / b[i]![key]));
      const pm = spread(p.map((s) => s[key])).median;
      const bm = spread(b.map((s) => s[key])).median;
      out.push(
        `  ${label.padEnd(30)} ${show(pm).padStart(10)} vs ${show(bm).padStart(10)}  ratio ${showSpread(ratios)}`,
      );
      Object.assign(result, spreadFields(`${key}Ratio${suffix}`, ratios));
      result[`${key}Project${suffix}`] = round(pm, 1);
      result[`${key}Blank${suffix}`] = round(bm, 1);
    }
  }
  const jsGzipKiB = round(result.jsGzipProject! / KiB, 1);
  out.push('\ngoals (medians):');
  out.push(
    ...goalLines([
      ['first-paint JavaScript, gzip ratio', result.jsGzipRatio!, GOALS.jsGzipRatio],
      ['first-paint JavaScript, gzip KiB', jsGzipKiB, GOALS.jsGzipKiB],
      ['first contentful paint ratio, 1x', result.fcpRatio!, GOALS.fcpRatio],
      ['first contentful paint ratio, 4x', result.fcpRatio4x!, GOALS.fcpRatio4x],
      ['heap ratio', result.heapRatio!, GOALS.heapRatio],
      ['long tasks ratio, 1x', result.longTasksRatio!, GOALS.longTasksRatio],
    ]),
  );
  const { jsGzipRatio, fcpRatio, fcpRatio4x, heapRatio, longTasksRatio, ...rest } = result;
  out.push(
    JSON.stringify({
      rounds: ROUNDS,
      jsGzipKiB,
      jsGzipRatio,
      fcpRatio,
      fcpRatio4x,
      heapRatio,
      longTasksRatio,
      ...rest,
    }),
  );
  process.stdout.write(`${out.join('\n')}\n`);
}

runBench(main);
