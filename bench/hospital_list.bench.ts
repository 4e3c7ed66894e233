/**
 * The hospital list page on top (scoped to it) in the web test build, with 50
 * and with 5,000 hospitals, opened directly ("/hospital/list") and from the
 * home tab's recommended-hospitals heading. Per run: the time from the arrival
 * of the page's own answer to the first frame with its rows painted, the long
 * tasks in between, then (5,000 only) scrolling at 100 and at 600 points a
 * frame with the frames whose list shows no row at a probe point counted as
 * blank and the long tasks while scrolling. Sizes interleaved in every round.
 */
import { wrapService } from '../sim/services/index';
import { APPOINT_SERVICE } from '../sim/services/hospital_list';
import { testBuild } from './support/build';
import { openApp, postSim, SETTLED_START, type AppUnderTest } from './support/browser_app';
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

/**
 * Ten rounds are the floor: BENCH_ROUNDS=3 still gives 10, BENCH_ROUNDS=20 gives 20.
 */
const ROUNDS = Math.max(10, Number(process.env.BENCH_ROUNDS ?? 10));
const COUNTS = [50, 5000] as const;
const WAYS = ['direct', 'fromHome'] as const;
type Way = (typeof WAYS)[number];
const SPEEDS = [100, 600] as const;
/**
 * An upper bound for each speed: scroll stops earlier when the list reaches its end.
 */
const FRAMES_PER_SPEED = Number(process.env.BENCH_FRAMES ?? 200);
/**
 * rowsRatio is the time with 5,000 hospitals divided by the time with 50, so 1.2 stands for 20 %
 * longer. The other two are counts summed over the runs, so a single long task or blank frame is
 * already above them.
 */
const GOALS = { rowsRatio: 1.2, longTasksOver50ms: 0, blankFrames: 0 };
const PAGE = '[data-testid="hospital-list-page"]';
/**
 * PROBE sets this header in the page and the wrapped service reads it, so both must use the same
 * name.
 */
const HEADER = 'x-bench-request';

// The generated answer names the request it answers (in its first record's address), so the run
// knows which answer the page's rows come from.
wrapService(`${APPOINT_SERVICE}/queryHospitalList`, (inner) => async (context) => {
  const result = await inner(context);
  const tag = context.headers[HEADER];
  const list = result.param;
  // Answers to requests without the header pass through unchanged, and so does an empty list,
  // which has no record to carry the tag.
  if (typeof tag === 'string' && Array.isArray(list) && list.length > 0) {
    // The first record and the array are copied, so the tag of one request is not written into
    // records the inner service may hand out again. Request 2 gets the address 应答2, from which
    // PROBE reads back "2".
    result.param = [{ ...list[0], address: `应答${tag}` }, ...list.slice(1)];
  }
  return result;
});

// In the page before the app: each hospital request numbered, the first frame with the list
// page's rows painted, and every long task.
const PROBE = `(() => {
  const probe = { sends: [], firstRowAt: 0, rowTag: '', longTasks: [] };
  window.__probe = probe;
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchUrl = String(url);
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (body) {
    if (this.__benchUrl && this.__benchUrl.indexOf('queryHospitalList') >= 0) {
      const n = probe.sends.length + 1;
      this.setRequestHeader(${JSON.stringify(HEADER)}, String(n));
      probe.sends.push({ n, at: performance.now() });
    }
    return send.call(this, body);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    const row = document.querySelector(${JSON.stringify(`${PAGE} [data-testid="hospital-row-0"]`)});
    if (row) {
      const tag = /应答(\\d+)/.exec(row.textContent || '');
      // Painted in the frame after the one that found it in the document.
      requestAnimationFrame(() => {
        probe.rowTag = tag ? tag[1] : '';
        probe.firstRowAt = performance.now();
      });
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/**
 * What PROBE collects in window.__probe. Its times are milliseconds on the page's own performance
 * clock, so they compare directly with resource timings and with the from and to of scroll.
 * firstRowAt stays 0 until the rows are painted, and rowTag is empty when the first row's text
 * carries no tag.
 */
interface Probe {
  sends: Array<{ n: number; at: number }>;
  firstRowAt: number;
  rowTag: string;
  longTasks: Array<{ at: number; ms: number }>;
}

interface Run {
  way: Way;
  count: number;
  answerToRowsMs: number;
  longTasksBeforeRows: number;
  /**
   * Set for runs with 5,000 hospitals only, keyed by the speed in points a frame.
   */
  scroll?: Record<number, { frames: number; blank: number; longTasks: number; p95: number }>;
  /**
   * Bytes after garbage collection; for 5,000 hospitals it is taken after the scrolling.
   */
  heap: number;
}

/** Scrolls the page's list `frames` frames at `speed` points a frame; counts blank frames. */
async function scroll(
  page: RawPage,
  speed: number,
  frames: number,
): Promise<{ from: number; to: number; times: number[]; blank: number }> {
  // A text, not a function: the compiler's helpers must not leak into the page.
  return await page.evaluate<{
    /**
     * from and to enclose the scrolling on the page's clock, so that oneRun can pick out the long
     * tasks that fall into it.
     */
    from: number;
    to: number;
    /**
     * One interval per frame actually scrolled, so its length can be below the requested number of
     * frames.
     */
    times: number[];
    /**
     * A frame counts once, however many of its three probe heights lack a row. For a view starting
     * at 100 and 600 high they lie at 250, 400 and 550; each must fall inside a row's box, give or
     * take one point.
     */
    blank: number;
  }>(`(async () => {
    const list = document.querySelector(${JSON.stringify(PAGE)});
    const first = list && list.querySelector('[data-testid="hospital-row-0"]');
    let box = first;
    while (box && !(box.scrollHeight > box.clientHeight + 10 && getComputedStyle(box).overflowY !== 'visible')) {
      box = box.parentElement;
    }
    if (!box) throw new Error('no scrolling list in the list page');
    const view = box.getBoundingClientRect();
    const probes = [0.25, 0.5, 0.75].map((f) => view.top + view.height * f);
    const from = performance.now();
    const times = [];
    let blank = 0;
    let last = performance.now();
    for (let i = 0; i < ${frames}; i++) {
      box.scrollTop += ${speed};
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      times.push(now - last);
      last = now;
      const rows = [...box.querySelectorAll('[data-testid^="hospital-row-"]')]
        .filter((e) => /^hospital-row-\\d+$/.test(e.getAttribute('data-testid') || ''))
        .map((e) => (e.parentElement || e).getBoundingClientRect());
      const covered = (y) => rows.some((r) => r.top - 1 <= y && y <= r.bottom + 1);
      if (!probes.every(covered)) blank++;
      if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) break;
    }
    return { from, to: performance.now(), times, blank };
  })()`);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Measures one way and size in a page of its own: sets the number of hospitals, opens the list,
 * matches the painted rows to their request and that request to its network timing, then scrolls
 * if the list is the large one. Rows that name no request make the run fail instead of yielding a
 * wrong time.
 */
async function oneRun(app: AppUnderTest, way: Way, count: number): Promise<Run> {
  await postSim(app, '/__sim/hospitals/generated', { count });
  // A fresh profile, in a page without the Network domain (see raw_page.ts).
  const page = await RawPage.open(app.browser, {
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    storage: SETTLED_START,
  });
  try {
    // Must come before the first navigation: the probe has to patch XMLHttpRequest before the app
    // sends anything, or the request stays unnumbered.
    await page.addInitScript(PROBE);
    const header = '[data-testid="home-hospitals-header"]';
    if (way === 'direct') {
      await page.goto(`${app.url}/hospital/list`);
    } else {
      await page.goto(`${app.url}/`);
      await page.waitFor(`document.querySelector('${header}')`, 60_000);
      // The start-up's own requests and lists first: the run times the page's answer alone.
      await sleep(2000);
      await page.click(header);
    }
    // The probe writes rowTag before firstRowAt, so a time above 0 means the tag can be read too.
    await page.waitFor('window.__probe.firstRowAt > 0', 60_000);
    const probe = await page.evaluate<Probe>('window.__probe');
    // The page may have sent several hospital requests, for example from the home tab. The tag
    // selects the one whose answer the rows show, not simply the first or the last.
    const send = probe.sends.find((s) => String(s.n) === probe.rowTag);
    if (!send) throw new Error(`the list page's rows name no request of this run (${way})`);
    // Resource timings carry no request number, so the entry that started closest to the send is
    // taken. With a send at 1200 ms and entries starting at 400 and 1201, the second one gives
    // responseEnd.
    const responseEnd = await page.evaluate<number>(`(() => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('queryHospitalList'));
      const at = ${send.at};
      entries.sort((a, b) => Math.abs(a.startTime - at) - Math.abs(b.startTime - at));
      return entries.length ? entries[0].responseEnd : NaN;
    })()`);
    const run: Run = {
      way,
      count,
      answerToRowsMs: probe.firstRowAt - responseEnd,
      longTasksBeforeRows: probe.longTasks.filter(
        (t) => t.at + t.ms > responseEnd && t.at < probe.firstRowAt && t.ms > 50,
      ).length,
      heap: 0,
    };
    if (count === 5000) {
      // Let the page settle (the stored answer, images) before scrolling.
      await sleep(1500);
      run.scroll = {};
      // Both speeds run on the same page, the second from where the first stopped: 200 frames at
      // 100 points lead up to 20,000 points down the list before the 600 begins.
      for (const speed of SPEEDS) {
        const s = await scroll(page, speed, FRAMES_PER_SPEED);
        // The probe's list keeps growing from the page's start, so only tasks overlapping this
        // speed's own scrolling are taken from it.
        const tasks = (await page.evaluate<Probe['longTasks']>('window.__probe.longTasks')).filter(
          (t) => t.at + t.ms > s.from && t.at < s.to && t.ms > 50,
        ).length;
        // The first interval is dropped because it starts in the middle of a frame. Of 200 frames
        // 199 intervals remain, and index floor(199 × 0.95) = 189 gives the 95th percentile. If
        // just one frame was scrolled, nothing remains and p95 is 0.
        const sorted = s.times.slice(1).sort((a, b) => a - b);
        run.scroll[speed] = {
          frames: s.times.length,
          blank: s.blank,
          longTasks: tasks,
          p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
        };
      }
    }
    // Read last, so that the forced collection falls into none of the timed spans.
    run.heap = await page.heapAfterGc();
    return run;
  } finally {
    // Runs after a failure as well, so a failed run leaves no page open.
    await page.close();
  }
}

function describe(run: Run): string {
  const parts = [
    `${run.way.padEnd(8)} ${String(run.count).padStart(4)} hospitals: answer to rows ${run.answerToRowsMs.toFixed(1)} ms`,
    `long tasks before rows ${run.longTasksBeforeRows}`,
    `heap ${(run.heap / 1e6).toFixed(1)} MB`,
  ];
  // Runs with 50 hospitals have no scroll figures and add nothing here.
  for (const [speed, s] of Object.entries(run.scroll ?? {})) {
    parts.push(
      `${speed} pt/frame: ${s.blank}/${s.frames} blank, p95 ${s.p95.toFixed(1)} ms, long tasks ${s.longTasks}`,
    );
  }
  return parts.join(', ');
}

async function main(): Promise<void> {
  const app = await openApp({ distDir: testBuild() });
  const runs: Run[] = [];
  try {
    for (const way of WAYS) await oneRun(app, way, 50); // warm-up: caches of the build and browser
    for (let r = 0; r < ROUNDS; r++) {
      // The ways get r >> 1 and the sizes r: rounds 0 to 3 pass 0, 0, 1, 1 and 0, 1, 2, 3. The two
      // orders therefore do not change in step, and neither way stays tied to one order of sizes.
      for (const way of interleaved(WAYS, r >> 1)) {
        for (const count of interleaved(COUNTS, r)) {
          const run = await oneRun(app, way, count);
          runs.push(run);
          // Progress goes to stderr, which leaves stdout to the final report.
          process.stderr.write(`round ${r + 1}/${ROUNDS} ${describe(run)}\n`);
        }
      }
    }
    await postSim(app, '/__sim/hospitals/generated', { count: null });
  } finally {
    await app.close();
  }

  const out: string[] = [`\n${ROUNDS} rounds, 50 and 5,000 hospitals interleaved`];
  const figures: Record<string, number> = { rounds: ROUNDS };
  const ratios: Record<Way, number> = { direct: NaN, fromHome: NaN };
  for (const way of WAYS) {
    const of = (count: number) => runs.filter((r) => r.way === way && r.count === count);
    const small = of(50);
    const large = of(5000);
    // Runs are stored in round order and every round adds one of each way and size, so equal
    // indexes come from the same round. Each ratio compares neighbours in time: 120 ms against 100
    // ms gives 1.2. The median is taken over these ratios, not formed from the two medians.
    const s = spread(large.map((l, i) => l.answerToRowsMs / small[i]!.answerToRowsMs));
    ratios[way] = s.median;
    const ms = (list: Run[]) => spread(list.map((r) => r.answerToRowsMs));
    out.push(
      `${way}: answer to rows ${showSpread(ms(small), 1)} ms (50) and ${showSpread(ms(large), 1)} ms (5,000); ratio ${showSpread(s)}`,
    );
    // Suffix that keeps the two ways apart in the flat figures, as in heapMb50Direct and
    // heapMb50FromHome.
    const key = way === 'direct' ? 'Direct' : 'FromHome';
    Object.assign(figures, spreadFields(`rowsRatio${key}`, s));
    figures[`answerToRowsMs50${key}`] = round(ms(small).median, 1);
    figures[`answerToRowsMs5000${key}`] = round(ms(large).median, 1);
    figures[`heapMb50${key}`] = round(spread(small.map((r) => r.heap)).median / 1e6, 2);
    figures[`heapMb5000${key}`] = round(spread(large.map((r) => r.heap)).median / 1e6, 2);
  }
  const large = runs.filter((r) => r.count === 5000);
  const sum = (f: (r: Run) => number) => large.reduce((a, r) => a + f(r), 0);
  // Covers both sizes, whereas the scrolling sums below come from the runs with 5,000 hospitals
  // alone.
  const beforeRows = runs.reduce((a, r) => a + r.longTasksBeforeRows, 0);
  const scrolling = sum((r) => SPEEDS.reduce((a, s) => a + (r.scroll?.[s]?.longTasks ?? 0), 0));
  const blank: Record<number, number> = {};
  const frames: Record<number, number> = {};
  for (const speed of SPEEDS) {
    blank[speed] = sum((r) => r.scroll?.[speed]?.blank ?? 0);
    frames[speed] = sum((r) => r.scroll?.[speed]?.frames ?? 0);
    out.push(
      `scrolling at ${speed} points a frame: ${blank[speed]} blank frames of ${frames[speed]}, frame p95 median ${spread(large.map((r) => r.scroll?.[speed]?.p95 ?? NaN)).median.toFixed(1)} ms`,
    );
  }
  out.push(
    `long tasks over 50 ms: ${beforeRows} between answer and rows, ${scrolling} while scrolling`,
  );
  // The slower way decides, so a good ratio in one cannot hide a bad one in the other: 1.05 direct
  // and 1.18 from home are judged as 1.18.
  const rowsRatio = round(Math.max(ratios.direct, ratios.fromHome));
  // The keys repeat the values of SPEEDS, here and in the JSON below. A speed changed there must
  // be changed here too, or the sum becomes NaN.
  const blankFrames = blank[100]! + blank[600]!;
  out.push('\ngoals (medians; counts over all runs):');
  out.push(
    ...goalLines([
      ['rowsRatio (the larger of both ways)', rowsRatio, GOALS.rowsRatio],
      ['longTasksOver50ms', beforeRows + scrolling, GOALS.longTasksOver50ms],
      ['blankFrames', blankFrames, GOALS.blankFrames],
    ]),
  );
  // The last line of the report is one JSON object for machines, with the three judged figures
  // first.
  out.push(
    JSON.stringify({
      rowsRatio,
      longTasksOver50ms: beforeRows + scrolling,
      blankFrames,
      ...figures,
      longTasksBeforeRows: beforeRows,
      longTasksWhileScrolling: scrolling,
      blankFrames100: blank[100],
      blankFrames600: blank[600],
      scrollFrames100: frames[100],
      scrollFrames600: frames[600],
    }),
  );
  process.stdout.write(`${out.join('\n')}\n`);
}

runBench(main);
