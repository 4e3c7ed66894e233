/**
 * Open-and-close cycles of three pages in headless Chromium, each in its own
 * browser page and interleaved cycle by cycle: a page without a list (the
 * hospital introduction, the baseline), the hospital list and the doctor list
 * (both tabs). The JS heap after garbage collection every 10 cycles gives each
 * page's growth in bytes a cycle; the lists' growth is reported over the
 * baseline's, and the plain growth beside it.
 */
import type { Page } from 'playwright-core';
import { loggedInSession } from '../e2e/support';
import { testBuild } from './support/build';
import { freshPage, heapAfterGc, openApp } from './support/browser_app';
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
          s.heaps.set(i, await heapAfterGc(s.page!));
        }
        process.stderr.write(`cycle ${i}/${CYCLES}\n`);
      }
    }
    for (const s of SUBJECTS) await s.page!.context().close();
  } finally {
    await app.close();
  }

  const [base, ...lists] = SUBJECTS;
  const baseStretches = stretches(base!.heaps);
  const out: string[] = [
    `\n${CYCLES} cycles of each page, interleaved; heap after GC every ${EVERY}`,
  ];
  const figures: Record<string, number> = { cycles: CYCLES };
  let worst = -Infinity;
  let worstSpread = spread([NaN]);
  for (const s of SUBJECTS) {
    const at = (c: number) => s.heaps.get(c)!;
    const last = Math.max(...s.heaps.keys());
    const growthPct = ((at(last) - at(FIRST)) / at(FIRST)) * 100;
    out.push(
      `${s.name.padEnd(13)} heap ${(at(FIRST) / 1e6).toFixed(2)} MB at cycle ${FIRST}, ${(at(last) / 1e6).toFixed(2)} MB at ${last}: ` +
        `${growthPct.toFixed(2)} %, ${slope(s.heaps).toFixed(0)} bytes a cycle`,
    );
    figures[`${s.name}GrowthPct`] = round(growthPct, 2);
    figures[`${s.name}BytesPerCycle`] = round(slope(s.heaps), 0);
    figures[`${s.name}HeapMb`] = round(at(last) / 1e6, 2);
  }
  for (const s of lists) {
    const over = spread(stretches(s.heaps).map((v, k) => v - baseStretches[k]!));
    const overSlope = slope(s.heaps) - slope(base!.heaps);
    out.push(
      `${s.name} over the baseline: ${overSlope.toFixed(0)} bytes a cycle (fit); per ${EVERY}-cycle stretch ${showSpread(over, 0)}`,
    );
    Object.assign(figures, spreadFields(`${s.name}OverBaselineStretch`, over));
    figures[`${s.name}OverBaseline`] = round(overSlope, 0);
    if (overSlope > worst) {
      worst = overSlope;
      worstSpread = over;
    }
  }
  const bytesPerCycleOverBaseline = round(worst, 0);
  out.push('\ngoal:');
  out.push(...goalLines([['bytesPerCycleOverBaseline', bytesPerCycleOverBaseline, GOAL_BYTES]]));
  out.push(
    JSON.stringify({
      bytesPerCycleOverBaseline,
      bytesPerCycleOverBaselineQ1: round(worstSpread.q1, 0),
      bytesPerCycleOverBaselineQ3: round(worstSpread.q3, 0),
      ...figures,
    }),
  );
  process.stdout.write(`${out.join('\n')}\n`);
}

runBench(main);
