/**
 * The hospital list page in the web build with 50 and with 5,000 hospitals from
 * the simulator's hook, in headless Chromium, runs interleaved: the time from the
 * answer's arrival to the first rows painted, the frame times and the long tasks
 * while scrolling to the end. Needs a web build in dist/ (see bench/README.md).
 */
import type { Page } from 'playwright-core';
import {
  freshPage,
  median,
  openApp,
  percentile,
  postSim,
  SETTLED_START,
  type AppUnderTest,
} from './support/browser_app';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const COUNTS = [50, 5000] as const;
const LIMITS = { rowsRatio: 1.2, longTaskMs: 50 };

// In the page before the app: the first frame with a row painted, and every long task.
const PROBE = `(() => {
  const probe = { firstRowAt: 0, decodedAt: 0, longTasks: [] };
  window.__probe = probe;
  // When the list's answer has been decoded (the app's own work starts there).
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    const out = parse.call(this, text, reviver);
    if (!probe.firstRowAt && typeof text === 'string' && text.length > 2000 &&
        text.indexOf('"hospitalName"') >= 0 && text.indexOf('"respCode"') >= 0) {
      probe.decodedAt = performance.now();
    }
    return out;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    if (document.querySelector('[data-testid="hospital-row-0"]')) {
      requestAnimationFrame(() => (probe.firstRowAt = performance.now()));
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface Run {
  count: number;
  answerToRowsMs: number;
  decodedToRowsMs: number;
  frameP95Ms: number;
  frameMaxMs: number;
  longTasksOver50ms: number;
  longestTaskMs: number;
  rows: number;
}

async function scrollToEnd(page: Page): Promise<{ frames: number[]; from: number }> {
  return page.evaluate(async () => {
    const row = document.querySelector('[data-testid="hospital-row-0"]');
    let box: HTMLElement | null = row as HTMLElement | null;
    while (
      box &&
      !(box.scrollHeight > box.clientHeight + 10 && getComputedStyle(box).overflowY !== 'visible')
    ) {
      box = box.parentElement;
    }
    if (!box) throw new Error('no scrolling list');
    const from = performance.now();
    const frames: number[] = [];
    let last = performance.now();
    let still = 0;
    for (let i = 0; i < 5000 && still < 20; i++) {
      const before = box.scrollTop;
      box.scrollTop = before + 1200;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      frames.push(now - last);
      last = now;
      still = box.scrollTop === before ? still + 1 : 0;
    }
    return { frames, from };
  });
}

async function oneRun(app: AppUnderTest, count: number): Promise<Run> {
  await postSim(app, '/__sim/hospitals/generated', { count });
  const page = await freshPage(app, SETTLED_START);
  try {
    await page.addInitScript({ content: PROBE });
    await page.goto(`${app.url}/hospital/list`);
    await page.waitForFunction(
      () => (window as unknown as { __probe: { firstRowAt: number } }).__probe.firstRowAt > 0,
      undefined,
      { timeout: 60000 },
    );
    const [answerToRowsMs, decodedToRowsMs] = await page.evaluate(() => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('queryHospitalList')) as PerformanceResourceTiming[];
      const answer = entries[entries.length - 1];
      const probe = (window as unknown as { __probe: { firstRowAt: number; decodedAt: number } })
        .__probe;
      return [probe.firstRowAt - answer.responseEnd, probe.firstRowAt - probe.decodedAt];
    });
    // Let the page settle (the stored answer, images) before scrolling.
    await page.waitForTimeout(1500);
    const { frames, from } = await scrollToEnd(page);
    const tasks = await page.evaluate(
      (t0) =>
        (
          window as unknown as { __probe: { longTasks: Array<{ at: number; ms: number }> } }
        ).__probe.longTasks.filter((x) => x.at >= t0),
      from,
    );
    const rows = await page.locator('[data-testid^="hospital-row-"][data-testid$="-name"]').count();
    const last = await page.getByText(`测试医院${String(count).padStart(5, '0')}`).count();
    if (last === 0) throw new Error(`the last of ${count} hospitals was not shown after scrolling`);
    return {
      count,
      answerToRowsMs,
      decodedToRowsMs,
      frameP95Ms: percentile(frames.slice(1), 95),
      frameMaxMs: Math.max(...frames.slice(1)),
      longTasksOver50ms: tasks.filter((t) => t.ms > LIMITS.longTaskMs).length,
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.ms)),
      rows,
    };
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  const app = await openApp();
  const runs: Run[] = [];
  try {
    await oneRun(app, 50); // warm-up: caches of the build and the browser
    for (let round = 0; round < ROUNDS; round++) {
      for (const count of round % 2 ? [...COUNTS].reverse() : COUNTS) {
        const run = await oneRun(app, count);
        runs.push(run);
        console.log(
          `${String(count).padStart(4)} hospitals: answer to rows ${run.answerToRowsMs.toFixed(1)} ms ` +
            `(decoded answer to rows ${run.decodedToRowsMs.toFixed(1)} ms), ` +
            `frames p95 ${run.frameP95Ms.toFixed(1)} ms (max ${run.frameMaxMs.toFixed(1)}), ` +
            `long tasks >50 ms while scrolling ${run.longTasksOver50ms} (longest ${run.longestTaskMs.toFixed(0)} ms), ` +
            `rows in the page ${run.rows}`,
        );
      }
    }
    await postSim(app, '/__sim/hospitals/generated', { count: null });
  } finally {
    await app.close();
  }
  const of = (count: number) => runs.filter((r) => r.count === count);
  const small = median(of(50).map((r) => r.answerToRowsMs));
  const large = median(of(5000).map((r) => r.answerToRowsMs));
  const figures = {
    rounds: ROUNDS,
    answerToRowsMs50: Number(small.toFixed(1)),
    answerToRowsMs5000: Number(large.toFixed(1)),
    rowsRatio: Number((large / small).toFixed(3)),
    decodedToRowsMs50: Number(median(of(50).map((r) => r.decodedToRowsMs)).toFixed(1)),
    decodedToRowsMs5000: Number(median(of(5000).map((r) => r.decodedToRowsMs)).toFixed(1)),
    decodedRowsRatio: Number(
      (
        median(of(5000).map((r) => r.decodedToRowsMs)) /
        median(of(50).map((r) => r.decodedToRowsMs))
      ).toFixed(3),
    ),
    frameP95Ms5000: Number(median(of(5000).map((r) => r.frameP95Ms)).toFixed(1)),
    longTasksOver50ms: Math.max(...of(5000).map((r) => r.longTasksOver50ms)),
    longestTaskMs5000: Number(Math.max(...of(5000).map((r) => r.longestTaskMs)).toFixed(0)),
    rowsInPage5000: Math.max(...of(5000).map((r) => r.rows)),
  };
  const ok = figures.rowsRatio <= LIMITS.rowsRatio && figures.longTasksOver50ms === 0;
  console.log(
    ok ? 'within the goals' : `outside the goals (ratio <= ${LIMITS.rowsRatio}, no long task)`,
  );
  console.log(JSON.stringify(figures));
  if (!ok) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
