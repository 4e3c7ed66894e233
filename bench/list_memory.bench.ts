/**
 * Open-and-close cycles of three pages in headless Chromium, each in its own
 * browser page and interleaved cycle by cycle: a page without a list (the
 * hospital introduction, the baseline), the hospital list and the doctor list
 * (both tabs). The JS heap after garbage collection every 10 cycles gives each
 * page's growth in bytes a cycle; the lists' growth is reported over the
 * baseline's, and the plain growth beside it. The goal is judged on the heap's
 * objects without the compiled code (from a heap snapshot): the code grows with
 * the functions the engine has compiled so far, which is not what a closed page
 * leaves behind; the whole heap is reported beside it.
 */
import type { Page } from 'playwright-core';
import { loggedInSession } from '../e2e/support';
import { testBuild } from './support/build';
import { freshPage, objectHeapAfterGc, openApp } from './support/browser_app';
import { goalLines, round, runBench, showSpread, spread, spreadFields } from './support/stats';

const CYCLES = Math.max(20, Number(process.env.BENCH_CYCLES ?? 100));
const FIRST = 10;
const EVERY = 10;
const GOAL_BYTES = 1024;

interface Subject {
  name: 'baseline' | 'hospitalList' | 'doctorList';
  page?: Page;
  prepare(page: Page, url: string): Promise<void>;
  open(page: Page): Promise<void>;
  close(page: Page): Promise<void>;
  /** Heap after GC by cycle. */
  heaps: Map<number, number>;
  /** Its objects without the compiled code, by cycle. */
  objects: Map<number, number>;
}

async function visible(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).last().waitFor({ timeout: 20000 });
}

async function gone(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor({ state: 'detached', timeout: 20000 });
}

async function back(page: Page, testId: string): Promise<void> {
  await page.goBack();
  await gone(page, testId);
}

const SUBJECTS: Subject[] = [
  {
    name: 'baseline',
    heaps: new Map(),
    objects: new Map(),
    async prepare(page, url) {
      await page.goto(`${url}/dev/hospitals`);
      await visible(page, 'dev-hospitals-blank');
    },
    async open(page) {
      await page.getByTestId('dev-hospitals-blank').click();
      await visible(page, 'hospital-intro-page');
    },
    close: (page) => back(page, 'hospital-intro-page'),
  },
  {
    name: 'hospitalList',
    heaps: new Map(),
    objects: new Map(),
    async prepare(page, url) {
      await page.goto(`${url}/dev/hospitals`);
      await visible(page, 'dev-hospitals-appoint');
    },
    async open(page) {
      await page.getByTestId('dev-hospitals-appoint').click();
      await page
        .locator('[data-testid="hospital-list-page"] [data-testid="hospital-row-0"]')
        .waitFor({
          timeout: 20000,
        });
    },
    close: (page) => back(page, 'hospital-list-page'),
  },
  {
    name: 'doctorList',
    heaps: new Map(),
    objects: new Map(),
    async prepare(page, url) {
      await page.goto(`${url}/dev/hospitals`);
      await page.getByTestId('dev-hospitals-appoint').click({ timeout: 20000 });
      await page
        .locator('[data-testid="hospital-list-page"] [data-testid="hospital-row-0"]')
        .click({ timeout: 20000 });
      await visible(page, 'dept-row-0');
    },
    async open(page) {
      await page.getByTestId('dept-row-0').click();
      await visible(page, 'schedule-chip-0-0');
      await page.getByTestId('doctor-tab-1').click();
      await visible(page, 'doctor-row-0');
    },
    close: (page) => back(page, 'doctor-list-page'),
  },
];

/** Least-squares slope of heap against cycle, bytes a cycle. */
function slope(heaps: Map<number, number>): number {
  const xs = [...heaps.keys()];
  const ys = xs.map((x) => heaps.get(x)!);
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = ys.reduce((a, b) => a + b, 0) / ys.length;
  let num = 0;
  let den = 0;
  xs.forEach((x, i) => {
    num += (x - mx) * (ys[i]! - my);
    den += (x - mx) ** 2;
  });
  return num / den;
}

/** Bytes a cycle over each 10-cycle stretch. */
function stretches(heaps: Map<number, number>): number[] {
  const xs = [...heaps.keys()].sort((a, b) => a - b);
  return xs.slice(1).map((x, i) => (heaps.get(x)! - heaps.get(xs[i]!)!) / (x - xs[i]!));
}

async function main(): Promise<void> {
  const app = await openApp({ distDir: testBuild() });
  try {
    const { storage } = await loggedInSession(app);
    for (const s of SUBJECTS) {
      s.page = await freshPage(app, storage);
      await s.prepare(s.page, app.url);
    }
    for (let i = 1; i <= CYCLES; i++) {
      // The order turns every cycle, so drift on a busy machine falls on all three alike.
      const order = SUBJECTS.map((_, k) => SUBJECTS[(k + i) % SUBJECTS.length]!);
      for (const s of order) {
        await s.open(s.page!);
        await s.close(s.page!);
      }
      if (i >= FIRST && (i - FIRST) % EVERY === 0) {
        for (const s of order) {
          await s.page!.waitForTimeout(300);
          const { heap, objects } = await objectHeapAfterGc(s.page!);
          s.heaps.set(i, heap);
          s.objects.set(i, objects);
        }
        process.stderr.write(`cycle ${i}/${CYCLES}\n`);
      }
    }
    for (const s of SUBJECTS) await s.page!.context().close();
  } finally {
    await app.close();
  }

  const out: string[] = [
    `\n${CYCLES} cycles of each page, interleaved; heap after GC every ${EVERY}`,
  ];
  const figures: Record<string, number> = { cycles: CYCLES };
  const heap = growth('heap', (s) => s.heaps, out, figures);
  const objects = growth('objects', (s) => s.objects, out, figures);
  out.push('\ngoal (the objects, compiled code left out):');
  out.push(...goalLines([['bytesPerCycleOverBaseline', objects.worst, GOAL_BYTES]]));
  out.push(
    JSON.stringify({
      bytesPerCycleOverBaseline: objects.worst,
      bytesPerCycleOverBaselineQ1: round(objects.spread.q1, 0),
      bytesPerCycleOverBaselineQ3: round(objects.spread.q3, 0),
      heapBytesPerCycleOverBaseline: heap.worst,
      heapBytesPerCycleOverBaselineQ1: round(heap.spread.q1, 0),
      heapBytesPerCycleOverBaselineQ3: round(heap.spread.q3, 0),
      ...figures,
    }),
  );
  process.stdout.write(`${out.join('\n')}\n`);
}

/**
 * Each page's growth of one series and the lists' over the baseline's; the worst list's figure
 * (fit) and its stretch spread. Keys of `figures` start with the series' name but for the heap.
 */
function growth(
  series: 'heap' | 'objects',
  of: (s: Subject) => Map<number, number>,
  out: string[],
  figures: Record<string, number>,
): { worst: number; spread: ReturnType<typeof spread> } {
  const [base, ...lists] = SUBJECTS;
  const key = (name: string) =>
    series === 'heap' ? name : `${series}${name[0]!.toUpperCase()}${name.slice(1)}`;
  const baseStretches = stretches(of(base!));
  out.push(`${series}:`);
  let worst = -Infinity;
  let worstSpread = spread([NaN]);
  for (const s of SUBJECTS) {
    const values = of(s);
    const at = (c: number) => values.get(c)!;
    const last = Math.max(...values.keys());
    const growthPct = ((at(last) - at(FIRST)) / at(FIRST)) * 100;
    out.push(
      `  ${s.name.padEnd(13)} ${(at(FIRST) / 1e6).toFixed(2)} MB at cycle ${FIRST}, ${(at(last) / 1e6).toFixed(2)} MB at ${last}: ` +
        `${growthPct.toFixed(2)} %, ${slope(values).toFixed(0)} bytes a cycle`,
    );
    figures[key(`${s.name}GrowthPct`)] = round(growthPct, 2);
    figures[key(`${s.name}BytesPerCycle`)] = round(slope(values), 0);
    figures[key(`${s.name}HeapMb`)] = round(at(last) / 1e6, 2);
  }
  for (const s of lists) {
    const over = spread(stretches(of(s)).map((v, k) => v - baseStretches[k]!));
    const overSlope = slope(of(s)) - slope(of(base!));
    out.push(
      `  ${s.name} over the baseline: ${overSlope.toFixed(0)} bytes a cycle (fit); per ${EVERY}-cycle stretch ${showSpread(over, 0)}`,
    );
    Object.assign(figures, spreadFields(key(`${s.name}OverBaselineStretch`), over));
    figures[key(`${s.name}OverBaseline`)] = round(overSlope, 0);
    if (overSlope > worst) {
      worst = overSlope;
      worstSpread = over;
    }
  }
  return { worst: round(worst, 0), spread: worstSpread };
}

runBench(main);
